/*
 * Checks that the battle popups and the pictures, skeletons and sounds they use can be resolved
 * from the registered bundles. Prefabs are also instantiated, and their component's editor fields
 * are inspected for gaps that would otherwise surface only when a popup opens. The tables of cases
 * drive all tests, so a new popup or asset is covered by adding a row.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assets } from "../../engine/assets/AssetManager";
import type { AssetType } from "../../engine/assets/Asset";
import { AudioClip } from "../../engine/assets/AudioClip";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { createTestEngine } from "../../engine/testing/TestEngine";
import { POPUP_ANIMATIONS } from "../../assets/animations";
import { registerGameBundles } from "../../assets/registry";
import { AudioCF } from "../../scripts/game/config/AudioCF";
import { AudioId } from "../../scripts/game/config/AudioId";
import "../../scripts/game/ui";

// The engine is created before the bundles are registered, and both happen again for each test,
// before any path is resolved.
beforeEach(() => {
  createTestEngine();
  registerGameBundles();
});

/** The battle's popups, by prefab. */
const POPUPS: Array<{ case: string; swallows: boolean }> = [
  { case: "UIRlsz", swallows: true },
  { case: "UIAddBuff", swallows: true },
  { case: "UIPet", swallows: true },
  { case: "UIStartTrial", swallows: true },
  { case: "UIMysteryChest", swallows: true },
  { case: "UIFailPop", swallows: true },
  { case: "UISettlement", swallows: true },
  // The banner lets every touch through.
  { case: "UITaskPop", swallows: false },
];

/** Base fields no battle popup uses. */
const UNUSED_BASE = ["goldNode", "goldIcon", "goldLable"];

describe("the battle popups' assets", () => {
  it.each(POPUPS)("$case: the prefab resolves, carries its component and fills every field", ({ case: name, swallows }) => {
    const prefab = assets.resolve("ui", name, Prefab);
    expect(prefab).not.toBeNull();
    const root = instantiate(prefab!);
    expect(root.name).toBe(name);
    // The component is looked up by the prefab's own name, so prefab, root node and component
    // class must share one name.
    const ui = root.getComponent(name) as (Component & Record<string, unknown>) | null;
    expect(ui).not.toBeNull();
    // Collects the names of unfilled fields instead of stopping at the first, so a failure lists
    // every gap of the popup at once.
    const empty = Component.collectEditorProps(ui!.constructor)
      .filter((p) => !UNUSED_BASE.includes(p) && p !== "cache" && p !== "openAniType")
      .filter((p) => {
        const v = ui![p];
        // An empty array counts as unfilled, and so does an array with one missing entry: [a,
        // null, c] is reported. A plain 0 or false outside an array counts as filled.
        return v === null || v === undefined || (Array.isArray(v) && (v.length === 0 || v.some((x) => !x)));
      });
    expect(empty).toEqual([]);
    // The blocker may sit anywhere in the tree. For the banner the same line demands that there is
    // none at all.
    expect(root.getComponentsInChildren(BlockInputEvents).length > 0).toBe(swallows);
  });

  it.each([
    { case: "chest opening", path: "UIMysteryChest/open", clip: "open", table: POPUP_ANIMATIONS.mysteryChest! },
    { case: "settlement flash", path: "UISettlement/light", clip: "animation", table: POPUP_ANIMATIONS.settlementLight! },
  ])("the $case skeleton resolves with the table's clip", ({ path, clip, table }) => {
    const data = assets.resolve("ui", path, SkeletonData);
    expect(data).not.toBeNull();
    // Compares the whole clip with the animation table, so a change made on one side only is
    // noticed.
    expect(data!.animations[clip]).toEqual(table[clip]);
  });

  // Icon numbers start at 2: i runs from 0 to 13, giving wg_2 to wg_15. Sound rows take bundle and
  // path from AudioCF, so they follow that table when it changes.
  it.each([
    ...Array.from({ length: 14 }, (_, i) => ({ case: `skill icon ${i + 2}`, bundle: "img", path: `UISkill/wg_${i + 2}`, type: SpriteFrame })),
    ...[1, 2, 3].map((q) => ({ case: `quality frame ${q}`, bundle: "img", path: `UIShop/qv_cjg_lv${q}`, type: SpriteFrame })),
    ...[AudioId.Sound_Fail, AudioId.Sound_Victory, AudioId.Sound_Recruit, AudioId.BGM_Battle, AudioId.BGM_Main].map((id) => ({ case: String(id), bundle: AudioCF[id]!.bundle, path: AudioCF[id]!.path, type: AudioClip })),
  ])("$case: $bundle/$path", ({ bundle, path, type }) => {
    expect(assets.resolve(bundle, path, type as AssetType)).not.toBeNull();
  });
});
