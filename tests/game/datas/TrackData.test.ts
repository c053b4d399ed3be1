// Analytics gating and the four texts that reach the channel; the A/B group settled and kept.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Platform } from "../../../scripts/framework/base/Platform";
import { PlatformManager } from "../../../scripts/framework/manager/PlatformManager";
import { ABTestType } from "../../../scripts/game/config/ABTestType";
import { TrackData } from "../../../scripts/game/datas/TrackData";
import { EventCF, TrackId } from "../../../scripts/game/datas/TrackDataEvent";
import { KEYS, newGame, stored, type Game } from "../manager/playerFixture";

let g: Game;
let track: TrackData;
const DAY = 86_400_000;

beforeEach(() => {
  g = newGame();
  track = g.boot().pm.getTrackData()!;
});

afterEach(() => {
  // The editor cases put a location on the global object, and left there it would reach the next
  // test.
  delete (globalThis as { location?: unknown }).location;
});

/**
 * A sent row is event group, A/B user group, versioned name and description; index 2 is the name.
 */
const names = () => g.sent.map((s) => s[2]);

describe("the event table", () => {
  it("holds 55 events, each counted row keeping one counter", () => {
    const rows = Object.values(EventCF);
    expect(rows).toHaveLength(55);
    for (const r of rows) {
      // Counted rows share one counter without the suffix, such as lvstart_ for start_1 to
      // start_40, while once-only rows store a mark with it, such as timetimes_3. So a once-only
      // row must not carry saveKey.
      if (r.maxNum !== undefined) expect(r.saveKey).toBe(true);
      if (r.onlyOne) expect(r.saveKey).toBeUndefined();
    }
  });
});

describe("start-up reports", () => {
  it("guide1_loading1 then dau send their four texts and store their marks", () => {
    const second = Math.floor(g.t.clock.now() / 1000);
    track.youmengTrack(TrackId.guide1_loading1);
    track.youmengTrack(TrackId.dau);
    expect(g.sent).toEqual([
      ["guide", "userC", "1.0.0_guide1_loading1", "游戏开始加载的人数"],
      ["dau", "userC", "1.0.0_dau", "所有（新老）用户启动游戏"],
    ]);
    // A mark's field is the event group joined to the event name: guide and guide1_loading1 give
    // guideguide1_loading1. The guide mark is just 1, while dau keeps the second of its last
    // report, which the day check needs.
    expect(stored(g.t, KEYS.track)).toEqual({ abName: "C", isGet: true, versionName: "1.0.0", appStore: 0, guideguide1_loading1: 1, daudau: second });
  });

  it.each([
    { case: "a second start the same day sends no dau", later: 3_600_000, sends: false },
    { case: "a start on a later day sends it again", later: DAY, sends: true },
  ])("$case", ({ later, sends }) => {
    // The first run sends dau alone, so guide1_loading1 still goes out after the restart in both
    // cases. The list of sent texts starts empty again there, and the first dau is not in it.
    track.youmengTrack(TrackId.dau);
    g.t.clock.setNow(g.t.clock.now() + later);
    g.restart();
    const again = g.boot().pm.getTrackData()!;
    again.youmengTrack(TrackId.guide1_loading1);
    again.youmengTrack(TrackId.dau);
    expect(names()).toEqual(sends ? ["1.0.0_guide1_loading1", "1.0.0_dau"] : ["1.0.0_guide1_loading1"]);
    // A blocked dau must leave its mark alone: with a start one hour later, the stored second is
    // still that of the first start.
    expect(stored(g.t, KEYS.track).daudau).toBe(Math.floor((sends ? g.t.clock.now() : g.t.clock.now() - later) / 1000));
  });
});

