/*
 * Checks how a screen opens, animates and closes, and how it gives back its events and asset
 * counts. Each test builds a new world from the table, caches the prefabs it needs and opens
 * screens between steps, so animation frames count from a known zero. Screens write their
 * callbacks to the shared journal, while the world lists completed closes in closed. The engine
 * runs 60 steps a second, so 0.25 s is 15 steps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assets } from "../../../engine/assets/AssetManager";
import { Prefab } from "../../../engine/assets/Prefab";
import { isValid, type Node } from "../../../engine/core/Node";
import { OrderLayer } from "../../../scripts/framework/configs/Appcfg";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { ResCacheMgr } from "../../../scripts/framework/manager/ResCacheMgr";
import { TEST_BUNDLE, defineScreens, journal, screenWorld, type ProbeUI, type ScreenWorld } from "../screenFixture";

/**
 * A and B have no opening animation. PopBare asks for one but has neither backdrop nor root to
 * animate.
 */
const table = defineScreens({
  A: { layer: OrderLayer.special },
  B: { layer: OrderLayer.special },
  Pop: { layer: OrderLayer.pop2, pop: true },
  Pop08: { layer: OrderLayer.pop2, pop: true, rootScale: 0.8 },
  PopBare: { layer: OrderLayer.pop2, pop: true, bg: false, root: false },
});

let w: ScreenWorld;

/** Loads the prefabs into the cache so that opens complete inside the call, between steps. */
function cache(...ids: string[]): void {
  assets.loadBundle(TEST_BUNDLE, (_e, b) => {
    for (const id of ids) b!.load(`screens/${id}`, Prefab);
  });
  // Loads finish during steps, not inside the load call.
  w.t.step(4);
}

/** Opens a cached screen between steps; its tweens count from the next step. */
function openNow(id: string): ProbeUI {
  w.mgr.openUI(id, -1);
  return w.ui(id);
}

function child(ui: ProbeUI, name: string): Node {
  return ui.node.getChildByName(name)!;
}

function onOpens(): number {
  return journal.filter((l) => l.endsWith(".onOpen")).length;
}

beforeEach(() => {
  w = screenWorld(table);
});

describe("Pop animation", () => {
  it("fades the backdrop in over 0.2 s and pops the content 0.9, 1.1, 1, calling onOpen at 0.25 s", () => {
    cache("Pop");
    const ui = openNow("Pop");
    const root = child(ui, "root");
    const bg = child(ui, "bg");
    const samples: Array<[number, number, number, number]> = [];
    for (const at of [0, 6, 9, 12, 14, 15]) {
      // The list holds absolute frames, so this steps by the difference from the last sample: from
      // 6 to 9 is 3 steps, and the first is 0.
      w.t.step(at - (samples.at(-1)?.[0] ?? 0));
      samples.push([at, root.scale, bg.opacity, onOpens()]);
    }
    // The backdrop reaches 200 in 12 steps, so it is at 100 after 6. The root grows to 0.9 by step
    // 6 and 1.1 by step 9, then shrinks to 1 by step 15. At step 14 five sixths of that last part
    // are done: 1.1 - 0.1 * 5 / 6 = 1.0167.
    const expected: Array<[number, number, number, number]> = [
      [0, 0, 0, 0],
      [6, 0.9, 100, 0],
      [9, 1.1, 150, 0],
      [12, 1.05, 200, 0],
      [14, 1.0167, 200, 0],
      [15, 1, 200, 1],
    ];
    for (const [i, [at, scale, opacity, opens]] of expected.entries()) {
      const got = samples[i]!;
      expect(got[0]).toBe(at);
      expect(got[1]).toBeCloseTo(scale, 3);
      expect(got[2]).toBeCloseTo(opacity, 0);
      expect(got[3]).toBe(opens);
    }
  });

  it("shrinks a root of scale 0.8 back from 1 to 0.8 over a further 0.15 s", () => {
    cache("Pop08");
    const root = child(openNow("Pop08"), "root");
    w.t.step(15);
    expect(root.scale).toBeCloseTo(1, 5);
    // 0.15 s at 60 steps a second.
    w.t.step(9);
    expect(root.scale).toBeCloseTo(0.8, 5);
  });

  it("never calls onOpen for a screen closed within its first 0.25 s, and hands it back 0.1 s into the close", () => {
    cache("Pop");
    const ui = openNow("Pop");
    const bg = child(ui, "bg");
    let closedAtFrame = -1;
    let bgAtClose = -1;
    EventMgr.getInstance().on("CloseUI", {}, () => {
      closedAtFrame = w.t.director.getTotalFrames();
      // Read inside the event, because the node is destroyed by the time the steps below are over.
      // The close takes 6 of the fade's 24 steps, so 200 has dropped to 150.
      bgAtClose = bg.opacity;
    });
    w.t.step(5);
    ui.closeUI();
    const asked = w.t.director.getTotalFrames();
    // Runs well past step 15, when onOpen would have been due, so a call left pending by the close
    // would show up.
    w.t.step(40);
    expect(onOpens()).toBe(0);
    // the manager's close runs the step after the request; the shrink then takes 6 steps
    expect(closedAtFrame - asked).toBe(7);
    // the backdrop's 0.4 s fade is a quarter done
    expect(bgAtClose).toBeCloseTo(150, 0);
    expect(isValid(ui.node)).toBe(false);
  });

  it("shows a Pop screen without a root at once and closes it without waiting", () => {
    cache("PopBare");
    w.mgr.openUIOfCallback("PopBare", -1, () => journal.push("callback"));
    // No step has run since the open, so all four entries, the callback included, were written
    // inside that one call.
    expect(journal).toEqual(["PopBare.init() uid=-1", "PopBare.onLoad", "PopBare.onOpen", "callback"]);
    w.ui("PopBare").closeUI();
    w.t.step(1);
    expect(w.closed).toEqual(["PopBare()"]);
  });

  it("closeNotAni closes a Pop screen without its animation", () => {
    cache("Pop");
    const ui = openNow("Pop");
    // Past the 15 steps of the opening, so the close doesn't interrupt it.
    w.t.step(20);
    ui.closeNotAni();
    // One step is enough only because the 6-step shrink is skipped.
    w.t.step(1);
    expect(w.closed).toEqual(["Pop()"]);
  });

  it("a None screen never gets onOpen", () => {
    cache("A");
    openNow("A");
    w.t.step(30);
    expect(onOpens()).toBe(0);
  });
});

