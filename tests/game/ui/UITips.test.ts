/*
 * Checks a toast's whole life, from opening through the screen manager to closing itself, by
 * stepping frames at 60 to the second. Each test gets a new world in w, opens a toast with
 * toast(), then reads the panel's pose and text between steps. The manager's opened and closed
 * records show whether a request made a new toast or met one still open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { defineUiBundle } from "../../../assets/ui";
import { UICF } from "../../../scripts/game/config/UICF";
import { UIID } from "../../../scripts/game/config/UIID";
import { UITips } from "../../../scripts/game/ui/UITips";
import { screenWorld, type ScreenWorld } from "../../framework/screenFixture";

let w: ScreenWorld;

/** Opens a toast and steps until it is open; the step after that is its first frame. */
function toast(text: string): UITips {
  w.mgr.openUI(UIID.UITips, -1, text);
  // Opening takes some frames. If a toast is already open the loop does not step at all, and the
  // existing instance is returned.
  for (let i = 0; i < 10 && !w.mgr.uistatck.has(UIID.UITips); i++) w.t.step(1);
  return w.mgr.uistatck.get(UIID.UITips) as UITips;
}

function panel(ui: UITips): Node {
  return ui.tipsNode!;
}

function text(ui: UITips): string {
  return ui.tips!.string;
}

beforeEach(() => {
  defineUiBundle();
  w = screenWorld(UICF);
});

describe("UITips", () => {
  it("grows in 200 above the centre, waits 1 s, rises to 300 over 2 s and closes itself", () => {
    const ui = toast("金币不足");
    expect(ui).toBeInstanceOf(UITips);
    expect(ui.node.parent).toBe(w.uiRoot);
    expect(ui.node.zIndex).toBe(400);
    expect(ui.tips).toBeInstanceOf(Label);
    w.t.step(1); // first frame: the panel is set up and the sequence starts
    const p = panel(ui);
    expect([p.x, p.y, p.scaleY, p.opacity, text(ui)]).toEqual([0, 200, 0, 255, "金币不足"]);
    const samples: Array<[number, number]> = [];
    // 6 + 6 frames grow the panel (0.5, then 1), 60 are the wait, and the last 120 raise it by
    // 100, so 50 per sample.
    for (const n of [6, 6, 60, 60, 60]) {
      w.t.step(n);
      samples.push([p.scaleY, p.y]);
    }
    expect(samples.map(([s, y]) => [Number(s.toFixed(3)), Number(y.toFixed(3))])).toEqual([
      [0.5, 200],
      [1, 200],
      [1, 200],
      [1, 250],
      [1, 300],
    ]);
    expect(w.closed).toEqual([]);
    w.t.step(1);
    expect(w.closed).toEqual([`${UIID.UITips}()`]);
    w.t.step(1);
    expect(w.uiRoot.getChildByName("UITips")).toBeNull();
  });

  it.each([
    // the open toast takes the request through the base refreshUI: dropped
    { case: "1 s after the first", after: 60, texts: ["一"], opens: 1 },
    // the first has closed by then
    { case: "3.5 s after the first", after: 210, texts: ["二"], opens: 2 },
  ])("a second toast requested $case", ({ after, texts, opens }) => {
    toast("一");
    w.t.step(after);
    const second = toast("二");
    w.t.step(1);
    expect(w.opened).toHaveLength(opens);
    expect([text(second)]).toEqual(texts);
    // isValid leaves out destroyed nodes, so a closed first toast does not count.
    expect(w.uiRoot.children.filter((c) => c.name === "UITips" && c.isValid)).toHaveLength(1);
  });

  it("uiRefresh restarts the toast with the new text", () => {
    const ui = toast("一");
    w.t.step(100);
    ui.uiRefresh("再来");
    const p = panel(ui);
    expect([p.y, p.scaleY, text(ui)]).toEqual([200, 0, "再来"]);
    // A full run again: 12 + 60 + 120 frames. The interrupted sequence would have closed the toast
    // well within these, so an empty list shows it was cancelled.
    w.t.step(192);
    expect(w.closed).toEqual([]);
    w.t.step(1);
    expect(w.closed).toHaveLength(1);
  });
});
