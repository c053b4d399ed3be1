// The web build's bundles: what the first frame needs is defined at boot, the rest in parts that
// the page fetches on first use (a load of a covered path waits for its part), and ahead of use:
// the home screen's once the first frame is painted, the others once the home screen is up, so
// the next screen rarely waits. The headless runtime defines everything at once instead
// (assets/registry).

import { declareBundlePart, defineBundle, fetchBundleParts, type BundlePart } from "../engine";
import { defineInterfaceSounds } from "../assets/audios/interfaceSounds";
import { defineGameBgBundle } from "../assets/gameBg";
import { defineImgBundle } from "../assets/img";
import { defineInternalBundle } from "../assets/internal";
import { defineMainBundle } from "../assets/main";
import { TABLE_PARTS } from "./parts/tableParts";

/** The first screen (the home screen and its top bar), fetched once the first frame is painted. */
export const HOME_PART: BundlePart = {
  name: "home screen",
  covers: { ui: ["UITop", "UIHome"], sp: ["roleD"] },
  fetch: () => import("./parts/homePart").then((m) => m.defineHomePart()),
};

/** The part the home screen opens first (a new player's tutorial overlay), fetched as soon as it is asked for. */
export const HOME_POPUPS_PART: BundlePart = {
  name: "home popups",
  covers: { ui: ["UITips", "UIGetTopAwardPop", "UIInfiniteEnergy", "UIGuide"] },
  fetch: () => import("./parts/homePopupsPart").then((m) => m.defineHomePopupsPart()),
};

/** The parts of code the page fetches later; each covers the paths its module defines. */
export const CODE_PARTS: readonly BundlePart[] = [
  HOME_PART,
  HOME_POPUPS_PART,
  {
    name: "battle",
    covers: {
      ui: ["UITouch", "UIGame", "UIRlsz", "UIAddBuff", "UIPet", "UIStartTrial", "UIFailPop", "UITaskPop", "UIMysteryChest", "UISettlement"],
      prefabs: [""],
      sp: ["enemyD"],
      audios: ["skills", "Sound_injured", "Sound_Gold", "Sound_Eagle"],
    },
    fetch: () => import("./parts/battlePart").then((m) => m.defineBattlePart()),
  },
  { name: "outer screens", covers: { ui: ["UIShop", "UISkill", "UITalent"] }, fetch: () => import("./parts/outerPart").then((m) => m.defineOuterPart()) },
  { name: "common module screens", covers: { comprefabs: [""], comimgs: [""], comaudio: [""] }, fetch: () => import("./parts/commonPart").then((m) => m.defineCommonPart()) },
];

/** Defines the first frame's bundles, and the later parts' bundles empty, and declares the parts. */
export function defineWebBundles(): void {
  for (const define of [defineInternalBundle, defineMainBundle, defineGameBgBundle, defineImgBundle]) define();
  defineBundle("audios", defineInterfaceSounds);
  for (const bundle of ["ui", "sp"]) defineBundle(bundle, () => {});
  for (const part of [...TABLE_PARTS, ...CODE_PARTS]) declareBundlePart(part);
}

/**
 * Fetches the code parts in the background (the tables arrive with the launch), or only `parts`.
 * A failure is reported where it happens; a load that needs the part then fetches it again.
 */
export function prefetchCodeParts(parts: readonly BundlePart[] = CODE_PARTS): void {
  void fetchBundleParts(parts);
}
