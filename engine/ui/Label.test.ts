/*
 * Checks the text component through its visible results: the size it gives its node, its lines and
 * runs, and what a recording renderer receives. Most tests read the layout straight after setting
 * a property, with no engine step, because layout is synchronous. Those that check drawing add the
 * node to the scene and step first. Expected sizes rest on the test measurer, where a CJK
 * character is as wide as the font size and a Latin letter or digit is 0.55 of it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../assets/instantiate";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Node } from "../core/Node";
import { Color } from "../math/Color";
import { installRender } from "../render/RenderSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { RecordingRenderer } from "../testing/RecordingRenderer";
import { Label } from "./Label";
import { LabelOutline } from "./LabelOutline";
import { Sprite } from "./Sprite";

let t: TestEngine;
let rec: RecordingRenderer;

beforeEach(() => {
  t = createTestEngine();
  rec = new RecordingRenderer();
  installRender(t.director, rec);
});

/**
 * The node stays outside the scene: layout needs only a node, while tests that draw must add it
 * themselves.
 */
function label(text: string, fontSize = 20): Label {
  const n = new Node("lab");
  const l = n.addComponent(Label)!;
  l.fontSize = fontSize;
  l.string = text;
  return l;
}

describe("Label", () => {
  it("sizes its node to the text at once with overflow none, before any step", () => {
    // Guards layouts that read the label's size in the same step it was set (toast, bubble).
    const l = label("ab", 20);
    expect(l.node.width).toBeCloseTo(22); // 2 × 0.55 × 20
    expect(l.node.height).toBe(20);
    l.string = "中文ab";
    // Two CJK characters at 20 each plus the 22 of "ab".
    expect(l.node.width).toBeCloseTo(40 + 22);
    l.string = "a\n中文字";
    // The widest line sets the width: three characters × 20 = 60, with two lines of 20 in height.
    expect(l.node.width).toBeCloseTo(60);
    expect(l.node.height).toBe(40);
    l.lineHeight = 30;
    expect(l.node.height).toBe(60);
  });

  it.each([
    { case: "number", value: 12, text: "12" },
    { case: "zero", value: 0, text: "0" },
    { case: "null", value: null, text: "" },
    { case: "undefined", value: undefined, text: "" },
    { case: "boolean", value: false, text: "false" },
  ])("converts a set $case to text", ({ value, text }) => {
    // Starting from "x" makes the null and undefined cases a real change to empty text.
    const l = label("x");
    l.string = value as never;
    expect(l.string).toBe(text);
  });

  it("wraps at the node width and grows in height with resize-height", () => {
    const l = label("");
    // Overflow has to be set before the width. Under none, the label answers a resize by putting
    // the node back to the text's size.
    l.overflow = "resize-height";
    l.node.width = 100;
    l.string = "一二三四五六七"; // 7 × 20 = 140 > 100: two lines of 5 and 2
    expect(l.textBlock.lines.map((x) => x.runs.map((r) => r.text).join(""))).toEqual(["一二三四五", "六七"]);
    expect(l.node.width).toBe(100);
    expect(l.node.height).toBe(40);
    // Narrowing the node re-wraps at once.
    l.node.width = 60;
    // Three characters fit in 60, so seven need three lines of 20. The height is read from the
    // node, not through a label getter that would refresh the layout itself.
    expect(l.node.height).toBe(60);
  });

  it("breaks latin text between words", () => {
    const l = label("");
    l.overflow = "resize-height";
    l.node.width = 70; // "hello " is 66 wide at 20
    l.string = "hello world";
    expect(l.textBlock.plainText()).toBe("hello\nworld");
  });

  it("shrinks the font until the text fits with overflow shrink", () => {
    const l = label("");
    l.overflow = "shrink";
    // With wrapping on, the fit test looks at height alone; turning it off makes the width count
    // too.
    l.enableWrapText = false;
    l.node.setContentSize(50, 40);
    l.string = "一二三四五"; // 100 wide at 20
    // Five characters fill a width of 50 at size 10. The bisection between 0 and 20 keeps its
    // lower bound, the last size that fitted, so the result may fall slightly short of the limit
    // but not pass it.
    expect(l.actualFontSize).toBeLessThanOrEqual(10);
    expect(l.actualFontSize).toBeGreaterThan(9.5);
    expect(l.node.width).toBe(50);
  });

  it("keeps the node size and clips with overflow clamp", () => {
    const l = label("");
    l.overflow = "clamp";
    l.enableWrapText = false;
    l.node.setContentSize(30, 20);
    l.node.setPosition(100, 100);
    l.string = "一二三四五";
    t.scene.addChild(l.node);
    t.step();
    expect(l.node.width).toBe(30);
    // The box is the node's, not the 100-wide text's: centred on (100, 100), a 30 × 20 node starts
    // at 85, 90.
    expect(rec.byNode("lab")[0]).toMatchObject({ kind: "text", x: 85, y: 90, w: 30, h: 20 });
    expect(t.director.getSystem<import("../render/RenderSystem").RenderSystem>("render")!.list.items[0]!.clip).toBe(true);
  });

  it("draws in the node colour with the outline of its LabelOutline", () => {
    const l = label("金币");
    l.node.color = new Color(223, 21, 52);
    l.node.setPosition(200, 200);
    const o = l.node.addComponent(LabelOutline)!;
    o.color = new Color(0, 0, 0);
    o.width = 2;
    t.scene.addChild(l.node);
    t.step();
    const r = rec.byNode("lab")[0]!;
    expect(r.text).toBe("金币");
    // The run inherits the node's colour: 223, 21, 52 is df, 15, 34 in hex.
    expect(r.runs).toEqual([{ text: "金币", color: "#df1534", size: 20, outline: "#000000/2" }]);
    // A disabled outline counts as none, so the next drawn layout carries no outline.
    o.enabled = false;
    t.step();
    expect(rec.byNode("lab")[0]!.runs![0]!.outline).toBeUndefined();
  });

  it.each([
    { case: "empty", text: "" },
    { case: "very long", text: "长".repeat(20000) },
  ])("takes a $case text without an error", ({ text }) => {
    const l = label(text);
    t.scene.addChild(l.node);
    t.step();
    expect(t.errors()).toEqual([]);
    // Overflow none doesn't wrap, so 20000 characters still make one line, and empty text keeps
    // the height of one line.
    expect(l.node.height).toBe(20);
  });

  it("lays out text set before the label is on a node", () => {
    // Prefab copies may set properties before the component is attached.
    const l = new Label();
    // Without a node the setter just stores the text and leaves the layout marked dirty.
    l.string = "ab";
    const n = new Node("late");
    n._attachComponent(l);
    n.setPosition(50, 50);
    t.scene.addChild(n);
    expect(n.width).toBeCloseTo(22 * 2); // default font size 40
  });
});

