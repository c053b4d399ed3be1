// Every key the game writes, loaded with wrongly typed fields (numeric text, "NaN", null, a list
// where an object goes, an object where a list goes, a negative count): the whole game still boots
// to the home screen, each fault is one console error, the raw text is kept in one backup, the
// fields read their first-run values (or the number), no other key differs from a boot on the
// sound records, and a gain and a spend afterwards store numbers that the next start loads
// without a word.

import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../engine/platform/MemoryStorage";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import { UIMgr } from "../../../scripts/framework/manager/UIMgr";
import { UIID } from "../../../scripts/game/config/UIID";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { HeadlessPlayer } from "../../../tools/headless/HeadlessPlayer";

/**
 * Every storage key starts with this prefix. The live lookup cuts it off by length, so
 * "Vessaloranth:udata" becomes "udata".
 */
const P = "Vessaloranth:";
type Rec = Record<string, any>;

/**
 * At most one player is alive at a time: a new boot disposes the one before it, and the hook after
 * each test disposes the last.
 */
let player: HeadlessPlayer | null = null;

afterEach(() => {
  player?.dispose();
  player = null;
});

/** Boots on a copy of the texts and runs until the home screen's requests have settled. */
function boot(texts: Record<string, string>): { player: HeadlessPlayer; storage: MemoryStorage } {
  // A test may boot twice, first on the spoilt texts and then as a restart, so the earlier player
  // has to go before the next is built.
  player?.dispose();
  const storage = new MemoryStorage();
  // The texts are copied into a fresh storage, so a boot never changes SOUND, and a storage
  // returned by an earlier boot can still be read afterwards.
  for (const [k, v] of Object.entries(texts)) storage.setItem(k, v);
  player = new HeadlessPlayer({ seed: 5, storage });
  player.boot();
  // The wait is bounded at 900, and its result is asserted so that a start which hangs fails here
  // and not in a later check.
  expect(player.runUntil(() => player!.screensSettled(), 900)).toBe(true);
  expect(UIMgr.getInstance().getUIById(UIID.UIHome)).not.toBeNull();
  return { player, storage };
}

/**
 * The result is a plain snapshot: writes made to the storage afterwards do not show in it, which
 * lets two boots be compared.
 */
function texts(storage: MemoryStorage): Record<string, string> {
  return Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)!]));
}

/**
 * These are functions, not constants, so that each use asks the managers for the record of the
 * current boot and not for one kept from an earlier player.
 */
const user = () => PlayerMgr.getInstance().geUserData()!;
const data = () => PlayerDataMgr.getInstance();
const com = () => ComPlayerMgr.getInstance();

interface Case {
  case: string;
  key: string;
  /** Puts the wrongly typed fields into the stored record; returns how many there are. */
  spoil: (r: Rec) => number;
  /** The live record after the boot, checked field by field. */
  check: (d: Rec, first: Rec) => void;
  /** A gain and a spend (or what the record has of them). */
  use: () => void;
}

