// The talent screen's prefab: the chart "bg" (its picture loads at open), the connecting lines,
// the empty node container "talent", the hidden node template "talentItem" with its ring, top-level
// and level-up animations, the information panel on the right and the back button.

import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData, type SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { OUTER_ANIMATIONS } from "../animations";
import { effectFigure } from "../effectFigures";
import { skeletonSpec } from "../figures";
import { copperIcon } from "../img/icons";
import { backButton, captionButton, outline, redDot, skeletonNode, maxBadge } from "./outerParts";
import { richNode } from "./richNode";
import { clickButton, labelNode, panelFace, plate, spriteNode } from "./topUpParts";
import { type Fields, fullScreen } from "./screenParts";

/** Paths of the talent node's skeletons in the bundle "ui". */
export const TALENT_NODE_PATHS = { ring: "UITalent/unlock", max: "UITalent/max", anim: "UITalent/anim" } as const;

/**
 * One clip table serves all three skeletons below. The keys "ani1", "ani2" and "ani3" in their
 * figures must match the animation names that talentItem starts.
 */
const CLIPS = OUTER_ANIMATIONS.talentNode!;
/** The selection ring, the top-level glow and the level-up burst. */
export const TALENT_NODE_SKELETONS: Readonly<Record<keyof typeof TALENT_NODE_PATHS, SkeletonDataSpec>> = {
  ring: skeletonSpec(CLIPS, effectFigure("ring", "#7fe0ff", "#1a6a8a", 100, { ani1: "pulse" })),
  max: skeletonSpec(CLIPS, effectFigure("star", "#ffd54a", "#8a5a00", 100, { ani2: "spin" })),
  anim: skeletonSpec(CLIPS, effectFigure("burst", "#fff6a0", "#c9832a", 120, { ani3: "fade" })),
};

/** Positions of the nine points inside "talent", by display slot. */
const LINE_POINTS: readonly (readonly [number, number])[] = [
  [-244.5, 218],
  [-346.5, 79.5],
  [-112.5, 26.5],
  [-252, -31],
  [-327, -141],
  [-177, -141.5],
  [13.5, -172],
  [-514.5, -169.5],
  [-232.5, -252],
];

/**
 * The face of a talent node. The gradient starts at (34, 34) while the disc's centre is (40, 40),
 * so the highlight sits off centre and the disc looks round.
 */
const POINT: PictureSpec = {
  width: 80,
  height: 80,
  ops: [
    { op: "circle", x: 40, y: 40, r: 30, fill: { kind: "radial", x0: 34, y0: 34, r0: 0, r1: 30, stops: [[0, "#fff3c0"], [1, "#c9832a"]] }, stroke: "#5a3210", lineWidth: 4 },
    { op: "circle", x: 40, y: 40, r: 10, fill: "#7a2e1e" },
  ],
};

const MAX_BADGE = maxBadge(150, 60, 30);

/** The meridian lines joining the nine points, in the container's frame (centred at 0, 0). */
function lines(): PictureSpec {
  const w = 700;
  const h = 560;
  // Turns a slot's position into picture coordinates, where y runs down from the top edge. Slot 0
  // at (-244.5, 218) becomes (355.5, 62). The shift of 600 is half the width plus the 250 by which
  // the "line" node is moved left, so the two must change together.
  const at = (i: number) => [LINE_POINTS[i]![0] + 600, h / 2 - LINE_POINTS[i]![1]] as const;
  // Slot 0 comes up twice: the stroke runs in from slot 7 through 4 and 1, then loops from 0 back
  // to 0. One open polyline can therefore draw the whole figure.
  const path = [7, 4, 1, 0, 3, 5, 8, 6, 2, 0];
  const points = path.flatMap((i) => [...at(i)]);
  return { width: w, height: h, ops: [{ op: "poly", points, stroke: "#e8c35a", lineWidth: 4, closed: false }] };
}