describe("numbers that change", () => {
  // Numbers re-laid out in place must come out as a fresh layout of the same text would: a stale
  // width, alignment or key would draw the new number offset, clipped or as the old picture.
  it.each([
    { case: "overflow none", set: (_l: Label) => {} },
    { case: "right aligned in a clamped box", set: (l: Label) => ((l.overflow = "clamp"), (l.enableWrapText = false), (l.horizontalAlign = "right"), l.node.setContentSize(200, 40)) },
    { case: "left aligned with an outline", set: (l: Label) => ((l.horizontalAlign = "left"), l.node.addComponent(LabelOutline)) },
  ])("$case", ({ set }) => {
    // Going from one number to another is what the in-place path handles, and b supplies the final
    // text for comparison. The clamped case turns wrapping off because a wrapping label always
    // takes the full layout.
    const a = label("123");
    set(a);
    a.string = "-4567";
    const b = label("-4567");
    set(b);
    // Copies every line and run field, so positions and keys are compared as well as widths. The
    // block's version is left out, since it goes up with each in-place change.
    const strip = (x: Label) => ({ w: x.node.width, h: x.node.height, v: x.textBlock.lines.map((l) => ({ ...l, runs: l.runs.map((r) => ({ ...r })) })) });
    expect(strip(a)).toEqual(strip(b));
  });

  it("a number that becomes a word, and back, is laid out in full", () => {
    const l = label("12");
    l.string = "暴击";
    expect(l.textBlock.plainText()).toBe("暴击");
    // The old run must be a number too for the in-place path, so coming back from a word also
    // needs a full layout.
    l.string = "+9";
    expect(l.textBlock.plainText()).toBe("+9");
    expect(l.node.width).toBeCloseTo(2 * 20 * 0.55, 9);
  });
});

describe("copies of prefab trees", () => {
  it("keep a label's text and size and a resized sprite's size", () => {
    // The size mode is copied before the frame, so a hand-sized sprite is not reset to its frame.
    const root = new Node("root");
    const l = root.addComponent(Label)!;
    l.fontSize = 30;
    l.string = "复制";
    const icon = new Node("icon");
    const s = icon.addComponent(Sprite)!;
    s.spriteFrame = new SpriteFrame({ width: 64, height: 64, ops: [] });
    // Sizing the node by hand switches the sprite to the custom size mode, which the copy must
    // carry over to stay at 32 instead of the frame's 64.
    icon.setContentSize(32, 32);
    root.addChild(icon);
    const copy = instantiate(root);
    expect(copy.getComponent(Label)!.string).toBe("复制");
    // Two characters at font size 30.
    expect(copy.width).toBe(60);
    const iconCopy = copy.getChildByName("icon")!;
    expect(iconCopy.getComponent(Sprite)!.sizeMode).toBe("custom");
    expect(iconCopy.width).toBe(32);
  });
});