const CASES: Case[] = [
  {
    case: "wallet",
    key: P + "udata",
    // Each of the six assignments counts as one fault. The number returned must equal the number
    // of faulty fields, because the test expects exactly that many console errors.
    spoil: (r) => {
      Object.assign(r, { energyNum: "3", goldNum: "NaN", ingotNum: null, cheatDataArr: {}, startNum: -2, infiniteEnergy: "false" });
      return 6;
    },
    // Numeric text "3" reads as 3 and the text "false" as false, the negative count becomes 0, and
    // "NaN", null and the object in a list's place go back to the sound values.
    check: (d, first) => {
      expect([d.energyNum, d.goldNum, d.ingotNum, d.startNum, d.infiniteEnergy]).toEqual([3, first.goldNum, first.ingotNum, 0, false]);
      expect(d.cheatDataArr).toEqual(first.cheatDataArr);
    },
    // The gain comes before the spend, so the spend is covered whatever the wallet held: 50 in and
    // 20 out leaves 30 more gold.
    use: () => {
      user().addGoldNum(50);
      expect(user().subGoldNum(20)).toBe(true);
      user().addCheatNumById(3001, 2);
      expect(user().subCheatNumByCheatId(3001, 1)).toBe(true);
    },
  },
  {
    case: "skills",
    key: P + "skillData",
    // The faults sit at three depths: plain fields, fields inside a row, and a whole row replaced
    // by null. The null row is one fault, however many fields it had.
    spoil: (r) => {
      r.firstMySteryGetSkill = "true";
      r.initSkillData = [];
      r.dataArr[2].IsLock = "false";
      r.dataArr[3].Level = "NaN";
      r.dataArr[4] = null;
      return 5;
    },
    // The list put in place of an object reads as null, and the lost row 4 comes back complete,
    // not as an empty row.
    check: (d, first) => {
      expect(d.firstMySteryGetSkill).toBe(true);
      expect(d.initSkillData).toBeNull();
      expect(d.dataArr[2].IsLock).toBe(false);
      expect(d.dataArr[3].Level).toBe(first.dataArr[3].Level);
      expect(d.dataArr[4]).toEqual(first.dataArr[4]);
    },
    use: () => {
      data().getSkillData()!.upLevelSkill(4, 1);
      data().getSkillData()!.setSkillById(4, { IsLock: false, Level: 0 });
    },
  },
  {
    case: "talents",
    key: P + "TalentData",
    // Levels and row settings fail differently: the level -1 is raised to 0, while a bad Sort or
    // MaxLevel takes the value that the same row held before.
    spoil: (r) => {
      r.dataArr[0].Level = "2";
      r.dataArr[1].Level = -1;
      r.dataArr[2].Sort = null;
      r.dataArr[3].MaxLevel = "NaN";
      return 4;
    },
    check: (d, first) => {
      expect(d.dataArr.map((t: Rec) => t.Level).slice(0, 2)).toEqual([2, 0]);
      expect(d.dataArr[2].Sort).toBe(first.dataArr[2].Sort);
      expect(d.dataArr[3].MaxLevel).toBe(first.dataArr[3].MaxLevel);
    },
    use: () => data().getTalentData()!.upTalentLevel(1),
  },
  {
    case: "tasks",
    key: P + "TaskData",
    // The five faults are "4", "NaN", the type "3", the object in skillID and the bare 5. The num
    // 3 in the third row is sound and is not counted.
    spoil: (r) => {
      r.dataArr = [{ num: "4", type: 1 }, { num: "NaN", type: 2 }, { num: 3, type: "3", skillID: {} }, 5];
      return 5;
    },
    // The bare 5 is dropped, leaving three rows. These rows have no first-run counterpart, so the
    // "NaN" count becomes 0 and the bad skillID null.
    check: (d) => expect(d.dataArr).toEqual([{ num: 4, type: 1 }, { num: 0, type: 2 }, { num: 3, type: 3, skillID: null }]),
    // The sum proves that the stored "4" became a number: 4 + 2 is 6, whereas text would have been
    // joined to "42".
    use: () => {
      expect(data().getTaskData()!.addItemTaskNum(1, 2)).toBe(6);
      data().getTaskData()!.clearItemTaskBy(2);
    },
  },
  {
    case: "day clock",
    key: P + "Time",
    spoil: (r) => {
      Object.assign(r, { firstTime: String(r.firstTime), lastOnlineTime: null, lastLoginDayTime: [] });
      return 3;
    },
    // The numeric text still carries its time, so the exact value must return. Null and a list
    // carry none, so only the type of the other two is checked.
    check: (d, first) => {
      expect(d.firstTime).toBe(first.firstTime);
      expect(typeof d.lastOnlineTime).toBe("number");
      expect(typeof d.lastLoginDayTime).toBe("number");
    },
    use: () => data().getTimeData()!.updateLastLoginDayTime(),
  },
  {
    case: "tutorial",
    key: P + "guide",
    spoil: (r) => {
      r.currentId = "NaN";
      return 1;
    },
    check: (d) => expect(d.currentId).toBeGreaterThanOrEqual(1),
    use: () => PlayerMgr.getInstance().getGuideData()!.addCurrentId(),
  },
  {
    case: "energy offer",
    key: P + "InfiniteEnergyData",
    spoil: (r) => {
      Object.assign(r, { isGet: "yes", num: "2" });
      return 2;
    },
    // The text "yes" is not taken as true: only isGet false passes. The comparison covers the
    // whole record, so an extra field would fail as well.
    check: (d) => expect(d).toEqual({ isGet: false, num: 2 }),
    use: () => {
      data().getInfiniteEnergyData()!.addAdNum();
      data().getInfiniteEnergyData()!.clearNum();
    },
  },
  {
    case: "share",
    key: P + "shareData",
    spoil: (r) => {
      Object.assign(r, { path: 5, dayShareNum: "NaN", daylastShareTime: {} });
      return 3;
    },
    // A number is not turned into text for the path, which becomes empty. The unreadable count
    // becomes 0 and the unreadable time -1.
    check: (d) => expect(d).toEqual({ path: "", dayShareNum: 0, daylastShareTime: -1 }),
    use: () => PlayerMgr.getInstance().getShareData().toShare(true),
  },
  {
    case: "analytics",
    key: P + "trackdata",
    // Two of the four fields are names added here. Their fates differ: the object is removed from
    // the record, while the numeric text "4" is kept as the number 4.
    spoil: (r) => {
      Object.assign(r, { versionName: [], appStore: "1", spoiltMark: {}, spoiltCount: "4" });
      return 4;
    },
    check: (d) => {
      expect([d.versionName, d.appStore, d.spoiltCount]).toEqual(["1.0.0", 1, 4]);
      expect(d).not.toHaveProperty("spoiltMark");
    },
    use: () => PlayerMgr.getInstance().getTrackData()!.setToAppStore(),
  },
  {
    case: "sign-in",
    key: P + "sign",
    spoil: (r) => {
      Object.assign(r, { lastSignTime: "NaN", firstLoginTime: null, firstLoginDayTime: String(r.firstLoginDayTime), alredyIdx: {} });
      return 4;
    },
    check: (d, first) => {
      expect([d.lastSignTime, d.firstLoginDayTime, d.alredyIdx]).toEqual([-1, first.firstLoginDayTime, []]);
      expect(typeof d.firstLoginTime).toBe("number");
    },
    use: () => com().getSignData()!.startSign(1),
  },
  {
    case: "lottery",
    key: P + "lotty",
    // List entries are judged one by one: "2" and null are a fault each, the 1 is sound, and with
    // the two plain fields that makes four.
    spoil: (r) => {
      Object.assign(r, { lottyNum: "3", dontMustIds: [1, "2", null], lottyTickNum: -1 });
      return 4;
    },
    // The null entry is dropped and the list closes up to [1, 2]. The negative ticket number
    // returns to its sound value.
    check: (d, first) => expect(d).toEqual({ lottyNum: 3, dontMustIds: [1, 2], lottyTickNum: first.lottyTickNum }),
    use: () => {
      com().getLottyData()!.refreshTickNum(2, true);
      expect(com().getLottyData()!.refreshTickNum(1, false)).toBe(true);
    },
  },
  {
    case: "collection",
    key: P + "collection",
    spoil: (r) => {
      Object.assign(r, { index: "1", isGet: null, process: -1 });
      r.itemData[0].num = "3";
      r.itemData[1].isTips = "NaN";
      return 5;
    },
    // The row count is compared too, since a faulty row must be mended in place and not dropped
    // from the list.
    check: (d, first) => {
      expect([d.index, d.isGet, d.process, d.itemData[0].num, d.itemData[1].isTips]).toEqual([1, false, 0, 3, false]);
      expect(d.itemData.length).toBe(first.itemData.length);
    },
    use: () => com().getCollectionData()!.addData(1, 30, false),
  },
  {
    case: "free slots",
    key: P + "FreeTime",
    spoil: (r) => {
      r.itemData[0].adNum = "2";
      r.itemData[0].goodsId = "NaN";
      r.itemData[1].index = null;
      return 3;
    },
    check: (d, first) => {
      expect([d.itemData[0].adNum, d.itemData[0].goodsId, d.itemData[1].index]).toEqual([2, first.itemData[0].goodsId, first.itemData[1].index]);
    },
    // The id is looked up when the step runs. Reading it while the table is being built would come
    // before any game has booted.
    use: () => com().getFreeTimeData()!.addAdNum(d0()),
  },
];

