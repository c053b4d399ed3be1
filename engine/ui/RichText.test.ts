/*
 * Exercises rich text at two levels: the parser alone, from markup to spans and warnings, and the
 * component, from markup to node size, line breaks and drawn runs. The parser tables reduce spans
 * to short records, so each row shows only the styles it sets. The component tests build a new
 * engine and recording renderer each time, and mostly read sizes straight after a setter, because
 * layout is synchronous. Only the wrapping test puts its node in the scene and steps the engine,
 * since it reads what was drawn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { installRender } from "../render/RenderSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { RecordingRenderer } from "../testing/RecordingRenderer";
import { RichText } from "./RichText";
import { parseRichText } from "./RichTextParser";

/**
 * Null stays null, so an inherited colour can't be mistaken for black. The padding keeps leading
 * zeros: 0x00ff00 gives "#00ff00", not "#ff00".
 */
const hex = (n: number | null) => (n === null ? null : `#${n.toString(16).padStart(6, "0")}`);
/**
 * Size and outline keys are added only when the span sets them, while the colour is present even
 * when null.
 */
const spans = (src: string) =>
  parseRichText(src).spans.map((s) => ({
    text: s.text,
    color: hex(s.color),
    ...(s.size !== null ? { size: s.size } : {}),
    ...(s.outlineColor !== null ? { outline: `${hex(s.outlineColor)}/${s.outlineWidth}` } : {}),
  }));

describe("rich-text parsing", () => {
  it.each([
    {
      case: "colour closed by </c> and by </color>",
      src: "<color=#24ca3c>5次</c>必得<color=#e25d0d>橙色</color>武功",
      want: [
        { text: "5次", color: "#24ca3c" },
        { text: "必得", color: null },
        { text: "橙色", color: "#e25d0d" },
        { text: "武功", color: null },
      ],
    },
    {
      case: "nested colours: a close ends the innermost",
      src: "<color=#ff0000>a<color=#00ff00>b</c>c</color>d",
      want: [
        { text: "a", color: "#ff0000" },
        { text: "b", color: "#00ff00" },
        { text: "c", color: "#ff0000" },
        { text: "d", color: null },
      ],
    },
    {
      case: "outline with a colour name",
      src: "<outline color=black width=2>描边</outline>字",
      want: [
        { text: "描边", color: null, outline: "#000000/2" },
        { text: "字", color: null },
      ],
    },
    {
      case: "outline with a hex colour inside a colour",
      src: "<color=#ffffff><outline color=#112233 width=3>x</outline></color>",
      want: [{ text: "x", color: "#ffffff", outline: "#112233/3" }],
    },
    {
      case: "size",
      src: "a<size=30>大</size>b",
      want: [
        { text: "a", color: null },
        { text: "大", color: null, size: 30 },
        { text: "b", color: null },
      ],
    },
    {
      case: "line breaks stay in the text",
      src: "第一行\n<color=#ff0000>第二行</color>",
      want: [
        { text: "第一行\n", color: null },
        { text: "第二行", color: "#ff0000" },
      ],
    },
    {
      case: "unknown tags dropped, their text kept",
      src: "<b>粗</b><img src=x/>体",
      want: [{ text: "粗体", color: null }],
    },
    {
      case: "unclosed tag shown as text",
      src: "<color=#ff0000>红",
      want: [{ text: "<color=#ff0000>红", color: null }],
    },
    {
      case: "stray closing tag shown as text",
      src: "a</color>b",
      want: [{ text: "a</color>b", color: null }],
    },
    {
      case: "a lone angle bracket is text",
      src: "1 < 2 > 0",
      want: [{ text: "1 < 2 > 0", color: null }],
    },
  ])("$case", ({ src, want }) => {
    // The whole list is compared, so neighbours of one style must already be merged: "粗" and "体"
    // have to arrive as one span.
    expect(spans(src)).toEqual(want);
  });

  it.each([
    { case: "unknown tag", src: "<b>x</b>", warn: "unknown tag <b>" },
    { case: "unclosed tag", src: "<size=20>x", warn: "unclosed tag <size=20>" },
    { case: "stray close", src: "x</outline>", warn: "closing tag </outline>" },
    { case: "bad colour", src: "<color=#zz>x</color>", warn: "bad colour" },
  ])("warns about a $case", ({ src, warn }) => {
    const w = parseRichText(src).warnings;
    // Matched as a part of the message, because the parser puts its own prefix before these words
    // and more text after them.
    expect(w.some((x) => x.includes(warn))).toBe(true);
  });

  it("gives no warning for well-formed markup", () => {
    expect(parseRichText("<color=#24ca3c>5次</c>必得<outline color=red width=1>橙</outline>").warnings).toEqual([]);
  });
});

describe("RichText", () => {
  let t: TestEngine;
  let rec: RecordingRenderer;
  beforeEach(() => {
    t = createTestEngine();
    rec = new RecordingRenderer();
    // Connects the recorder to this engine's director, so that a step leaves draw records to read.
    installRender(t.director, rec);
  });

  // The node isn't in any scene here. The size and wrap width are set before the string, though
  // any order would do, as each setter lays out again.
  function rich(src: string, maxWidth = 0): RichText {
    const n = new Node("rt");
    const r = n.addComponent(RichText)!;
    r.fontSize = 20;
    r.maxWidth = maxWidth;
    r.string = src;
    return r;
  }

  it("takes the laid-out size at once when its string is set", () => {
    // A background is sized from it in the same step.
    const r = rich("<color=#ff0000>红色</color>ab\n<size=40>大</size>");
    // At size 20 a Chinese character measures 20 and a Latin letter 11, so line one is 2 × 20 + 2
    // × 11 = 62. The second line is one character of 40, so the first decides the width.
    expect(r.node.width).toBeCloseTo(40 + 22);
    expect(r.node.height).toBe(20 + 40); // the larger line stretches in proportion
    r.string = "x";
    expect(r.node.width).toBeCloseTo(11);
    expect(r.node.height).toBe(20);
  });

  it("wraps at maxWidth and keeps each run's colour", () => {
    // Four characters of 20 fill 80, so the break falls inside the green run.
    const r = rich("一二三<color=#00ff00>四五六</color>", 80);
    expect(r.textBlock.plainText()).toBe("一二三四\n五六");
    expect(r.node.width).toBe(80);
    expect(r.node.height).toBe(40);
    r.node.setPosition(300, 300);
    t.scene.addChild(r.node);
    t.step();
    // The break splits the green run in two, and both parts keep its colour. The untagged run
    // comes out in the node's white.
    expect(rec.byNode("rt")[0]!.runs!.map((x) => `${x.text}${x.color}`)).toEqual(["一二三#ffffff", "四#00ff00", "五六#00ff00"]);
  });

  it("shows broken markup as text with a console warning, without errors", () => {
    const r = rich("<color=#ff0000>没有结束");
    expect(r.textBlock.plainText()).toBe("<color=#ff0000>没有结束");
    expect(t.logs.some((l) => l.startsWith("warn:") && l.includes("unclosed"))).toBe(true);
    expect(t.errors()).toEqual([]);
  });
});
