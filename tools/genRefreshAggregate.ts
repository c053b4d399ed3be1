// Builds the formation table `RefreshAggregateCfg` from its shape rules and writes it into the
// base configuration file, leaving every other table as it is.
//   node --import tsx tools/genRefreshAggregate.ts

import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Log } from "../engine/Log";
import type { RefreshAggregateCfg } from "../scripts/game/config/GameJsonCfg";
import { formatGameJsonCfg } from "./formatGameJsonCfg";

export const BASE_CFG_FILE = fileURLToPath(new URL("../assets/configs/GameJsonCfg.json", import.meta.url));

type Point = readonly [x: number, y: number];

interface Shape {
  readonly shape: number;
  readonly heading: number;
  readonly points: readonly Point[];
  /** The point index that takes the family's big monster; the others take the small one. */
  readonly big?: number;
}

const line = (count: number, at: (i: number) => Point): Point[] => Array.from({ length: count }, (_, i) => at(i));

const CROSS: Point[] = [[580, 370], [665, 370], [750, 370], [665, 455], [665, 285]];

const SHAPES: readonly Shape[] = [
  { shape: 1, heading: 90, points: line(20, (i) => [113 + 58 * i, 140]) },
  { shape: 2, heading: 270, points: line(20, (i) => [113 + 58 * i, 600]) },
  { shape: 3, heading: 0, points: line(10, (i) => [113, 603 - 52 * i]) },
  { shape: 4, heading: 180, points: line(10, (i) => [1218, 603 - 52 * i]) },
  { shape: 5, heading: -20, points: [[96, 252], [137, 293], [178, 334], [219, 375], [260, 416], [301, 457], [342, 499], [383, 540], [424, 581], [465, 622]] },
  { shape: 6, heading: -200, points: [[865, 118], [906, 159], [947, 200], [988, 241], [1029, 282], [1070, 323], [1111, 365], [1152, 406], [1193, 447], [1234, 488]] },
  { shape: 7, heading: -340, points: [[96, 488], [137, 447], [178, 406], [219, 365], [260, 324], [301, 283], [342, 241], [383, 200], [424, 159], [465, 118]] },
  { shape: 8, heading: -160, points: [[865, 622], [906, 581], [947, 540], [988, 499], [1029, 458], [1070, 417], [1111, 375], [1152, 334], [1193, 293], [1234, 252]] },
  { shape: 9, heading: -270, points: CROSS },
  { shape: 11, heading: 0, points: CROSS },
  { shape: 13, heading: -90, points: CROSS },
  { shape: 15, heading: -180, points: CROSS },
  { shape: 17, heading: -45, big: 6, points: [[88, 630], [208, 630], [148, 570], [208, 570], [88, 510], [148, 510], [208, 510]] },
  { shape: 18, heading: 0, big: 6, points: [[96, 370], [181, 455], [181, 370], [181, 285], [223, 412], [223, 328], [266, 370]] },
  { shape: 19, heading: -315, big: 6, points: [[93, 110], [93, 230], [153, 170], [213, 110], [153, 230], [213, 170], [213, 230]] },
  { shape: 20, heading: -135, big: 6, points: [[1242, 630], [1122, 630], [1182, 570], [1242, 510], [1122, 570], [1182, 510], [1122, 510]] },
  { shape: 21, heading: -180, big: 6, points: [[1234, 370], [1149, 455], [1149, 370], [1149, 285], [1107, 412], [1107, 328], [1064, 370]] },
  { shape: 22, heading: -225, big: 6, points: [[1242, 110], [1122, 110], [1182, 170], [1242, 230], [1122, 170], [1182, 230], [1122, 230]] },
];

/** Family -> its small and big monster ids; all three families share points and headings. */
const FAMILIES: readonly { family: number; small: number; big: number }[] = [
  { family: 1, small: 1000, big: 1001 },
  { family: 2, small: 2000, big: 2001 },
  { family: 3, small: 3000, big: 3001 },
];

/** Row numbers that the table leaves out (the slots of the shapes 10, 12, 14 and 16 of family 1). */
const SKIPPED_IDS: ReadonlySet<number> = new Set([106, 116, 126, 136].flatMap((start) => [0, 1, 2, 3, 4].map((i) => start + i)));

export function buildRefreshAggregateCfg(): RefreshAggregateCfg[] {
  const rows: RefreshAggregateCfg[] = [];
  let id = 0;
  for (const { family, small, big } of FAMILIES) {
    for (const { shape, heading, points, big: bigAt } of SHAPES) {
      points.forEach(([x, y], i) => {
        do id++;
        while (SKIPPED_IDS.has(id));
        rows.push({
          ID: id,
          RefreshAggregateID: family * 1000 + shape,
          XAxis: x,
          YAxis: y,
          Orientation: heading,
          MonsterID: i === bigAt ? big : small,
        });
      });
    }
  }
  return rows;
}

/** The file text with its formation table rebuilt; the other tables keep their place and rows. */
export function regenerateBaseCfg(fileText: string): string {
  const tables = JSON.parse(fileText) as Record<string, unknown[]>;
  tables.RefreshAggregateCfg = buildRefreshAggregateCfg();
  return formatGameJsonCfg(tables);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const before = readFileSync(BASE_CFG_FILE, "utf8");
  const after = regenerateBaseCfg(before);
  writeFileSync(BASE_CFG_FILE, after);
  Log.info(before === after ? "RefreshAggregateCfg unchanged" : "RefreshAggregateCfg rewritten");
}
