// The screen recorder: seconds counted on the shared scheduler, pauses excluded, the 290-second
// stop, shareability from 15 seconds, and the daily share stamp.

import { beforeEach, describe, expect, it } from "vitest";
import type { ShareData } from "../../../scripts/game/datas/ShareData";
import { KEYS, newGame, stored, type Game } from "../manager/playerFixture";

let g: Game;
let s: ShareData;
/**
 * The scheduler runs 60 steps to the second, so the 15-second limit is 900 steps.
 */
const seconds = (n: number) => g.t.step(n * 60);

beforeEach(() => {
  g = newGame();
  s = g.boot().pm.getShareData();
});

describe("ShareData recorder", () => {
  it("a stop within the first second does nothing and does not call back", () => {
    let called = 0;
    s.startRecord();
    // No step has run since the start, so the recorded time is still 0 and the recorder stays on.
    s.stopRecord(true, () => called++);
    expect(called).toBe(0);
    expect(s.isStart).toBe(true);
  });

  it("paused time is not counted, so 5 recorded seconds stay unshareable", () => {
    let called = 0;
    s.startRecord();
    seconds(5);
    s.pauseRecord();
    seconds(10);
    // 15 seconds have passed since the start, but the 10 under pause are left out.
    expect(s.getRecordTime()).toBe(5);
    s.restartRecord();
    // 5 seconds are under the limit of 15, yet the stop still calls back once and resets the time.
    s.stopRecord(true, () => called++);
    expect(called).toBe(1);
    expect([s.canShare, s.isStop, s.getRecordTime()]).toEqual([false, true, 0]);
    // This channel answers a stop without a path, which leaves the field out of the text.
    expect(stored(g.t, KEYS.share)).toEqual({ dayShareNum: 0, daylastShareTime: -1 });
  });

  it("a recording stops by itself at 290 seconds", () => {
    s.startRecord();
    seconds(289);
    expect(s.isStop).toBe(false);
    seconds(1);
    expect([s.isStop, s.canShare, s.isStart]).toEqual([true, true, false]);
    // The automatic stop must also end the tick, or the time would read 5 here instead of 0.
    seconds(5);
    expect(s.getRecordTime()).toBe(0);
  });

  it("a shareable recording is shared, counted with a day stamp, and the recorder is idle again", () => {
    s.startRecord();
    // Exactly 15 seconds is already enough: the limit is inclusive.
    seconds(15);
    s.stopRecord(false);
    expect(s.getCanShare()).toBe(true);
    let called = 0;
    s.toShare(true, () => called++);
    expect(called).toBe(1);
    expect([s.needRecordVideo, s.canShare, s.isStop]).toEqual([true, false, false]);
    // The clock runs in milliseconds and the stamp is kept in whole seconds.
    expect(stored(g.t, KEYS.share)).toEqual({ path: "", dayShareNum: 1, daylastShareTime: Math.floor(g.t.clock.now() / 1000) });
  });

  it("a second start waits until the last recording is shared or cleared", () => {
    s.startRecord();
    seconds(2);
    s.stopRecord(false);
    // The stopped recording was neither shared nor cleared, so this start has no effect.
    s.startRecord();
    expect(s.isStart).toBe(false);
  });

  it("clearing a running recording stops its tick, so the next one counts each second once", () => {
    s.startRecord();
    seconds(3);
    s.clearData();
    seconds(2);
    expect(s.getRecordTime()).toBe(0);
    s.startRecord();
    seconds(4);
    // A tick left over from the cleared recording would add to the new one, and 4 seconds would
    // read 8.
    expect(s.getRecordTime()).toBe(4);
  });

  it.each([
    { case: "a count stamped yesterday is dropped on load", ago: 86_400, kept: false },
    { case: "a count stamped today is kept", ago: 60, kept: true },
  ])("$case", ({ ago, kept }) => {
    const stamp = Math.floor(g.t.clock.now() / 1000) - ago;
    g.t.storage.setItem(KEYS.share, JSON.stringify({ path: "", dayShareNum: 2, daylastShareTime: stamp }));
    // The record must be in storage before the boot that loads it.
    g.restart();
    const again = g.boot().pm.getShareData();
    expect(again.getData()).toEqual(kept ? { path: "", dayShareNum: 2, daylastShareTime: stamp } : { path: "", dayShareNum: 0, daylastShareTime: -1 });
    // The load also writes the reset back, so a dropped count can't return at the next start.
    expect(stored(g.t, KEYS.share)).toEqual(again.getData());
  });
});
