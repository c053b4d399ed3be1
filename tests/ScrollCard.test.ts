// The card carousel: layout and centre scaling, wrapping at both ends in a row and a column, the
// fling after a release, automatic stepping, and the cases where drags are ignored.

import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../engine/core/Node";
import { input } from "../engine/input/InputSystem";
import { v2 } from "../engine/math/Vec2";
import { createTestEngine, TouchScript, type TestEngine } from "../engine/testing";
import { Direction, ScrollCard } from "../scripts/ScrollCard";

// The carousel's node sits at the centre of the view and is large enough to take every touch below.
const CX = 667;
const CY = 375;

let t: TestEngine;
let touch: TouchScript;
let host: Node;
let sc: ScrollCard;

interface Setup {
  direction?: Direction;
  itemOffset?: number;
  scaleMin?: number;
  scaleMax?: number;
  /** Card size of the template. */
  w?: number;
  h?: number;
  /** Cards the owner placed in `item` itself: [width, height, anchorX, anchorY]. */
  own?: ReadonlyArray<readonly [number, number, number, number]>;
}

function card(name: string, w: number, h: number, ax = 0.5, ay = 0.5): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  return n;
}

/** A started carousel after `init`, with five copies of the template unless `own` cards are given. */
function build(s: Setup = {}): void {
  host = new Node("cards");
  host.setContentSize(1400, 1400);
  host.setPosition(CX, CY);
  t.scene.addChild(host);
  sc = host.addComponent(ScrollCard)!;
  sc.Direction = s.direction ?? Direction.Horizontal;
  sc.itemOffset = s.itemOffset ?? 20;
  if (s.scaleMin !== undefined) sc.scaleMin = s.scaleMin;
  if (s.scaleMax !== undefined) sc.scaleMax = s.scaleMax;
  const template = card("card", s.w ?? 200, s.h ?? 100);
  template.active = false;
  sc.itemNode = template;
  if (s.own) {
    sc.itemSize = 0;
    s.own.forEach(([w, h, ax, ay], i) => {
      const c = card(`own${i}`, w, h, ax, ay);
      host.addChild(c);
      sc.item.push(c);
    });
  }
  t.step(1); // start binds the touches
  sc.init();
}

const along = (n: Node) => (sc.Direction === Direction.Vertical ? n.y : n.x);
const listPos = () => sc.itemList.map(along);
const round = (xs: number[], digits = 3) => xs.map((x) => Number(x.toFixed(digits)));

/** Gaps between the facing edges of neighbours in `itemList` order, along the axis. */
function edgeGaps(): number[] {
  const out: number[] = [];
  for (let i = 1; i < sc.itemList.length; i++) {
    const a = sc.itemList[i - 1]!;
    const b = sc.itemList[i]!;
    if (sc.Direction === Direction.Vertical) out.push(a.y - a.height * a.anchorY - (b.y + b.height * (1 - b.anchorY)));
    else out.push(b.x - b.width * b.anchorX - (a.x + a.width * (1 - a.anchorX)));
  }
  return round(out, 6);
}

beforeEach(() => {
  t = createTestEngine();
  touch = new TouchScript(t);
});

