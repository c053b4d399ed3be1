/*
 * Plays the lottery board with real touches: a press and release starts a spin, the highlight runs
 * to the drawn cell, the prize is granted, and an end signal then updates the record and turns the
 * cell to its next row. That last step is separate from the grant, so the tests look at the board
 * before and after it. Storage fixes the spin count, tickets, used guarantees and cell positions
 * before the screen opens. Where the outcome must be known the weighted draw is replaced;
 * elsewhere the tests check ranges or guaranteed rows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Vec2 } from "../../../engine/math/Vec2";
import { TouchScript } from "../../../engine/testing/TouchScript";
import { Label } from "../../../engine/ui/Label";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { Utils } from "../../../scripts/framework/utils/Utils";
import { CommonEventName } from "../../../scripts/commonModel/config/CommonEventName";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import type { UILotty } from "../../../scripts/commonModel/ui/UILotty";
import type { UIReward } from "../../../scripts/commonModel/ui/UIReward";
import { KEYS, T0 } from "../comFixture";
import { comWorld, type ComWorld } from "./comUIFixture";

const LOTTY = "com_UILotty";
const REWARD = "com_UIReward";
const FREE_LOTTY = 1;
/** Every guarantee of the shipped table used: all draws are weighted. */
const NO_GUARANTEES = [1, 21, 46];

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * index is keyed by cell and num by row, and both are saved with their values as strings. A map
 * that is not given leaves its key out of storage.
 */
function stored(lotty: { lottyNum?: number; dontMustIds?: number[]; lottyTickNum?: number }, maps: { index?: Record<number, number>; num?: Record<number, number> } = {}): Record<string, string> {
  const out: Record<string, string> = { [KEYS.lotty]: JSON.stringify({ lottyNum: 0, dontMustIds: [], lottyTickNum: 10, ...lotty }) };
  const text = (m: Record<number, number>) => JSON.stringify(Object.fromEntries(Object.entries(m).map(([k, v]) => [k, String(v)])));
  if (maps.index) out[KEYS.lottyIndex] = text(maps.index);
  if (maps.num) out[KEYS.lottyNum] = text(maps.num);
  return out;
}

/** The weighted draw picks these rows, in turn (after the world is made, which restores mocks). */
function drawRows(rows: number[]): void {
  const queue = [...rows];
  vi.spyOn(Utils, "weight_rand").mockImplementation(((list: { id: number | string }[]) => {
    const id = queue.shift();
    // An empty queue yields undefined, which matches no row, so the draw returns null. A row
    // missing from the candidates does the same. Guaranteed prizes do not need an entry in the
    // queue.
    return list.find((o) => Number(o.id) === id) ?? null;
  }) as typeof Utils.weight_rand);
}

interface Board {
  w: ComWorld;
  ui: UILotty;
  dings: () => number;
  press(): void;
  release(): void;
}

function openLotty(w: ComWorld): Board {
  let dings = 0;
  // The replacement plays nothing and counts the highlight's sound, one for each step. It has to
  // be in place before the first spin for the counts to be complete.
  vi.spyOn(AudioMgr.prototype, "playMusic").mockImplementation((id: string) => {
    if (id === "common_ding") dings++;
  });
  const ui = w.open<UILotty>(LOTTY)!;
  w.seconds(1.5);
  const touch = new TouchScript(w.t);
  // The point is worked out at each press, so it follows the button's present position.
  const at = () => ui.startLuck!.convertToWorldSpaceAR(new Vec2(0, 0));
  return {
    w,
    ui,
    dings: () => dings,
    press: () => touch.start(at().x, at().y),
    release: () => touch.end(at().x, at().y),
  };
}

const lotty = () => ComPlayerMgr.getInstance().getLottyData()!;
const tickets = () => lotty().getLottyTickNum();
const caption = (b: Board) => (b.ui.quanStart!.active ? "ticket" : b.ui.freeStart!.active ? "video" : "none");