describe("gates", () => {
  // Each row gives the calls, the names that must go out, and one stored field with its expected
  // value. undefined means the field must be absent, and an empty field name skips the storage
  // check.
  it.each([
    { case: "once-only goes out once", run: (t: TrackData) => [0, 1].forEach(() => t.youmengTrack(TrackId.firstclickwg)), sent: ["1.0.0_firstclickwg"], key: ["lvfirstclickwg", 1] },
    // A once-only event with a suffix is once per suffix.
    {
      case: "once per suffix",
      // The second 3 is stopped by the mark timetimes_3, while 5 has no mark yet and goes out.
      run: (t: TrackData) => [3, 3, 5].forEach((m) => t.youmengTrack(TrackId.times_1m_3m_5m_10m_20m_30m, m)),
      sent: ["1.0.0_times_3", "1.0.0_times_5"],
      key: ["timetimes_3", 1],
    },
    { case: "a prerequisite not yet met blocks and stores nothing", run: (t: TrackData) => t.youmengTrack(TrackId.guide4_clickscreen), sent: [], key: ["guideguide4_clickscreen", undefined] },
    {
      case: "a met prerequisite lets it out once",
      // guide3_play must go first, since its mark is what guide4_clickscreen waits for. The second
      // guide4_clickscreen is then stopped by its own mark.
      run: (t: TrackData) => [TrackId.guide3_play, TrackId.guide4_clickscreen, TrackId.guide4_clickscreen].forEach((id) => t.youmengTrack(id)),
      sent: ["1.0.0_guide3_play", "1.0.0_guide4_clickscreen"],
      key: ["guideguide4_clickscreen", 1],
    },
    {
      case: "counted: the first 40 of any suffixes, then the counter stays",
      // Suffixes 1 to 41 share one counter. The last call finds it at 40, so start_41 is not sent
      // and the counter does not reach 41.
      run: (t: TrackData) => Array.from({ length: 41 }, (_, i) => t.youmengTrack(TrackId.start_X, i + 1)),
      sent: Array.from({ length: 40 }, (_, i) => `1.0.0_start_${i + 1}`),
      key: ["lvstart_", 40],
    },
    { case: "every call goes out and stores nothing", run: (t: TrackData) => [0, 1].forEach(() => t.youmengTrack(TrackId.power_show)), sent: ["1.0.0_power_show", "1.0.0_power_show"], key: ["iaapower_show", undefined] },
    { case: "a suffix of 0 is dropped", run: (t: TrackData) => t.trackX_y(TrackId.power_get_X, 0), sent: ["1.0.0_power_get_"], key: ["iaapower_get_", undefined] },
    { case: "X above its bound", run: (t: TrackData) => t.trackX_y(TrackId.clearall_get_X_Y, 41, 3), sent: [], key: ["", undefined] },
    { case: "Y above its bound", run: (t: TrackData) => t.trackX_y(TrackId.box_get_X_Y, 2, 41), sent: [], key: ["", undefined] },
    { case: "X and Y within bounds", run: (t: TrackData) => t.trackX_y(TrackId.clearall_get_X_Y, 2, 3), sent: ["1.0.0_clearall_get_2_3"], key: ["", undefined] },
    { case: "a wave is reported as X alone, unbounded", run: (t: TrackData) => t.trackX_y(TrackId.waves_X, 45), sent: ["1.0.0_waves_45"], key: ["", undefined] },
  ])("$case", ({ run, sent, key }) => {
    run(track);
    expect(names()).toEqual(sent);
    const [k, v] = key as [string, unknown];
    if (k) expect(stored(g.t, KEYS.track)[k]).toBe(v);
  });

  it("an id without a record is logged and sends nothing", () => {
    // The cast gets a number past the type check that has no row among the 55 events.
    track.youmengTrack(99 as TrackId);
    expect(g.sent).toEqual([]);
    expect(g.t.errors()).toHaveLength(1);
  });

  it("a WeChat milestone goes out once per open id under its own record", () => {
    track.youmengTrack("_3v_openID", "o-7");
    track.youmengTrack("_3v_openID", "o-7");
    // The open id takes the place of openID in the name, and the second call with the same id is
    // dropped.
    expect(g.sent).toEqual([["wechat", "userC", "1.0.0_3v_o-7", "观看3次以上视频的用户"]]);
  });
});

describe("A/B group", () => {
  const settle = (mode: ABTestType) => {
    const t = new TrackData();
    // The record is removed before getData, which then writes an unsettled one, so getSdkAbName
    // really has to choose. The callback must run before getSdkAbName returns, because got is read
    // straight after it.
    g.t.storage.removeItem(KEYS.track);
    t.getData();
    let got = "";
    t.getSdkAbName(mode, (x) => (got = x));
    return { t, got };
  };

  it("a new record is written before the group is settled, then with the group", () => {
    g.t.storage.clear();
    const t = new TrackData();
    t.getData();
    // isGet false marks the group as still open, and abName stays null until getSdkAbName fills
    // both in.
    expect(g.t.storage.getItem(KEYS.track)).toBe('{"abName":null,"isGet":false,"versionName":"1.0.0","appStore":0}');
    t.getSdkAbName(ABTestType.ABD_Test, () => {});
    expect(stored(g.t, KEYS.track)).toMatchObject({ abName: "C", isGet: true });
  });

  it.each([
    { case: "this channel, A/B/D mode", platform: Platform.ANDROID_ZELQ, mode: ABTestType.ABD_Test, href: "", group: "C" },
    { case: "no A/B", platform: Platform.ANDROID_ZELQ, mode: ABTestType.NO_AB, href: "", group: "C" },
    { case: "fixed D on any channel", platform: Platform.ANDROID_ZELQ, mode: ABTestType.D_fixed, href: "", group: "D" },
    { case: "editor asked by address", platform: Platform.EDITOR, mode: ABTestType.ABD_Test, href: "http://x/?abType=A&y?abType=B", group: "B" },
    // Outside input: a text that is no group letter never becomes the stored group.
    { case: "editor address with no group letter", platform: Platform.EDITOR, mode: ABTestType.AB_Test, href: "http://x/?abType=../x", group: /^[AB]$/ },
    { case: "editor draw in A/B/D", platform: Platform.EDITOR, mode: ABTestType.ABD_Test, href: "", group: /^[ABD]$/ },
  ])("$case", ({ platform, mode, href, group }) => {
    // The platform and address are read while the group is settled, so both have to be in place
    // before settle runs.
    PlatformManager.currentPlatform = platform;
    if (href) (globalThis as { location?: unknown }).location = { href };
    const { t, got } = settle(mode);
    // The patterns are anchored, so a drawn group has to be exactly one of the listed letters and
    // nothing longer.
    expect(got).toMatch(group);
    expect(stored(g.t, KEYS.track)).toMatchObject({ abName: got, isGet: true });
    // Settled once: a later ask answers the stored letter and writes nothing.
    const writes = g.t.storage.writes;
    let again = "";
    // Asking for fixed A would show a second settling as a changed letter in the C, D and B cases.
    // A drawn group may be A already, and there the write count shows it.
    t.getSdkAbName(ABTestType.A_fixed, (x) => (again = x));
    expect([again, g.t.storage.writes]).toEqual([got, writes]);
  });

  it("the web link always plays group D, and the store flag is kept", () => {
    PlatformManager.currentPlatform = Platform.WEB_LINK;
    // The record settled at boot holds group C, yet the web link answers D without looking at the
    // stored letter.
    expect(track.getAbType()).toBe("D");
    expect(track.getToAppStore()).toBe(false);
    track.setToAppStore();
    // The store flag is saved as the number 1, though its getter answers a boolean.
    expect(stored(g.t, KEYS.track).appStore).toBe(1);
  });
});
