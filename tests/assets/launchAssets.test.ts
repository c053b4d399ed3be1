/*
 * Checks that what the start-up and the screens load by path is present in the registered bundles
 * under the expected asset type. Some cases go further: skeletons must offer the clips and timings
 * that combat relies on, and prefab roots must carry the names by which they are looked up. Paths
 * come partly from literal rows and partly from the tables exported by the scripts, so a new entry
 * in those tables is tested without a change here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assets } from "../../engine/assets/AssetManager";
import type { AssetType } from "../../engine/assets/Asset";
import { AudioClip } from "../../engine/assets/AudioClip";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { bundleEntries } from "../../engine/assets/BundleRegistry";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Texture2D } from "../../engine/assets/Texture2D";
import { createTestEngine } from "../../engine/testing/TestEngine";
import { registerGameBundles } from "../../assets/registry";
import { GAME_PREFAB_PATHS } from "../../assets/ui/buildUIGame";
import { ComAudioCF } from "../../scripts/commonModel/config/ComAudioCF";
import { AudioCF } from "../../scripts/game/config/AudioCF";
import { PRELOADED_IMG_FOLDERS } from "../../scripts/Loading";
import "../../scripts/game/ui";
import { SKILL_DEMO_PATHS } from "../../scripts/game/ui/UISkill";

beforeEach(() => {
  createTestEngine();
  registerGameBundles();
});

describe("skins of group D", () => {
  // A function and not a value, because the body of describe runs before beforeEach has registered
  // the bundles.
  const data = (path: string) => assets.resolve("sp", path, SkeletonData)!;

  it("give the hero the slower swings with the attack event, and both idle spellings", () => {
    const hero = data("roleD/zarv_role");
    for (const swing of ["attack1", "attack2"]) {
      // Properties not listed here may differ, but the events array must match in length, so a
      // second event in the swing would fail. The hit falls at 0.1667 s of 0.67 s, about a quarter
      // of the way in.
      expect(hero.findAnimation(swing)).toMatchObject({ duration: 0.67, events: [{ time: 0.1667, name: "attack" }] });
    }
    expect(hero.findAnimation("die")?.duration).toBe(0.2);
    expect(hero.findAnimation("idle")?.duration).toBe(1);
    expect(hero.findAnimation("idel")).not.toBeNull();
    expect(hero.findAnimation("move")).not.toBeNull();
  });

  it.each(["enemyD/zarv_enemy", "enemyD/zarv_jpenemy", "enemyD/zarv_boss"])("%s: the four monster animations, attack + move at least 0.5 s", (path) => {
    const m = data(path);
    // A missing name fails here first; otherwise the sum below would break on null without saying
    // which animation is absent.
    for (const name of ["move", "attack", "die", "idle"]) expect(m.findAnimation(name)).not.toBeNull();
    // Shorter, a dead monster's last attack cycle could report its kill twice.
    expect(m.findAnimation("attack")!.duration + m.findAnimation("move")!.duration).toBeGreaterThanOrEqual(0.5);
  });
});

describe("every path the start-up and the screens name resolves", () => {
  // The type is part of the request: ground 0 is asked for as a texture and ground 1 as a sprite
  // frame, so having the path under another class is not what these rows test.
  it.each([
    { case: "battle ground 0", bundle: "gameBg", path: "0", type: Texture2D },
    { case: "battle ground 1", bundle: "gameBg", path: "1", type: SpriteFrame },
    { case: "copper fly-in", bundle: "img", path: "UIGetTopAwardPop/glod", type: SpriteFrame },
    { case: "skill icon", bundle: "img", path: "UISkill/wg_15", type: SpriteFrame },
    { case: "card not owned", bundle: "img", path: "UISkill/bglv0", type: SpriteFrame },
    { case: "talent chart", bundle: "img", path: "UITalent/bg", type: SpriteFrame },
    { case: "shop frame", bundle: "img", path: "UIShop/qv_cjg_lv3", type: SpriteFrame },
    { case: "battle screen", bundle: "ui", path: "UIGame", type: Prefab },
    { case: "screen clear's strikes", bundle: "audios", path: "skills/SkillSound_15_1", type: AudioClip },
    { case: "screen clear", bundle: "audios", path: "skills/SkillSound_15_2", type: AudioClip },
    { case: "pet granted", bundle: "audios", path: "Sound_Eagle", type: AudioClip },
    { case: "wave banner", bundle: "audios", path: "Sound_Transition", type: AudioClip },
    ...["btn2_adget", "btn2_adNum", "btn2_gold", "btn_finished", "btn_submit", "btn_adtips", "btn_tips", "btn_adget"].map((name) => ({
      case: "common module button",
      bundle: "comimgs",
      path: `button/${name}`,
      type: SpriteFrame,
    })),
  ])("$case: $bundle/$path", ({ bundle, path, type }) => {
    expect(assets.resolve(bundle, path, type as AssetType)).not.toBeNull();
  });

  it.each(Object.values(GAME_PREFAB_PATHS))("the battle screen's prefab prefabs/%s, its root named after the path", (path) => {
    const prefab = assets.resolve("prefabs", path, Prefab);
    expect(prefab).not.toBeNull();
    // Takes the second segment of the path, so these paths need the form folder/Name, and the root
    // must be called Name. A deeper path would be compared with its middle segment.
    expect(instantiate(prefab!).name).toBe(path.split("/")[1]);
  });

  it.each(["UITalent", "UISkill", "UIShop"])("the screen prefab ui/%s", (path) => {
    expect(assets.resolve("ui", path, Prefab)).not.toBeNull();
  });

  it.each(Object.values(SKILL_DEMO_PATHS))("the skill preview prefabs/%s: its root named like the component it carries", (path) => {
    const prefab = assets.resolve("prefabs", path, Prefab);
    expect(prefab).not.toBeNull();
    const root = instantiate(prefab!);
    expect(root.name).toBe(path.split("/")[1]);
    // Looking up the component by the root's own name ties path, node and class together: renaming
    // one of the three without the others breaks the preview.
    expect(root.getComponent(root.name)).not.toBeNull();
  });

  it("the folders loaded at step 40 are not empty", () => {
    // The added slash keeps a folder from being satisfied by a longer name: UISkill alone would
    // also match an entry under UISkillOld. One entry is enough for a folder to pass.
    for (const folder of PRELOADED_IMG_FOLDERS) expect(bundleEntries("img").some((e) => e.path.startsWith(folder + "/"))).toBe(true);
    expect(bundleEntries("sp").some((e) => e.path.startsWith("roleD/"))).toBe(true);
  });

  it.each([
    { case: "the game's", table: AudioCF },
    { case: "the common module's", table: ComAudioCF },
  ])("every sound of $case sound table", ({ table }) => {
    // All rows of a table share one test, and the path given as the message names the sound that
    // failed.
    for (const rec of Object.values(table)) expect(assets.resolve(rec.bundle, rec.path, AudioClip), rec.path).not.toBeNull();
  });
});