/** Runs the highlight until the prize is granted; answers the prize cell and the dings it took. */
function runToPrize(b: Board): { cell: number; steps: number } {
  const before = b.dings();
  const granted = b.w.host.granted.length;
  // Two signs end the wait, because goods shown in the popup are granted only when it is
  // confirmed. The limit of 2400 steps keeps a spin that never pays from hanging the test.
  for (let i = 0; i < 40 * 60 && b.w.host.granted.length === granted && !b.w.screen(REWARD); i++) b.w.t.step(1);
  b.w.seconds(0.5);
  // The screen's index starts at 0 and cells are numbered from 1. Subtracting the earlier count
  // leaves the steps of this spin alone.
  return { cell: b.ui.index + 1, steps: b.dings() - before };
}

/** Ends the spin's reward: confirms the popup, or lands the top bar's fly-in. */
function endReward(b: Board): void {
  const pop = b.w.screen<UIReward>(REWARD);
  if (pop) b.w.tap(pop.btnOk!);
  else EventMgr.getInstance().emit(CommonEventName.GetRewardEnd);
  b.w.seconds(1);
}

/** One whole free or ticket spin; answers the prize cell, the row won and the caption before. */
function spin(b: Board): { cell: number; row: number; caption: string; tickets: number } {
  const before = caption(b);
  b.press();
  b.release();
  const { cell } = runToPrize(b);
  // Read before the reward ends, because ending it turns the won cell to its next row.
  const row = b.ui.gildReward[cell - 1]!.id;
  endReward(b);
  return { cell, row, caption: before, tickets: tickets() };
}

