/*
 * Checks the sprite's size modes and what it hands to the renderer. Each test gets a fresh engine
 * with a recording renderer installed before it, and builds its sprite on a node placed in the
 * scene. Size changes show up on the node straight after an assignment, while drawing results can
 * be read only after a step has run the render pass.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { SpriteFrame } from "../assets/SpriteFrame";
import { installRender } from "../render/RenderSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { RecordingRenderer } from "../testing/RecordingRenderer";
import { Color } from "../math/Color";
import { Sprite } from "./Sprite";

let t: TestEngine;
let rec: RecordingRenderer;
beforeEach(() => {
  t = createTestEngine();
  rec = new RecordingRenderer();
  installRender(t.director, rec);
});

const pic = (w: number, h: number) => ({ width: w, height: h, ops: [] });

function spriteNode(): { node: Node; sprite: Sprite } {
  const node = new Node("spr");
  node.setPosition(100, 100);
  const sprite = node.addComponent(Sprite)!;
  t.scene.addChild(node);
  return { node, sprite };
}

describe("Sprite", () => {
  it.each([
    { case: "trimmed", mode: "trimmed", size: "64x32" },
    { case: "raw", mode: "raw", size: "64x32" },
    { case: "custom", mode: "custom", size: "10x10" },
  ] as const)("size mode $case on assignment", ({ mode, size }) => {
    const { node, sprite } = spriteNode();
    // Set while the sprite has no frame, so this resize does not turn the mode custom. The frame
    // assigned below then replaces 10x10 with 64x32, except in custom mode.
    node.setContentSize(10, 10);
    sprite.sizeMode = mode;
    sprite.spriteFrame = new SpriteFrame(pic(64, 32), null, "icon");
    expect(`${node.width}x${node.height}`).toBe(size);
  });

  it("turns custom when its node is resized by hand, so a later frame keeps that size", () => {
    const { node, sprite } = spriteNode();
    sprite.spriteFrame = new SpriteFrame(pic(64, 32));
    // This resize comes from outside the sprite's own size update, so its size listener switches
    // the mode to custom and the 8x8 frame leaves the width at 20.
    node.setContentSize(20, 20);
    expect(sprite.sizeMode).toBe("custom");
    sprite.spriteFrame = new SpriteFrame(pic(8, 8));
    expect(node.width).toBe(20);
  });

  it("draws its frame over the content rect, tinted by the node, and nothing with a null frame", () => {
    const { node, sprite } = spriteNode();
    sprite.spriteFrame = new SpriteFrame(pic(40, 20), null, "hero");
    node.color = new Color(255, 0, 0);
    t.step();
    // The node sits at (100, 100) with its anchor in the middle, so a 40x20 frame starts at 100 -
    // 20 = 80 and 100 - 10 = 90.
    expect(rec.records).toMatchObject([{ kind: "picture", frame: "hero", x: 80, y: 90, w: 40, h: 20, color: "#ff0000", spriteType: "simple" }]);
    sprite.spriteFrame = null;
    t.step();
    expect(rec.records).toEqual([]);
  });

  it("passes the frame's 9-slice insets and the fill parameters", () => {
    const { sprite } = spriteNode();
    sprite.spriteFrame = new SpriteFrame(pic(40, 40), { left: 4, right: 5, top: 6, bottom: 7 });
    // Insets are copied only for a sliced sprite and fill values only for a filled one, hence a
    // separate step after each type change.
    sprite.type = "sliced";
    t.step();
    const sys = t.director.getSystem<import("../render/RenderSystem").RenderSystem>("render")!;
    const it0 = sys.list.items[0]!;
    expect([it0.insetLeft, it0.insetRight, it0.insetTop, it0.insetBottom]).toEqual([4, 5, 6, 7]);
    sprite.type = "filled";
    sprite.fillType = "radial";
    sprite.fillStart = 0.25;
    sprite.fillRange = 3; // clamped
    t.step();
    expect(rec.records[0]!.fill).toEqual({ type: "radial", start: 0.25, range: 1 });
  });
});