describe("ScrollCard layout and scale", () => {
  it.each([
    {
      case: "row of centred cards",
      setup: {},
      pos: [-450, -230, -10, 210, 430],
      scale: [0.591, 0.791, 0.991, 0.809, 0.609],
    },
    {
      case: "column of centred cards",
      setup: { direction: Direction.Vertical, w: 300, h: 100 },
      pos: [250, 130, 10, -110, -230],
      scale: [0.583, 0.783, 0.983, 0.817, 0.617],
    },
  ])("$case stand one size plus one gap apart from one end of the ring", ({ setup, pos, scale }) => {
    build(setup);
    // Fault: a ring started at the centre, or a column run bottom up, would put the cards off these places.
    expect(round(sc.item.map(along))).toEqual(pos);
    expect(sc.itemList).toEqual(sc.item);
    expect(round(sc.item.map((n) => n.scale))).toEqual(scale);
    // The cards are children of the carousel, shown, the template's copies.
    expect(sc.item.every((n) => n.parent === host && n.active && n !== sc.itemNode)).toBe(true);
    expect([host.anchorX, host.anchorY]).toEqual([0.5, 0.5]);
  });

  it.each([
    { case: "scaleMax 0", scaleMin: 0.5, scaleMax: 0 },
    { case: "scaleMax below scaleMin", scaleMin: 0.8, scaleMax: 0.6 },
  ])("$case: the cards are never rescaled", ({ scaleMin, scaleMax }) => {
    build({ scaleMin, scaleMax });
    touch.drag({ x: CX, y: CY }, { x: CX - 300, y: CY });
    t.step(30);
    // Fault: a rescale with these bounds would flip or blow up the cards.
    expect(sc.item.map((n) => n.scale)).toEqual([1, 1, 1, 1, 1]);
  });

  it.each([
    // Fault: advancing by twice the anchor's share stacks left-anchored cards a gap apart, on top of each other.
    { case: "left-anchored row", direction: Direction.Horizontal, own: [[200, 100, 0, 0.5], [200, 100, 0, 0.5], [200, 100, 0, 0.5]] as const, pos: [-330, -110, 110] },
    // Fault: spacing by the earlier card's full size overlaps a wide card and a narrow one once they wrap.
    { case: "row of mixed widths", direction: Direction.Horizontal, own: [[100, 100, 0.5, 0.5], [300, 100, 0.5, 0.5], [100, 100, 0.5, 0.5], [300, 100, 0.5, 0.5]] as const, pos: [-390, -170, 50, 270] },
    { case: "bottom-anchored column", direction: Direction.Vertical, own: [[100, 100, 0.5, 0], [100, 100, 0.5, 0], [100, 100, 0.5, 0]] as const, pos: [80, -40, -160] },
  ])("$case: one gap between the facing edges, before and after wrapping", ({ direction, own, pos }) => {
    build({ direction, own });
    expect(round(sc.item.map(along))).toEqual(pos);
    expect(edgeGaps().every((g) => g === 20)).toBe(true);
    const sign = direction === Direction.Vertical ? 1 : -1;
    for (let i = 0; i < 12; i++) sc.itemMoveBy(v2(sign * 97, sign * 97));
    expect(edgeGaps().every((g) => g === 20)).toBe(true);
    for (let i = 0; i < 12; i++) sc.itemMoveBy(v2(-sign * 131, -sign * 131));
    expect(edgeGaps().every((g) => g === 20)).toBe(true);
  });
});

describe("ScrollCard wrapping", () => {
  it.each([
    // Fault: a non-strict test wraps a card that only touches the end.
    { case: "row, first card exactly at -W/2", direction: Direction.Horizontal, by: -100, list: [-550, -230 - 100, -10 - 100, 210 - 100, 430 - 100] },
    // Fault: a card past an end that stays there, or comes round at the wrong distance behind the last.
    { case: "row, first card one pixel past -W/2", direction: Direction.Horizontal, by: -101, list: [-331, -111, 109, 329, 549] },
    { case: "row, last card past W/2", direction: Direction.Horizontal, by: 121, list: [-549, -329, -109, 111, 331] },
    { case: "column, top card past H/2", direction: Direction.Vertical, by: 51, list: [181, 61, -59, -179, -299] },
    { case: "column, bottom card past -H/2", direction: Direction.Vertical, by: -71, list: [299, 179, 59, -61, -181] },
  ])("$case", ({ direction, by, list }) => {
    build({ direction, w: 200, h: 100 });
    const vertical = direction === Direction.Vertical;
    touch.start(CX, CY).move(vertical ? CX : CX + by, vertical ? CY + by : CY);
    expect(round(listPos())).toEqual(list);
  });

  it("the card that wraps forward goes to the end of the list, and backward to the front", () => {
    build();
    // Fault: a list order that no longer follows the axis makes the next wrap pick the wrong card.
    const [a, , , , e] = sc.item;
    sc.itemMoveBy(v2(-101, 0));
    expect(sc.itemList[4]).toBe(a);
    sc.itemMoveBy(v2(101 + 121, 0));
    expect(sc.itemList[0]).toBe(e);
    expect(round(listPos())).toEqual([-549, -329, -109, 111, 331]);
  });

  it.each([
    { case: "one swipe of 600 to the left", by: -600 },
    { case: "one swipe of 900 to the right", by: 900 },
  ])("$case brings every card that passed an end round", ({ by }) => {
    build();
    touch.start(CX, CY).move(CX + by, CY);
    // Fault: one wrap per end per move left cards beyond the end and a hole in the row.
    expect(listPos().every((x) => Math.abs(x) <= 550)).toBe(true);
    expect(edgeGaps()).toEqual([20, 20, 20, 20]);
  });
});