describe("UILotty", () => {
  it("a new record: guarantees on spins 2, 3 and 5, two free spins then tickets, the won cells turning to their next rows", () => {
    const b = openLotty(comWorld());
    expect([caption(b), b.ui.quanNum!.string]).toEqual(["none", "10 "]);
    const spins = [1, 2, 3, 4, 5].map(() => spin(b));
    expect(spins.map((s) => [s.caption, s.tickets])).toEqual([
      ["none", 10],
      ["none", 10],
      ["ticket", 9],
      ["ticket", 8],
      ["ticket", 7],
    ]);
    // Spins 1 and 4 are weighted draws, so only their range is checked. Spins 2, 3 and 5 are
    // guarantees with a fixed cell and row.
    const [s1, s2, s3, s4, s5] = spins.map((s) => [s.cell, s.row]);
    expect([2, 3, 4, 6, 7, 8, 9]).toContain(s1![0]);
    expect([s2, s3, s5]).toEqual([
      [10, 46],
      [5, 21],
      [1, 1],
    ]);
    expect(s4![0]).toBeGreaterThan(1);
    // Rows run five to a cell: row 1 opens cell 1, row 21 cell 5 and row 46 cell 10. Each was won
    // once, so these cells now stand at 2, 22 and 47.
    expect(b.ui.gildReward.map((r) => r!.id).filter((_, c) => c === 0 || c === 4 || c === 9)).toEqual([2, 22, 47]);
    const label = (cell: number) => b.ui.rewardLayout!.children[cell - 1]!.getChildByName("num")!.getComponent(Label)!.string;
    expect([label(10), label(5), label(1)]).toEqual(["x7", "x2", "x2"]);
    // Goods 1 goes to the host from its cell; goods 2 through the popup.
    const hostGot = b.w.host.granted.map((g) => g[0]);
    expect(hostGot).toContain("1;6");
    expect(hostGot).toContain("2;1");
    expect(hostGot.at(-1)).toBe("1;1");
    expect(b.ui.quanNum!.string).toBe("7 ");
    const rec = JSON.parse(b.w.t.storage.getItem(KEYS.lotty)!);
    // Used guarantees are kept in the order they were won. Five spins with two of them free take
    // three tickets, leaving 7 of 10.
    expect([rec.lottyNum, rec.dontMustIds, rec.lottyTickNum]).toEqual([5, [46, 21, 1], 7]);
    // A partial match, since spins 1 and 4 also advance cells that differ from run to run.
    expect(JSON.parse(b.w.t.storage.getItem(KEYS.lottyIndex)!)).toMatchObject({ "10": "1", "5": "1", "1": "1" });
    expect(b.w.videos).toEqual([]);
  });

  it("the first draw of a new record is spread over cells 2, 3, 4 and 6 to 9", () => {
    const b = openLotty(comWorld());
    const cells = new Set<number>();
    // Calls the draw directly without spinning, so the spin count stays at 0 and each call counts
    // as a first draw.
    for (let k = 0; k < 60; k++) cells.add(b.ui.getCurentReward() + 1);
    // The default sort compares numbers as text, which gives the right order here because the
    // expected cells are single digits.
    expect([...cells].sort()).toEqual([2, 3, 4, 6, 7, 8, 9]);
  });

  it("without tickets a spin needs a watched video: an unwatched one changes nothing, a success reported twice gives one spin", () => {
    // A spin count of 2 puts the board past its free spins, and with no tickets left a video is
    // the only way to spin.
    const b = openLotty(comWorld(T0, stored({ lottyNum: 2, lottyTickNum: 0, dontMustIds: NO_GUARANTEES })));
    expect(caption(b)).toBe("video");
    b.press();
    b.release();
    expect(b.w.videos.map((v) => v.adType)).toEqual([FREE_LOTTY]);
    b.w.videos[0]!.skip();
    b.w.seconds(3);
    // No sound and no running flag after three seconds: the skipped video did not start the
    // highlight.
    expect([b.dings(), b.ui.isRuning, caption(b)]).toEqual([0, false, "video"]);

    b.w.seconds(1.5);
    b.press();
    b.release();
    b.w.videos[1]!.watch();
    b.w.videos[1]!.watch();
    runToPrize(b);
    endReward(b);
    // fault guarded: a success reported twice (here once more after the spin) starting another spin
    b.w.videos[1]!.watch();
    b.w.seconds(10);
    // Three successes were reported for one video, yet the count rose by one, from 2 to 3, and
    // there was a single grant.
    expect([lotty().getLottyNum(), tickets(), b.w.host.granted.length, b.ui.isRuning, b.ui.state]).toEqual([3, 0, 1, false, 0]);
  });

  it.each<{ case: string; done: number[]; num: Record<number, number>; rows: number[]; prizes: number[]; steps: number }>([
    // row 1 due as a guarantee
    { case: "first spin, prize on cell 1", done: [21, 46], num: { 1: 5 }, rows: [], prizes: [1], steps: 21 },
    { case: "first spin, prize on cell 10", done: [1, 21], num: { 46: 2 }, rows: [], prizes: [10], steps: 30 },
    // two rounds and one more from where the highlight rests
    { case: "second spin, prize on the resting cell 4", done: NO_GUARANTEES, num: {}, rows: [16, 17], prizes: [4, 4], steps: 31 },
    { case: "second spin, from cell 4 to cell 6", done: NO_GUARANTEES, num: {}, rows: [16, 26], prizes: [4, 6], steps: 23 },
  ])("$case: $steps steps", ({ done, num, rows, prizes, steps }) => {
    // A first spin takes two rounds of ten plus the cell's number: 21 for cell 1, 30 for cell 10.
    // A later spin takes two rounds, the distance from the resting cell and one more: 4 to 6 gives
    // 20 + 2 + 1 = 23. From 4 back to 4 the distance counts as a full round, so 20 + 10 + 1 = 31.
    const b = openLotty(comWorld(T0, stored({ dontMustIds: done }, { num })));
    // Rows 16 and 17 are both on cell 4: winning 16 turns the cell to 17, so the second draw must
    // name the new row.
    drawRows(rows);
    const seen: { cell: number; steps: number }[] = [];
    for (const _ of prizes) {
      b.press();
      b.release();
      seen.push(runToPrize(b));
      endReward(b);
      b.w.seconds(1.5);
    }
    expect(seen.map((r) => r.cell)).toEqual(prizes);
    // Only the last spin's steps are compared; an earlier spin just sets where the highlight
    // rests.
    expect(seen.at(-1)!.steps).toBe(steps);
  });

  it("a cell at its order-5 row keeps it for good", () => {
    // Cell 3 starts at row 11, so a stored position of 4 puts it on row 15, the last of its five.
    const b = openLotty(comWorld(T0, stored({ dontMustIds: NO_GUARANTEES }, { index: { 3: 4 } })));
    drawRows([15]);
    expect(b.ui.gildReward[2]!.id).toBe(15);
    expect(spin(b).row).toBe(15);
    expect([b.ui.gildReward[2]!.id, lotty().getGirldIdIndex(3)]).toEqual([15, 4]);
  });

  it("a ticket granted anywhere in the module updates the label at once", () => {
    const b = openLotty(comWorld());
    // Goods 4 are the tickets, so 10 + 3 gives 13. The screen stays open and is not refreshed by
    // the test.
    ComPlayerMgr.getInstance().addReward("4;3", 1, false);
    expect(b.ui.quanNum!.string).toBe("13 ");
  });

  it("a close while the highlight runs is ignored; a close after the grant keeps the spin's bookkeeping", () => {
    const b = openLotty(comWorld(T0, stored({ lottyNum: 2, dontMustIds: NO_GUARANTEES })));
    drawRows([16]);
    b.press();
    b.release();
    b.w.seconds(1.5);
    b.w.tap(b.ui.btnClose!);
    b.w.seconds(1);
    // The same screen object is still there, so the close was ignored and not followed by a
    // reopening.
    expect(b.w.screen(LOTTY)).toBe(b.ui);
    runToPrize(b);
    expect(b.w.host.granted.map((g) => g[0])).toEqual(["1;16"]);
    // The prize is granted but its end signal has not come, so this close falls between the grant
    // and the bookkeeping.
    b.w.tap(b.ui.btnClose!);
    b.w.seconds(1);
    expect(b.w.screen(LOTTY)).toBeUndefined();
    // fault guarded: the guarantee or the replacement lost, or run twice by a late end
    EventMgr.getInstance().emit(CommonEventName.GetRewardEnd);
    // Each value has moved by exactly one: spins 2 to 3, tickets 10 to 9, cell 4 one row on, row
    // 16 won once.
    expect([lotty().getLottyNum(), tickets(), lotty().getGirldIdIndex(4), lotty().getLottyIdOutNum(16)]).toEqual([3, 9, 1, 1]);
    // Opened again in the same world, so the board is built from the record the closed screen left
    // behind.
    const again = openLotty(b.w);
    expect(again.ui.gildReward[3]!.id).toBe(17);
  });

  it("an end event with no spin awaiting it is ignored, before a spin and during the highlight", () => {
    const b = openLotty(comWorld(T0, stored({ dontMustIds: NO_GUARANTEES })));
    drawRows([26]);
    // Sends both signals that can end a reward, the fly-in end and the popup's closing.
    const stray = () => {
      EventMgr.getInstance().emit(CommonEventName.GetRewardEnd);
      EventMgr.getInstance().emit("CloseUI", REWARD);
    };
    stray();
    b.press();
    b.release();
    b.w.seconds(2);
    stray();
    expect([lotty().getLottyNum(), b.ui.isRuning]).toEqual([0, true]);
    runToPrize(b);
    // The prize has been reached, but the spin is counted and the board freed only when its reward
    // ends.
    expect([lotty().getLottyNum(), b.ui.isRuning]).toEqual([0, true]);
    endReward(b);
    expect([lotty().getLottyNum(), b.ui.isRuning, lotty().getGirldIdIndex(6)]).toEqual([1, false, 1]);
  });

  it("a draw that finds nothing logs an error, spends nothing and leaves the board free", () => {
    const b = openLotty(comWorld(T0, stored({ lottyNum: 2, dontMustIds: NO_GUARANTEES })));
    // With nothing queued the very first draw returns null.
    drawRows([]);
    b.press();
    b.release();
    b.w.seconds(3);
    // The ticket count is still 10 and no step was sounded, so the draw is settled before a ticket
    // is taken or the highlight starts.
    expect([b.ui.isRuning, tickets(), b.dings()]).toEqual([false, 10, 0]);
    expect(b.w.errors().some((e) => e.includes("no prize"))).toBe(true);
  });
});