function d0(): number {
  return com().getFreeTimeData()!.getData().itemData[0]!.id;
}

/** Storage after a first start and one write of every record; and what each record held then. */
let SOUND: Record<string, string>;
/** Storage after a boot on SOUND. */
let CONTROL: Record<string, string>;

beforeAll(() => {
  const { storage } = boot({});
  // These records are saved explicitly so that their keys are in storage before the snapshot is
  // taken; the loop below fails if a case's key is still absent.
  for (const r of [user(), data().getTaskData()!, data().getInfiniteEnergyData()!, PlayerMgr.getInstance().getShareData(), PlayerMgr.getInstance().getGuideData()!, com().getLottyData()!]) r.saveData();
  com().getLottyData()!.setGirldReward(1, 2);
  com().getLottyData()!.addLottyIdOutNum(3);
  SOUND = texts(storage);
  // The key is passed inside an array so that it is matched as one property name and not parsed as
  // a path.
  for (const c of CASES) expect(SOUND, c.key).toHaveProperty([c.key]);
  // A boot may itself write to storage, so other keys are compared with this second boot on sound
  // records and not with SOUND.
  CONTROL = texts(boot(SOUND).storage);
});

/** The live record of a key after the boot. */
function live(key: string): Rec {
  // Each entry is a function, so only the requested record is opened; building the table touches
  // none of them.
  const records: Record<string, () => { getData(): unknown }> = {
    udata: user,
    skillData: () => data().getSkillData()!,
    TalentData: () => data().getTalentData()!,
    TaskData: () => data().getTaskData()!,
    Time: () => data().getTimeData()!,
    guide: () => PlayerMgr.getInstance().getGuideData()!,
    InfiniteEnergyData: () => data().getInfiniteEnergyData()!,
    shareData: () => PlayerMgr.getInstance().getShareData(),
    trackdata: () => PlayerMgr.getInstance().getTrackData()!,
    sign: () => com().getSignData()!,
    lotty: () => com().getLottyData()!,
    collection: () => com().getCollectionData()!,
    FreeTime: () => com().getFreeTimeData()!,
  };
  return structuredClone(records[key.slice(P.length)]!().getData()) as Rec;
}