describe("ScrollCard fling", () => {
  /** Steps until the row rests, returning the frames it moved and its travel, wraps undone. */
  function slide(maxFrames: number): { frames: number; travel: number } {
    const ring = 1100;
    const c = sc.item[2]!;
    let last = c.x;
    let travel = 0;
    let frames = 0;
    for (let i = 0; i < maxFrames; i++) {
      t.step(1);
      let d = c.x - last;
      d -= Math.round(d / ring) * ring;
      if (d !== 0) frames = i + 1;
      travel += d;
      last = c.x;
    }
    return { frames, travel };
  }

  it("a release at 1 px/ms slides for about 1 s and about 500 px the same way", () => {
    build();
    // Fault: a speed taken the wrong way round, or a slow-down not scaled by frame time.
    // Six events one frame apart: 100 ms from press to release over 100 px to the left.
    touch.drag({ x: CX, y: CY }, { x: CX - 100, y: CY }, 5, { release: false });
    input.inject(0, "end", CX - 100, CY);
    const { frames, travel } = slide(120);
    expect(frames).toBeGreaterThanOrEqual(59);
    expect(frames).toBeLessThanOrEqual(61);
    expect(travel).toBeCloseTo(-500, 0);
  });

  it.each([
    { case: "release where the press began", moves: [[CX - 80, CY], [CX, CY]], endX: CX, sameStep: false, rest: 0 },
    // Fault: a zero press time gives an endless speed and the cards fly off to no number at all.
    { case: "press, move and release in the same millisecond", moves: [[CX - 80, CY]], endX: CX - 80, sameStep: true, rest: -80 },
  ])("$case: no fling", ({ moves, endX, sameStep, rest }) => {
    build();
    const before = listPos();
    input.inject(0, "start", CX, CY);
    if (!sameStep) t.step(1);
    for (const [x, y] of moves) {
      input.inject(0, "move", x!, y!);
      if (!sameStep) t.step(1);
    }
    input.inject(0, "end", endX, CY);
    t.step(1);
    const held = listPos();
    t.step(60);
    expect(listPos()).toEqual(held);
    expect(round(held)).toEqual(round(before.map((x) => x + rest)));
  });

  it("a new press stops a running fling", () => {
    build();
    touch.drag({ x: CX, y: CY }, { x: CX - 100, y: CY }, 5);
    t.step(10);
    touch.start(CX, CY);
    // Fault: a fling that keeps running under the finger.
    const held = listPos();
    t.step(30);
    expect(listPos()).toEqual(held);
  });
});

describe("ScrollCard auto scroll", () => {
  it("steps by the offset every period ÷ 0.01 frames; a new period and step apply at once", () => {
    build();
    sc.autoScroll(0.1, v2(-10, 0));
    // Fault: sums of 0.01 fall short of 0.1, which would stretch every period by a frame.
    t.step(100);
    const first = sc.item[0]!;
    expect(first.x).toBeCloseTo(-450 - 100, 6);
    sc.changleScrollSpeed(0.05, v2(-3, 0));
    t.step(50);
    // Ten steps of 3: the first card passes -W/2 on the first one and comes round 1100 further on.
    expect(first.x).toBeCloseTo(-550 - 30 + 1100, 6);
  });

  it("arming it again keeps one timer; stopAutoScroll ends it", () => {
    build();
    sc.autoScroll(0.05, v2(0, 0));
    sc.autoScroll(0.05, v2(-2, 0));
    t.step(50);
    // Fault: a second timer would count the period twice as fast.
    expect(sc.item[2]!.x).toBeCloseTo(-10 - 20, 6);
    sc.stopAutoScroll();
    t.step(50);
    expect(sc.item[2]!.x).toBeCloseTo(-30, 6);
  });

  it.each([
    {
      case: "after autoScroll and stopAutoScroll",
      off: () => {
        sc.autoScroll(0.1, v2(0, 0));
        t.step(1);
        sc.stopAutoScroll();
      },
    },
    { case: "while an auto scroll runs", off: () => sc.autoScroll(1000, v2(0, 0)) },
    // Fault: a disabled carousel that still followed the finger.
    { case: "component disabled", off: () => (sc.enabled = false) },
  ])("$case, drags do nothing", ({ off }) => {
    build();
    off();
    const before = listPos();
    touch.drag({ x: CX, y: CY }, { x: CX - 300, y: CY });
    t.step(60);
    expect(listPos()).toEqual(before);
  });
});
