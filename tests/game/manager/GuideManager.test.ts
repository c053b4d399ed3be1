/*
 * Plays each tutorial step of the guide manager in a simulated game world and checks which overlay
 * opens and where the step counter ends up. atStep walks the guide record to the wanted step and
 * returns it with the world and a target button; the test then asks for a guide, steps the engine
 * and reads the overlay back through w.guide(). The counter in the guide record decides the
 * outcome: steps 1 to 3 open an overlay and move it on, while 4 and 5 open nothing.
 */
import { describe, expect, it } from "vitest";
import { DirPos } from "../../../scripts/game/ui/DirPos";
import { GUIDE_TIP_1, GUIDE_TIP_2, GuideManager } from "../../../scripts/game/manager/GuideManager";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { guideWorld } from "../ui/guideFixture";
import { KEYS, stored } from "./playerFixture";

/**
 * The world has to be built before the record is fetched, because getGuideData() gives null until
 * the player's records are loaded.
 */
function atStep(step: number) {
  const w = guideWorld();
  const guide = PlayerMgr.getInstance().getGuideData()!;
  // A first run starts at 1, so step 3 takes two calls and step 1 none. The loop only walks
  // forward.
  while (guide.getCurrentId() < step) guide.addCurrentId();
  GuideManager.resetInstance();
  return { w, guide, target: w.button("target", 300, -200) };
}

describe("GuideManager", () => {
  it.each([
    { case: "step 1: start button", step: 1, tip: GUIDE_TIP_1, dir: DirPos.Top },
    { case: "step 2: shop button", step: 2, tip: GUIDE_TIP_2, dir: DirPos.TopLeft },
    { case: "step 3: ingot draw, no tip", step: 3, tip: null, dir: DirPos.TopRight },
  ])("$case: a rectangle overlay with the hand on the target; the step advances and is saved once it is open", ({ step, tip, dir }) => {
    const { w, guide, target } = atStep(step);
    GuideManager.getInstance().initGuide(target);
    // Advanced as the overlay's node is placed (the prefab arrives a step later), before any touch.
    w.g.t.step(2);
    // For step 3 the record ends at 4, the step at which initGuide opens nothing.
    expect(guide.getCurrentId()).toBe(step + 1);
    expect(stored(w.g.t, KEYS.guide)).toEqual({ currentId: step + 1 });
    const cfg = w.guide()!.cfg!;
    expect([cfg.distNode, cfg.lightType, cfg.showHand, cfg.tipstring, cfg.dir, cfg.isWeek, cfg.clickType]).toEqual([target, 1, true, tip, dir, false, 0]);
  });

  it.each([
    { case: "step 4 (the battle's own)", step: 4 },
    { case: "step 5, tutorial done", step: 5 },
  ])("$case: nothing opens and the step stays", ({ step }) => {
    const { w, guide, target } = atStep(step);
    GuideManager.getInstance().initGuide(target);
    w.g.t.step(5);
    expect([w.guide(), guide.getCurrentId()]).toEqual([undefined, step]);
  });

  it("a request while the overlay is open is dropped without advancing the step", () => {
    // the second request ends at the open overlay's refreshUI, whose callback never runs
    const { w, guide, target } = atStep(1);
    const gm = GuideManager.getInstance();
    gm.initGuide(target);
    w.g.t.step(2);
    const first = w.guide();
    // By now the record stands at 2, so a request that was let through would open the shop step's
    // overlay and move the record to 3.
    gm.initGuide(target);
    w.g.t.step(2);
    expect([w.guide(), guide.getCurrentId()]).toEqual([first, 2]);
  });

  it("the weak overlay is a rectangle with the hand, no tip, and any touch closes it", () => {
    const { w, target } = atStep(1);
    GuideManager.getInstance().gameStartGuide(target);
    w.g.t.step(30);
    const cfg = w.guide()!.cfg!;
    expect([cfg.isWeek, cfg.lightType, cfg.tipstring, cfg.dir]).toEqual([true, 1, null, DirPos.TopRight]);
    // The touch lands far from the button created with 300, -200, so it shows that the player need
    // not hit the target.
    w.touchAt(w.at(w.floor, -600, 300));
    expect(w.guide()).toBeUndefined();
  });
});
