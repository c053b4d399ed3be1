import { describe, expect, it, vi } from "vitest";
import type { AdPlugin } from "../../page/host/AdPlugin";
import { DeferredAdPlugin } from "../../page/host/DeferredAdPlugin";
import { createTestEngine } from "../../engine/testing";

/** A plugin that records its calls; its rewarded ad is ready once loaded. */
function recordingPlugin() {
  const calls: string[] = [];
  const loaded = new Set<string>();
  const plugin: AdPlugin = {
    // The comma expression records first and then calls done inside the same call, so the caller's
    // callback has run by the time the replay is over.
    initialize: (key, done) => (calls.push(`initialize ${key}`), done({})),
    loadRewardedAd: (id) => (calls.push(`loadRewardedAd ${id}`), loaded.add(id)),
    isRewardedAdReady: (id) => loaded.has(id),
    showRewardedAd: (id) => calls.push(`showRewardedAd ${id}`),
    loadInterstitial: (id) => calls.push(`loadInterstitial ${id}`),
    isInterstitialReady: () => false,
    showInterstitial: (id) => calls.push(`showInterstitial ${id}`),
    createBanner: (id, pos) => calls.push(`createBanner ${id} ${pos}`),
    showBanner: (id) => calls.push(`showBanner ${id}`),
    hideBanner: (id) => calls.push(`hideBanner ${id}`),
  };
  return { plugin, calls };
}

describe("the deferred ad plugin", () => {
  it("replays the calls made before it arrived, in order, and is ready only after", async () => {
    const real = recordingPlugin();
    const deferred = new DeferredAdPlugin(async () => real.plugin);
    const initialized = vi.fn();
    deferred.initialize("key", initialized);
    deferred.loadRewardedAd("r1");
    deferred.createBanner("b1", "bottom_center");
    // Nothing is ready before the plugin is there: the ad manager then waits for its load event.
    expect(deferred.isRewardedAdReady("r1")).toBe(false);
    await deferred.fetch();
    expect(real.calls).toEqual(["initialize key", "loadRewardedAd r1", "createBanner b1 bottom_center"]);
    expect(initialized).toHaveBeenCalledTimes(1);
    // True because the replayed load put r1 into the recorder's set; the same question before the
    // fetch was answered false.
    expect(deferred.isRewardedAdReady("r1")).toBe(true);
    // With the plugin in place calls go straight through, so the record can be read without
    // another await.
    deferred.showRewardedAd("r1");
    expect(real.calls.at(-1)).toBe("showRewardedAd r1");
  });

  it("a failed fetch is logged, keeps the calls, and a show fetches again", async () => {
    const t = createTestEngine();
    const real = recordingPlugin();
    let attempts = 0;
    const deferred = new DeferredAdPlugin(async () => {
      // The first attempt fails and later ones succeed.
      if (++attempts === 1) throw new Error("offline");
      return real.plugin;
    });
    deferred.loadRewardedAd("r1");
    await deferred.fetch();
    expect(t.errors().some((e) => e.includes("the ad plugin did not arrive"))).toBe(true);
    // The player asks for a video: the plugin is fetched again, and both calls go through.
    deferred.showRewardedAd("r1");
    // The show has already started the second fetch, and this waits for that one: attempts ends at
    // 2, not 3. The load kept from before the failure is replayed ahead of the show.
    await deferred.fetch();
    expect(attempts).toBe(2);
    expect(real.calls).toEqual(["loadRewardedAd r1", "showRewardedAd r1"]);
  });
});
