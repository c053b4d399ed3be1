import { describe, expect, it } from "vitest";
import { INHERIT_COLOR, type TextRun } from "../engine";
import { GlyphStrips } from "./GlyphStrip";
import { MAX_TEXTS, SETTLE_FRAMES, TextRaster } from "./TextRaster";

// A document whose canvases record what was written into them last: enough to see which text a
// cached canvas holds.
function fakeDocument(): { doc: Document; made: () => number } {
  let made = 0;
  const doc = {
    createElement: () => {
      made++;
      const canvas = { width: 1, height: 1, wrote: "" };
      const ctx = {
        setTransform() {},
        clearRect: () => {
          canvas.wrote = "";
        },
        measureText: (t: string) => ({ width: t.length * 10 }),
        fillText: (t: string) => {
          canvas.wrote = t;
        },
        strokeText() {},
        drawImage() {
          canvas.wrote = "glyphs";
        },
      };
      return Object.assign(canvas, { getContext: () => ctx });
    },
  };
  return { doc: doc as unknown as Document, made: () => made };
}

function run(text: string): TextRun {
  return { text, x: 0, width: text.length * 10, fontSize: 20, font: "20px sans-serif", bold: false, color: INHERIT_COLOR, outlineColor: 0, outlineWidth: 0, key: `20px sans-serif\u0001\u0001${text}` };
}

const wrote = (img: { canvas: unknown } | null) => (img!.canvas as unknown as { wrote: string }).wrote;

describe("TextRaster", () => {
  // An unbounded cache grows by a canvas per damage number; a canvas given away while its text is
  // still on screen shows another text there.
  it("stays within its bound, reuses canvases, and never gives away a text drawn this frame", () => {
    const { doc, made } = fakeDocument();
    const texts = new TextRaster(doc);
    texts.beginFrame(1);
    const keep = texts.get(run("暴击"), 0xffffff);
    for (let f = 0; f < 40; f++) {
      texts.beginFrame(1);
      // The same text each frame, among many new ones.
      expect(wrote(texts.get(run("暴击"), 0xffffff))).toBe("暴击");
      for (let i = 0; i < 40; i++) {
        const text = `第${f * 40 + i}名`;
        expect(wrote(texts.get(run(text), 0xffffff))).toBe(text);
      }
    }
    expect(texts.size).toBeLessThanOrEqual(MAX_TEXTS);
    expect(made()).toBeLessThanOrEqual(MAX_TEXTS + 1);
    expect(texts.get(run("暴击"), 0xffffff)).toBe(keep);
  });

  it("numbers are copied from the glyph strip, not written as text", () => {
    const { doc } = fakeDocument();
    const texts = new TextRaster(doc, new GlyphStrips(doc));
    texts.beginFrame(1);
    expect(wrote(texts.get(run("-1234"), 0xffffff))).toBe("glyphs");
    expect(wrote(texts.get(run("暴击1"), 0xffffff))).toBe("暴击1");
  });

  // A raster per damage number costs far more to make than the number is drawn; a label that
  // stays on screen must still get one, or it is written anew every frame forever.
  it("gives a text a raster only once it has been drawn for a while", () => {
    const { doc, made } = fakeDocument();
    const texts = new TextRaster(doc);
    const asked: boolean[] = [];
    for (let f = 0; f <= SETTLE_FRAMES; f++) {
      texts.beginFrame(1);
      asked.push(texts.settled(run("金币"), 0xffffff) !== null);
      expect(texts.settled(run(`${f}`), 0xffffff)).toBeNull();
    }
    expect(asked.indexOf(true)).toBe(SETTLE_FRAMES);
    expect(made()).toBe(1);
    // One with a raster already is copied at once.
    texts.beginFrame(1);
    const cached = texts.get(run("暴击"), 0xffffff);
    expect(texts.settled(run("暴击"), 0xffffff)).toBe(cached);
  });
});
