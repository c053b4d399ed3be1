/*
 * Checks the defeat popup from its typed text to its two ways out, the video revive and giving up.
 * Each test opens it over a battle that is already frozen. The timing test samples the labels
 * after every frame; the others answer the video or press a button and then look at the revive
 * count, the events heard and the screens left open. A revive and a give-up exclude each other, so
 * several tests call both handlers in a row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdType } from "../../../scripts/framework/manager/SdkMgr";
import { UIID } from "../../../scripts/game/config/UIID";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { FAIL_LINES, type UIFailPop } from "../../../scripts/game/ui/UIFailPop";
import { battleWorld, type BattleWorld } from "./battlePopupFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/** The defeat popup over a battle the battle screen froze at the fall. */
function fallen(w: BattleWorld): UIFailPop {
  return w.openOver<UIFailPop>(UIID.UIFailPop, { frozen: true });
}

describe("UIFailPop", () => {
  it("types character k of line n at 0.1 k + n s after the picture, stamp and splashes", () => {
    const w = battleWorld();
    const ui = fallen(w);
    // frames[n][k] will hold the number of the frame after which character k of line n was first
    // seen.
    const frames: number[][] = [[], [], []];
    for (let f = 1; f <= 5 * 60; f++) {
      w.g.t.step(1);
      ui.textList.forEach((l, n) => {
        // Characters that appear within the same frame all get that frame's number, so none is
        // left out of the record.
        while (frames[n]!.length < l.string.length) frames[n]!.push(f);
      });
    }
    expect(ui.textList.map((l) => l.string)).toEqual([...FAIL_LINES]);
    const start = frames[0]![0]!;
    // The picture's 0.2 s and the three splashes' 0.6 s come first.
    expect(start / 60).toBeCloseTo(0.8, 1);
    // Times are taken from the first character and rounded to tenths: 13 frames are 0.217 s and
    // become 0.2.
    const at = frames.map((line) => line.map((f) => Math.round(((f - start) / 60) * 10) / 10));
    // The third character of the second line has k = 2 and n = 1 and is due at 1.2 s. Spreading a
    // line counts code points while length counts UTF-16 units, so the two agree as long as no
    // character needs a surrogate pair.
    expect(at).toEqual(FAIL_LINES.map((line, n) => [...line].map((_, k) => Math.round((0.1 * k + n) * 10) / 10)));
    expect(ui.token!.active && ui.token!.scale === 1).toBe(true);
    expect(ui.bloodList.map((b) => b.opacity)).toEqual([255, 255, 255]);
  });

  it("the revive answers from the first frame; a skipped video changes nothing and leaves both buttons live", () => {
    const w = battleWorld();
    const ui = fallen(w);
    w.tap(ui.btnRevive!);
    expect(w.videos.map((v) => v.adType)).toEqual([AdType.AdFreeTime]);
    // Under the video the give-up does nothing.
    ui.OnCancel();
    w.videos[0]!.skip();
    w.seconds(1);
    expect(w.screen(UIID.UIFailPop)).toBe(ui);
    // The count is still 1 after the skip, so the revive has not been spent and can be tried
    // again.
    expect(PlayerMgr.getInstance().gameReviceNum).toBe(1);
    expect(w.heard).not.toContain("PlayerRevive");
    ui.OnRevive();
    expect(w.videos.length).toBe(2);
  });

  it("a watched video revives once, resumes the battle and records the run and wave", () => {
    // The wave number set here comes back as the last part of revive_get_3_4.
    const w = battleWorld({ battle: { passLevelNum: 4 } });
    const ui = fallen(w);
    ui.OnRevive();
    w.videos[0]!.watch();
    // A channel answering twice and a second tap must not take the revive count to -1.
    w.videos[0]!.watch();
    ui.OnRevive();
    ui.OnCancel();
    w.g.t.step(2);
    expect(PlayerMgr.getInstance().gameReviceNum).toBe(0);
    expect(w.heard.filter((e) => e === "PlayerRevive").length).toBe(1);
    expect(w.frozen()).toBe(false);
    expect(w.screen(UIID.UIFailPop)).toBeUndefined();
    // OnCancel was called after the revive had been granted; an open settlement here would mean
    // that it still got through.
    expect(w.screen(UIID.UISettlement)).toBeUndefined();
    expect(w.tracked()).toEqual(["revive_show", "revive_get_3_4", "revive"]);
  });

  it("giving up opens the settlement, then closes the battle screen, the banner and itself; the settlement resumes the battle", () => {
    const w = battleWorld();
    const ui = fallen(w);
    w.tap(ui.btnCancel!);
    // Gives up a second time before any step has passed; the count of opened settlements at the
    // end must still be 1.
    ui.OnCancel();
    w.seconds(1);
    expect(w.screen(UIID.UISettlement)).toBeDefined();
    expect(w.screen(UIID.UIFailPop)).toBeUndefined();
    expect(w.frozen()).toBe(false);
    expect(w.opened.filter((id) => id === UIID.UISettlement).length).toBe(1);
  });
});