function talentItem(): Node {
  const item = new Node("talentItem");
  item.setContentSize(80, 100);
  clickButton(item);
  const up = new Node("upstatu");
  up.addChild(spriteNode("bg", POINT));
  // Taking the spec and the path by the same key keeps each skeleton paired with the path it is
  // registered under in the bundle.
  const data = (k: keyof typeof TALENT_NODE_PATHS) => new SkeletonData(TALENT_NODE_SKELETONS[k], TALENT_NODE_PATHS[k]);
  const ring = skeletonNode("unlock", data("ring"), 100, 100, { animation: "ani1", loop: true });
  const max = skeletonNode("max", data("max"), 100, 100, { animation: "ani2", loop: true });
  // Because it does not loop, skeletonNode leaves its time scale at 0. Making it active shows only
  // the first frame; the burst also needs its time scale raised, unlike the ring and the glow.
  const anim = skeletonNode("anim", data("anim"), 120, 120, { animation: "ani3", loop: false });
  for (const n of [ring, max, anim]) {
    n.active = false;
    up.addChild(n);
  }
  item.addChild(up);
  const desc = spriteNode("desc", plate(130, 36, "#2a1d14d0", "#c9a25a", 14), 0, -58);
  desc.addChild(outline(labelNode("lab", "", 20, "#ffe7a8")));
  item.addChild(desc);
  item.addChild(redDot(30, 36));
  item.active = false;
  return item;
}

/** Builds the talent screen's node tree; the "UITalent" component must be registered by then. */
export function buildUITalent(): Node {
  const root = fullScreen("UITalent");
  root.addChild(spriteNode("backdrop", { width: 1334, height: 750, ops: [{ op: "rect", x: 0, y: 0, w: 1334, h: 750, fill: "#1a1410" }] }));

  const bg = new Node("bg");
  bg.setContentSize(768, 726);
  bg.setPosition(-238.621, -40);
  // The sprite has no picture yet. The custom size mode keeps the 768 × 726 set above when one
  // arrives.
  bg.addComponent(Sprite)!.sizeMode = "custom";
  root.addChild(bg);

  // The picture's middle, x = 350, stands for -250 in the points' frame, hence this x; the y
  // equals that of "talent", so the strokes meet the nodes.
  const line = spriteNode("line", lines(), -250, -40);
  line.active = false;
  root.addChild(line);

  const talent = new Node("talent");
  talent.setPosition(0, -40);
  root.addChild(talent);
  const template = talentItem();
  root.addChild(template);

  // The panel's left edge falls at 363.182 - 230 = 133.182, clear of the rightmost node, which
  // ends at 13.5 + 40 = 53.5.
  const box = spriteNode("informationBox", panelFace(460, 560), 363.182, 0);
  const title = spriteNode("title", plate(300, 64, "#7a2e1e", "#d6ad5c", 18), 0, 220);
  title.addChild(outline(labelNode("lab", "", 32, "#ffe7a8")));
  const information = richNode("information", "", 26, 380, 0, 60);
  const spend = spriteNode("spend", plate(220, 56, "#f3e2b0", "#8a6a3a", 20), 0, -120);
  spend.addChild(spriteNode("icon", copperIcon(48), -60, 0));
  const price = labelNode("lab", "0 ", 32, "#000000", 10, 0);
  spend.addChild(price);
  const btnUpgrade = captionButton("btnUpgrade", 220, 80, "升级", "#3f9f4f", 0, -210);
  btnUpgrade.addChild(redDot(100, 34));
  const badge = spriteNode("max", MAX_BADGE, 0, -160);
  badge.active = false;
  for (const n of [title, information, spend, btnUpgrade, badge]) box.addChild(n);
  root.addChild(box);

  const btnClose = backButton();
  root.addChild(btnClose);

  const ui = root.addComponent("UITalent") as Fields | null;
  // The template needs its key spelled out, since the bare name talentItem is the function here.
  // The badge, the price label and the red dots get no field and are reached through their
  // parents, so their node names matter.
  if (ui) Object.assign(ui, { bg, talent, talentItem: template, informationBox: box, title, information, spend, line, btnUpgrade, btnClose });
  return root;
}