describe("bookkeeping", () => {
  it("takes its bus registrations off at closeUI, before the manager's close a frame later", () => {
    cache("A");
    const ui = openNow("A");
    let heard = 0;
    ui.addEvent("ping", () => heard++);
    ui.sendEvent("ping");
    ui.closeUI();
    // Sent after closeUI but before the step in which the manager closes the screen, so only an
    // immediate removal keeps heard at 1.
    ui.sendEvent("ping");
    expect(heard).toBe(1);
    expect(ui.isclose).toBe(true);
    expect(w.closed).toEqual([]);
    w.t.step(1);
    expect(w.closed).toEqual(["A()"]);
  });

  it("passes its own id as the opener of the screens it opens", () => {
    cache("A", "B");
    const a = openNow("A");
    const nodes: Node[] = [];
    a.openUICallBack("B", (n) => nodes.push(n), "x");
    expect(w.ui("B").fromId).toBe("A");
    expect(nodes).toEqual([w.ui("B").node]);
    expect(w.ui("B").values[0]).toBe("x");
  });

  it("skips a load callback that completes after closeUI", () => {
    cache("A");
    const ui = openNow("A");
    const got: unknown[] = [];
    // B is not among the screens this test caches, so its load is still running when closeUI is
    // called.
    ui.loadPrefab(TEST_BUNDLE, "screens/B", (p) => got.push(p));
    ui.closeUI();
    w.t.step(6);
    expect(got).toEqual([]);
  });

  it("counts two loads of one asset once with defCount 2 and hands the count over on close", () => {
    cache("A");
    const ui = openNow("A");
    const got: unknown[] = [];
    ui.loadPrefab(TEST_BUNDLE, "screens/B", (p) => got.push(p));
    ui.loadPrefab(TEST_BUNDLE, "screens/B", (p) => got.push(p));
    w.t.step(6);
    expect(got).toHaveLength(2);
    expect(ui.resArray.map((k) => [k.cachekey, k.defCount])).toEqual([[`${TEST_BUNDLE}/screens/B`, 2]]);
    ui.closeUI();
    // The counts move to the cache within closeUI itself, without a step.
    expect(ui.resArray).toEqual([]);
    const entry = ResCacheMgr.getInstance().temporaryCache.find((e) => e.cachekey === `${TEST_BUNDLE}/screens/B`);
    expect(entry?.defCount).toBe(2);
  });

  it("reads the cache time and save key after a sprite frame's callback, and answers failures only while open", () => {
    cache("A");
    const ui = openNow("A");
    const got: string[] = [];
    ui.loadSpriteFrame(TEST_BUNDLE, "pic", (sf) => got.push(sf.name), false, 30, "grp");
    // The fourth argument may be a failure callback, as here, or the flag that comes before cache
    // time and save key, as in the call above.
    ui.loadSpriteFrame(TEST_BUNDLE, "nothing", () => got.push("?"), (e: unknown) => got.push(`failed ${String(e).includes("nothing")}`));
    w.t.step(6);
    expect(got).toEqual(["pic", "failed true"]);
    const cacheMgr = ResCacheMgr.getInstance();
    expect(cacheMgr.temporaryCache.find((e) => e.cachekey === `${TEST_BUNDLE}/pic`)?.cacheTime).toBe(30);
    expect(cacheMgr.permanentCacheKeyMap.get("grp")).toHaveLength(1);
    // This load fails only after closeUI, so its failure callback must stay silent too.
    ui.loadPrefab(TEST_BUNDLE, "none", () => got.push("?"), true, 10, () => got.push("late failure"));
    ui.closeUI();
    w.t.step(6);
    expect(got).toEqual(["pic", "failed true"]);
  });
});