/** Every number-valued leaf of a stored text is a finite number. */
function numbersOnly(text: string, first: Rec): void {
  // The sound record steers the walk: wherever it holds a number, the stored text must too.
  // Number.isFinite does not convert, so "5" fails, as do a missing field and the null that JSON
  // writes for NaN.
  const walk = (v: unknown, f: unknown, path: string): void => {
    if (typeof f === "number") expect(Number.isFinite(v), path).toBe(true);
    else if (f && typeof f === "object" && v && typeof v === "object") for (const k of Object.keys(f)) walk((v as Rec)[k], (f as Rec)[k], `${path}.${k}`);
  };
  walk(JSON.parse(text), first, "");
}

describe("wrongly typed fields in every record", () => {
  it.each(CASES)("$case: boots home, one error per fault, one backup, other keys untouched, numbers after use", ({ key, spoil, check, use }) => {
    const first = JSON.parse(SOUND[key]!) as Rec;
    // The spoil step changes its argument in place, so it works on a clone and leaves the sound
    // record intact as the source of expected values.
    const spoilt = structuredClone(first);
    const faults = spoil(spoilt);
    const raw = JSON.stringify(spoilt);
    const { player: p, storage } = boot({ ...SOUND, [key]: raw });
    // The share record is loaded at its first use.
    check(live(key), first);

    const errors = p.summary().errors;
    // The quotes around the key matter: without them the key ending in "lotty" would also match
    // messages about "lottymapIndex".
    expect(errors.filter((e) => e.includes(`"${key}"`))).toHaveLength(faults);
    expect(errors.filter((e) => !e.includes(`"${key}"`))).toEqual([]);
    expect(storage.getItem(key + ".corrupt")).toBe(raw);
    expect(storage.getItem(key + ".corrupt.2")).toBeNull();

    const after = texts(storage);
    // Only keys of the control boot are visited, so the new backup key does not count as a
    // difference.
    for (const k of Object.keys(CONTROL)) if (k !== key) expect(after[k], k).toBe(CONTROL[k]);

    use();
    numbersOnly(storage.getItem(key)!, first);
    // The next start finds nothing to mend.
    const again = boot(texts(storage));
    expect(again.player.summary().errors).toEqual([]);
  });

  // Map values are numeric text by design and stay text: "2" is kept as it is, while "NaN", "x",
  // null and a list are dropped.
  it.each([
    { case: "cell map", key: P + "lottymapIndex", text: '{"1":"2","2":"NaN","3":"x","4":null}', map: '{"1":"2"}', faults: 3 },
    { case: "count map", key: P + "lottymapNum", text: '{"3":"5","7":[]}', map: '{"3":"5"}', faults: 1 },
  ])("lottery $case: bad entries dropped one error each, the raw map kept aside, the mended map saved", ({ key, text, map, faults }) => {
    const { player: p, storage } = boot({ ...SOUND, [key]: text });
    expect(p.summary().errors.filter((e) => e.includes(`"${key}"`))).toHaveLength(faults);
    expect(storage.getItem(key + ".corrupt")).toBe(text);
    // No change is made after the boot, so the mended map must have been written during loading.
    expect(storage.getItem(key)).toBe(map);
    const after = texts(storage);
    for (const k of Object.keys(CONTROL)) if (k !== key) expect(after[k], k).toBe(CONTROL[k]);
  });
});
