/*
 * Checks two language components on nodes placed in a test scene. The text component must leave an
 * authored string unchanged, whether its node has a label, a rich text or neither. The image
 * component must choose, from the current language, between the node's own sprite frame and one of
 * three variant children. The image cases set the language first and only then build the node and
 * add it to the scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Node } from "../../../engine/core/Node";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { TranstaLabel } from "../../../scripts/framework/base/TranstaLabel";
import { TranstanImg } from "../../../scripts/framework/base/TranstanImg";
import { LanguageType } from "../../../scripts/framework/configs/Appcfg";
import { LanguageMgr } from "../../../scripts/framework/manager/LanguageMgr";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  // The image cases write the language to a shared instance, so without this reset one case's
  // language could leak into the next.
  LanguageMgr.resetInstance();
});

describe("TranstaLabel", () => {
  it.each([
    { case: "a label", kind: Label as typeof Label | typeof RichText | null },
    { case: "a rich text", kind: RichText },
    { case: "neither", kind: null },
  ])("on $case keeps the authored text (a key is its own text)", ({ kind }) => {
    const n = new Node("tip");
    const text = kind ? n.addComponent(kind)! : null;
    if (text) text.string = "<color=#ffffff>开始</color>";
    n.addComponent(TranstaLabel);
    expect(() => te.scene.addChild(n)).not.toThrow();
    n.getComponent(TranstaLabel)!.refresh();
    if (text) expect(text.string).toBe("<color=#ffffff>开始</color>");
    expect(te.errors()).toEqual([]);
  });
});

describe("TranstanImg", () => {
  function image(withSprite: boolean) {
    const n = new Node("title");
    const sprite = withSprite ? n.addComponent(Sprite)! : null;
    if (sprite) sprite.spriteFrame = new SpriteFrame({ width: 4, height: 4, ops: [] });
    const variants = { en: new Node("en"), jp: new Node("jp"), fz: new Node("fz") };
    for (const v of Object.values(variants)) n.addChild(v);
    const c = n.addComponent(TranstanImg)!;
    // The variants are assigned before the node joins the scene, so the component already has them
    // when it starts there.
    Object.assign(c, variants);
    te.scene.addChild(n);
    te.step(1);
    const shown = Object.entries(variants)
      .filter(([, v]) => v.active)
      .map(([k]) => k);
    // ownImage is true when the sprite kept its frame, false when the frame was cleared and null
    // without a sprite. For zh_tw with a sprite the result is fz shown and false; without a sprite
    // not even fz is shown.
    return { shown, ownImage: sprite ? sprite.spriteFrame !== null : null };
  }

  it.each([
    { case: "zh with a sprite", lan: LanguageType.zh, sprite: true, shown: [] as string[], own: true },
    { case: "en with a sprite", lan: LanguageType.en, sprite: true, shown: ["en"], own: false },
    { case: "jp without a sprite", lan: LanguageType.jp, sprite: false, shown: ["jp"], own: null },
    { case: "zh_tw with a sprite", lan: LanguageType.zh_tw, sprite: true, shown: ["fz"], own: false },
    { case: "zh_tw without a sprite", lan: LanguageType.zh_tw, sprite: false, shown: [], own: null },
  ])("$case", ({ lan, sprite, shown, own }) => {
    LanguageMgr.getInstance().setCurrentLanguage(lan);
    const r = image(sprite);
    expect(r.shown).toEqual(shown);
    expect(r.ownImage).toBe(own);
  });
});
