/*
 * Steps a small scene and checks the pictures that a recording renderer receives from its
 * skeletons: place, motion, fade and tint, and what happens while no figure drawer is set. Each
 * test gets a new engine and recorder, but DATA is shared, so the figure compiled at its first
 * draw is reused by later tests, with its remembered clip and skin.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SkeletonData } from "../assets/SkeletonData";
import { Node } from "../core/Node";
import { installRender } from "../render/RenderSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { RecordingRenderer } from "../testing/RecordingRenderer";
import { installSkeletonFigures } from "./installSkeletonFigures";
import { setFigureDrawer, Skeleton } from "./Skeleton";
import type { FigureSpec } from "./SkeletonFigure";

const box = (w: number, h: number) => ({ width: w, height: h, ops: [] });

const FIGURE: FigureSpec = {
  parts: [
    { picture: box(40, 60), y: 10 },
    { picture: box(10, 30), x: 30, y: 0, pivotY: 15, role: "weapon" },
  ],
  motions: { move: "walk", attack: "swing", die: "fall" },
  skins: { default: "#ffffff", red: "#ff0000" },
};

const DATA = new SkeletonData(
  {
    animations: { move: { duration: 1, events: [], loop: true }, attack: { duration: 0.5, events: [] }, die: { duration: 0.5, events: [] } },
    skins: ["default", "red"],
    motion: FIGURE,
  },
  "fig",
);

let t: TestEngine;
let rec: RecordingRenderer;

function figure(anim: string): { node: Node; skel: Skeleton } {
  const node = new Node("fig");
  node.setPosition(300, 300);
  const skel = node.addComponent(Skeleton)!;
  skel.skeletonData = DATA;
  skel.setAnimation(0, anim, anim === "move");
  t.scene.addChild(node);
  return { node, skel };
}

beforeEach(() => {
  t = createTestEngine();
  rec = new RecordingRenderer();
  installRender(t.director, rec);
});

describe("skeleton figures", () => {
  it("draws one picture per part, centred on the node", () => {
    // Time scale 0 holds the walk at time 0, where its bob is zero, so the place below is exact.
    figure("move").skel.timeScale = 0;
    t.step(1);
    const parts = rec.ofKind("picture");
    expect(parts).toHaveLength(2);
    // The rect's low corner: x is 300 − 40/2 = 280, and y is 300 + 10 − 60/2 = 280, the 10 being
    // the part's own offset.
    expect(parts[0]).toMatchObject({ x: 280, y: 280, w: 40, h: 60 });
  });

  it.each([
    // case: a clip's motion moves the figure (a walk bobs the body; a fall fades it)
    { case: "walk bobs", anim: "move", steps: 15, moved: (r: { y: number; alpha: number }) => r.y > 280 },
    { case: "fall fades", anim: "die", steps: 40, moved: (r: { y: number; alpha: number }) => r.alpha < 0.5 },
  ])("$case", ({ anim, steps, moved }) => {
    figure(anim);
    // Fifteen steps of 1/60 s reach a quarter of the walk, where the bob peaks at 4 and y is 284.
    // Forty steps pass the fall's 0.5 s end, so it holds at phase 1 with alpha 1 − 0.7 = 0.3.
    t.step(steps);
    expect(moved(rec.ofKind("picture")[0]!)).toBe(true);
  });

  it("tints by the skin and draws nothing for data without a figure", () => {
    const { skel } = figure("move");
    skel.setSkin("red");
    const plain = new Node("plain");
    plain.addComponent(Skeleton)!.skeletonData = new SkeletonData({ animations: { a: { duration: 1, events: [] } } }, "plain");
    t.scene.addChild(plain);
    t.step(1);
    const drawn = rec.ofKind("picture");
    expect(drawn.map((r) => r.color)).toEqual(["#ff0000", "#ff0000"]);
    // An empty list would pass this too; the colour check above is what proves two pictures were
    // drawn.
    expect(drawn.every((r) => r.node === "fig")).toBe(true);
  });

  // Guards: a host that installs the figures with later code (the web page) must hear that it
  // forgot, once, rather than draw nothing silently or log every frame.
  it("without the figure drawing installed, says so once and draws nothing until it is", () => {
    // The drawer is set without naming an engine, so a new engine alone does not bring it back;
    // the install call below does.
    setFigureDrawer(null);
    figure("move");
    t.step(3);
    expect(rec.ofKind("picture")).toHaveLength(0);
    expect(t.errors()).toEqual([expect.stringContaining("figure drawing is not installed")]);
    installSkeletonFigures();
    t.step(1);
    expect(rec.ofKind("picture")).toHaveLength(2);
  });
});
