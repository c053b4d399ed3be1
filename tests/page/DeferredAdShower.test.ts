/*
 * Checks the object that holds the window's ad manager slot until the real manager has been
 * fetched. A request made early is held while the fetch runs, then either passed to the real
 * manager or answered false if the fetch fails. The tests drive this with a loader they control
 * and read the result from the recorded videos and answers.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../engine/testing";
import { DeferredAdShower } from "../../page/host/DeferredAdShower";
import type { HostWindow, RewardedAdShower } from "../../page/host/HostWindow";

/** A window slice holding only the ad manager, and a real manager that records its videos. */
function page() {
  const win = {} as HostWindow;
  const shown: string[] = [];
  const real: RewardedAdShower = { showRewardedAd: (done) => (shown.push("video"), done(true)) };
  return { win, shown, real };
}

describe("the deferred ad manager", () => {
  it("stands as the window's ad manager; a video asked for before the ads arrive is shown by the real one", async () => {
    const { win, shown, real } = page();
    // The loader puts the real manager on the window itself before returning it, which is why the
    // slot holds the real one after the fetch.
    const deferred = new DeferredAdShower(win, async () => ((win.adManager = real), real));
    expect(win.adManager).toBe(deferred);
    const answers: boolean[] = [];
    // guards: a page without a manager grants the video unshown; the stand-in must not let it.
    deferred.showRewardedAd((rewarded) => answers.push(rewarded));
    expect(answers).toEqual([]);
    await deferred.fetch();
    expect(shown).toEqual(["video"]);
    expect(answers).toEqual([true]);
    expect(win.adManager).toBe(real);
  });

  it("ads that cannot arrive answer 'not watched' with a console error, and the next video tries again", async () => {
    const t = createTestEngine();
    const { win, shown, real } = page();
    let attempts = 0;
    const deferred = new DeferredAdShower(win, async () => {
      if (++attempts === 1) throw new Error("offline");
      // This loader leaves the window alone; the test keeps calling the deferred object directly.
      return real;
    });
    const answers: boolean[] = [];
    deferred.showRewardedAd((rewarded) => answers.push(rewarded));
    await deferred.fetch();
    expect(answers).toEqual([false]);
    expect(t.errors().some((e) => e.includes("the ads did not arrive"))).toBe(true);
    deferred.showRewardedAd((rewarded) => answers.push(rewarded));
    await deferred.fetch();
    // Two fetches but one video: the first request was settled with false when its fetch failed,
    // so it is not shown later, and only the second reaches the real manager.
    expect([attempts, shown.length, answers]).toEqual([2, 1, [false, true]]);
  });
});
