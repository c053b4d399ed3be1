/*
 * Drives the screen manager through a fixture world: screens are requested and closed by id, the
 * engine is stepped until pending loads finish, and the outcome is read from w.opened, w.closed
 * and the journal of hooks. Requests made during an open wait in a queue, while pop and Log
 * screens also wait in stacks of their own until the open one closes. Tests that leave out the
 * steps check that something completes inside the call itself. The world is rebuilt before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assets } from "../../../engine/assets/AssetManager";
import { Node, isValid } from "../../../engine/core/Node";
import { OrderLayer } from "../../../scripts/framework/configs/Appcfg";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { TEST_BUNDLE, defineScreens, journal, screenWorld, type ScreenWorld } from "../screenFixture";

/**
 * The layer sets the base z-order seen in the tests: main 0, special 50, pop 100, pop2 300, Log
 * 2000. PopS has the Pop animation but sits in the special layer, so the pop stack does not hold
 * it back. U has no entry and serves as the unknown id.
 */
const table = defineScreens({
  A: { layer: OrderLayer.special },
  B: { layer: OrderLayer.special },
  C: { layer: OrderLayer.special },
  P: { layer: OrderLayer.pop },
  Q: { layer: OrderLayer.pop },
  R: { layer: OrderLayer.pop },
  P2: { layer: OrderLayer.pop2 },
  M1: { layer: OrderLayer.main },
  M2: { layer: OrderLayer.main },
  L1: { layer: OrderLayer.Log },
  L2: { layer: OrderLayer.Log },
  PopS: { layer: OrderLayer.special, pop: true },
  K: { layer: OrderLayer.special, cache: true },
  Bare: { layer: OrderLayer.special, bare: true },
});

let w: ScreenWorld;

/** Enough steps for any pending bundle and prefab load to complete. */
function settle(): void {
  w.t.step(6);
}

function open(...ids: string[]): void {
  // Nothing is stepped between the requests, so with prefabs that are not cached the later ids
  // meet a manager that is still opening the first.
  for (const id of ids) w.mgr.openUI(id, -1);
}

function close(id: string): void {
  // The screen closes through its own method; the steps after it let a screen that was waiting for
  // this close load and open.
  w.ui(id).closeUI();
  settle();
}

function childrenNamed(name: string): Node[] {
  // The isValid test keeps a destroyed node from being counted as a second copy of its screen.
  return w.uiRoot.children.filter((c) => c.name === name && isValid(c));
}

beforeEach(() => {
  w = screenWorld(table);
});

describe("open queue", () => {
  // An entry such as "A@50" is the screen id and the z-order it opened with. In the first row A
  // gets 50, then the waiting requests are taken from the newest: C gets 51 and B 52.
  it.each([
    // later requests are served newest first (C before B)
    { case: "A, B, C while A loads", requests: ["A", "B", "C"], opened: ["A@50", "C@51", "B@52"] },
    // an id without a record is dropped and the queue goes on (guards: the rest waiting for an unrelated open)
    { case: "A, B, then an unknown id", requests: ["A", "B", "U"], opened: ["A@50", "B@51"] },
    // a second request for a screen that is loading reaches the new instance, never a second copy
    { case: "A twice while it loads", requests: ["A", "A"], opened: ["A@50"] },
    // one pop screen at a time: Q waits for P to close
    { case: "two pop screens", requests: ["P", "Q"], opened: ["P@100"] },
    // pop2 is not gated by an open pop screen
    { case: "pop then pop2", requests: ["P", "P2"], opened: ["P@100", "P2@300"] },
    // one Log screen at a time
    { case: "two Log screens", requests: ["L1", "L2"], opened: ["L1@2000"] },
  ])("$case", ({ requests, opened }) => {
    open(...requests);
    settle();
    expect(w.opened).toEqual(opened);
    expect(w.mgr.isopening).toBe(false);
    // Ids without a record are skipped. The bound is "at most one" because a screen still waiting
    // for its layer has no node at all.
    for (const id of new Set(requests)) if (table[id]) expect(childrenNamed(id).length).toBeLessThanOrEqual(1);
  });

  it("serves the second request for a loading screen through refreshUI before the instance loads", () => {
    w.mgr.openUI("A", -1, "first");
    // In the journal the third field of a refreshUI entry is the callback: "-" when the request
    // had none, "fn" when it had one.
    w.mgr.openUI("A", 3, "second");
    settle();
    // refreshUI lands while the new node is still inactive, so before its load hook
    expect(journal.filter((l) => l.startsWith("A."))).toEqual(["A.init(first) uid=-1", "A.refreshUI(A,3,-,second)", "A.onLoad", "A.start"]);
  });

  it("hands a second request for an open screen to refreshUI with all its values and no callback", () => {
    open("A");
    settle();
    const calls: Node[] = [];
    w.mgr.openUIOfCallback("A", 7, (n) => calls.push(n), 1, 2, 3, 4, 5);
    expect(journal).toContain("A.refreshUI(A,7,fn,1,2,3,4,5)");
    // The manager passes the callback on to refreshUI and does not call it itself, so the screen
    // decides what becomes of it.
    expect(calls).toEqual([]);
    expect(w.opened).toEqual(["A@50"]);
    expect(childrenNamed("A")).toHaveLength(1);
  });

  it("logs a prefab that fails to load with the screen id and serves the next request", () => {
    assets.forceFailure(TEST_BUNDLE, "screens/A");
    open("A", "B");
    settle();
    expect(w.t.errors().some((e) => e.includes("screen A"))).toBe(true);
    expect(w.opened).toEqual(["B@50"]);
    expect(w.mgr.isopening).toBe(false);
    // The forced failure stays in force until it is cleared; without this the second request for A
    // would fail as well.
    assets.clearForcedFailures();
    open("A");
    settle();
    // B took the base value 50 although A was requested first: an open that fails uses up no
    // z-order.
    expect(w.opened).toEqual(["B@50", "A@51"]);
  });

  it.each([
    // guards: a requester that froze something for its screen never hearing that it will not come
    { case: "no record", id: "U", fail: () => {}, heard: ["U"] },
    { case: "prefab fails to load", id: "A", fail: () => assets.forceFailure(TEST_BUNDLE, "screens/A"), heard: ["A"] },
    { case: "no screen component", id: "Bare", fail: () => {}, heard: ["Bare"] },
    { case: "opens", id: "A", fail: () => {}, heard: [] },
  ])("tells the requester when its screen cannot open: $case", ({ id, fail, heard }) => {
    fail();
    const failed: unknown[] = [];
    const opened: Node[] = [];
    // Waiting behind another open, the request keeps its failure callback.
    open("B");
    w.mgr.openUIOfFailure(id, -1, (n) => opened.push(n), (uid) => failed.push(uid), "v");
    settle();
    expect(failed).toEqual(heard);
    // An expected failure id also means that no node may reach the opener: a request ends in one
    // callback or the other, not both.
    expect(opened).toHaveLength(heard.length ? 0 : 1);
    expect(w.mgr.isopening).toBe(false);
    assets.clearForcedFailures();
  });

  it("keeps the failure callback of a request waiting for the pop layer", () => {
    open("P");
    settle();
    assets.forceFailure(TEST_BUNDLE, "screens/Q");
    const failed: unknown[] = [];
    w.mgr.openUIOfFailure("Q", -1, null, (uid) => failed.push(uid));
    settle();
    // While P is open the load of Q is not even tried, so its failure cannot be heard before P
    // closes.
    expect(failed).toEqual([]);
    close("P");
    settle();
    expect(failed).toEqual(["Q"]);
    assets.clearForcedFailures();
  });

  it("logs a prefab without a screen component and goes on", () => {
    open("Bare", "A");
    settle();
    expect(w.t.errors().some((e) => e.includes("screen Bare"))).toBe(true);
    expect(w.opened).toEqual(["A@50"]);
  });

  // guards: a throwing opener's callback leaving the manager opening for ever
  it("goes on with the queue after an opener's callback throws", () => {
    w.mgr.openUIOfCallback("A", -1, () => {
      throw new Error("boom");
    });
    open("B");
    settle();
    expect(w.t.errors().some((e) => e.includes("boom"))).toBe(true);
    // A is missing from w.opened although it stays on screen, because its callback threw. It still
    // holds z-order 50, so B gets 51.
    expect(w.opened).toEqual(["B@51"]);
    expect(w.ui("A").node.active).toBe(true);
  });

  it("completes a second open of a screen inside openUI once its prefab is cached", () => {
    open("A");
    settle();
    close("A");
    open("A");
    // no step in between: the cached load answers at once
    expect(w.opened).toEqual(["A@50", "A@51"]);
  });

  it.each([
    // the opener's callback comes before the screen's load hook without the Pop animation
    { case: "None", id: "A", order: ["A.init() uid=-1", "callback active=false", "A.onLoad"] },
    // with Pop the open animation activates the node first
    { case: "Pop", id: "PopS", order: ["PopS.init() uid=-1", "PopS.onLoad", "callback active=true"] },
  ])("runs the opener's callback in order ($case)", ({ id, order }) => {
    // The callback writes into the same journal as the hooks, which records its place among them;
    // its active value shows whether the node was already switched on.
    w.mgr.openUIOfCallback(id, -1, (n) => journal.push(`callback active=${n.active}`));
    settle();
    expect(journal.slice(0, 3)).toEqual(order);
  });
});

describe("pop and Log stacks", () => {
  it("opens waiting pop screens newest first as each closes, a repeated request once with its first values", () => {
    open("P");
    settle();
    w.mgr.openUI("Q", -1, "q1");
    w.mgr.openUI("R", -1, "r1");
    w.mgr.openUI("Q", -1, "q2");
    settle();
    // The stack is served from its end, so R opens before Q. The repeated Q neither moves its
    // entry nor replaces the value "q1".
    expect(w.mgr.popStatck.map((r) => r.uid)).toEqual(["Q", "R"]);
    close("P");
    // the counter stays at the base after the first close, so later screens get base + 1
    expect(w.opened).toEqual(["P@100", "R@101"]);
    close("R");
    // Closing R takes the counter from 101 back to 100, so Q gets 101 again.
    expect(w.opened).toEqual(["P@100", "R@101", "Q@101"]);
    expect(w.ui("Q").values[0]).toBe("q1");
  });

  it("queues a request for the open pop screen itself and opens it again after it closes", () => {
    w.mgr.openUI("P", -1, "first");
    settle();
    w.mgr.openUI("P", -1, "again");
    settle();
    // An open screen of the special layer would get refreshUI here; a pop screen has its request
    // kept until it has closed.
    expect(journal.some((l) => l.startsWith("P.refreshUI"))).toBe(false);
    close("P");
    expect(w.opened).toEqual(["P@100", "P@101"]);
    expect(w.ui("P").values[0]).toBe("again");
    expect(childrenNamed("P")).toHaveLength(1);
  });

  it("serves the Log stack without dropping a repeated id", () => {
    open("L1");
    settle();
    open("L2", "L2");
    expect(w.mgr.logStatck.map((r) => r.uid)).toEqual(["L2", "L2"]);
    close("L1");
    // Both requests for L2 were kept, but only one opens now, since the new L2 holds the Log layer
    // in its turn.
    expect(w.opened).toEqual(["L1@2000", "L2@2001"]);
  });

  it("sends CloseUI after onClose and the hand-over of the node, before the waiting pop screen opens", () => {
    open("Q");
    settle();
    close("Q"); // Q's prefab is now cached, so its next open completes inside the close
    open("P");
    settle();
    const pNode = w.ui("P").node;
    let nodeValidAtCloseUI: boolean | null = null;
    // The node is fetched before the close and its validity is sampled while CloseUI is being
    // sent; a check after the close could not tell which came first.
    EventMgr.getInstance().on("CloseUI", {}, () => (nodeValidAtCloseUI = isValid(pNode)));
    open("Q");
    // Emptied here so that the first three entries below belong to this close and not to the opens
    // before it.
    journal.length = 0;
    w.ui("P").closeUI(1, 2, 3, 4, 5);
    w.t.step(1);
    expect(journal.slice(0, 3)).toEqual(["P.onClose", "CloseUI(P)", "Q.init() uid=-1"]);
    expect(nodeValidAtCloseUI).toBe(false);
    // the fifth value is not carried
    expect(w.closed.at(-1)).toBe("P(1,2,3,4)");
  });
});

describe("z-order and layers", () => {
  // In ops "+" opens and "-" closes the id that follows. In the third row the counter runs 50, 51,
  // back to 50, stays at 50 on the second close, and gives C 51.
  it.each([
    // the first screen of a layer gets its base value; closing never takes the counter below it
    { case: "X, Y, close X, Z", ops: ["+A", "+B", "-A", "+C"], opened: ["A@50", "B@51", "C@51"] },
    { case: "open, close, reopen", ops: ["+A", "-A", "+A"], opened: ["A@50", "A@51"] },
    { case: "two closes on an empty layer", ops: ["+A", "+B", "-A", "-B", "+C"], opened: ["A@50", "B@51", "C@51"] },
    // layers count apart
    { case: "layers apart", ops: ["+A", "+M1", "+P2", "+B"], opened: ["A@50", "M1@0", "P2@300", "B@51"] },
  ])("$case", ({ ops, opened }) => {
    for (const op of ops) {
      const id = op.slice(1);
      if (op[0] === "+") open(id);
      else close(id);
      settle();
    }
    expect(w.opened).toEqual(opened);
  });

  it("draws a later screen with an equal z-order above the earlier one", () => {
    for (const op of ["+A", "+B", "-A", "+C"]) {
      if (op[0] === "+") open(op.slice(1));
      else close(op.slice(1));
      settle();
    }
    // B and C both have z-order 51 here, so their order among the children decides which is drawn
    // on top.
    const names = w.uiRoot.children.map((c) => c.name);
    expect(names.indexOf("B")).toBeLessThan(names.indexOf("C"));
  });

  it("reactivates the last main screen when a main screen closes", () => {
    open("M1");
    settle();
    open("M2");
    settle();
    const m1 = w.ui("M1").node;
    // Switched off by hand, so that a true value after the close can only come from the manager.
    m1.active = false;
    close("M2");
    expect(m1.active).toBe(true);
  });
});

describe("closing", () => {
  it("closeById closes at once, leaving the screen's registrations to its destroy hook", () => {
    open("A");
    settle();
    const ui = w.ui("A");
    let heard = 0;
    ui.addEvent("ping", () => heard++);
    w.mgr.closeById("A", 1, 2, 3, 4, 5);
    expect(w.closed).toEqual(["A(1,2,3,4)"]);
    expect(isValid(ui.node)).toBe(false);
    // The node is already invalid, but its destroy hook has not run, so the listener still hears
    // this ping. The step below runs the hook, and the next ping goes unheard.
    EventMgr.getInstance().emit("ping");
    expect(heard).toBe(1);
    w.t.step(1);
    EventMgr.getInstance().emit("ping");
    expect(heard).toBe(1);
  });

  it.each([
    { case: "closeById of a screen that is not open", run: () => w.mgr.closeById("A") },
    { case: "closeUI of no node", run: () => w.mgr.closeUI(null) },
    { case: "closeUI of a destroyed node", run: () => w.mgr.closeUI(destroyedNode()) },
  ])("does nothing for $case", ({ run }) => {
    // Each row must also stay silent: closing something that is not there is not logged as an
    // error.
    run();
    settle();
    expect(w.closed).toEqual([]);
    expect(w.t.errors()).toEqual([]);
  });

  it("keeps a cached screen detached and reopens the same instance without loading it again", () => {
    open("K");
    settle();
    const node = w.ui("K").node;
    close("K");
    expect(isValid(node)).toBe(true);
    expect(node.parent).toBeNull();
    expect(w.mgr.uichace.has("K")).toBe(true);
    w.mgr.openUI("K", -1, "again");
    // There is no step after the request, so the kept instance is reopened inside the call. It
    // takes a new z-order like any other open.
    expect(w.opened).toEqual(["K@50", "K@51"]);
    expect(w.ui("K").node).toBe(node);
    expect(node.parent).toBe(w.uiRoot);
    // One K.onLoad in the list shows that no second instance was made. The second init reports
    // uid=K because the kept screen still has the id from its first open.
    expect(journal.filter((l) => l.startsWith("K.") && !l.startsWith("K.start"))).toEqual([
      "K.init() uid=-1",
      "K.onLoad",
      "K.onClose",
      "K.init(again) uid=K",
    ]);
  });

  it("preLoadUI keeps an instance for the first open", () => {
    let ready = 0;
    w.mgr.preLoadUI("B", () => ready++);
    settle();
    expect(ready).toBe(1);
    open("B");
    // The screen gets the base value 50, so the preload used up no z-order, and it opens without a
    // step.
    expect(w.opened).toEqual(["B@50"]);
  });
});

describe("tips node", () => {
  // The clock moves before the touch, so ms is the gap between this tap and the previous one.
  function tap(ms: number): void {
    w.t.clock.advance(ms);
    w.mgr.tipsNode!.emit("touch-start");
  }
  function label(): Node {
    return w.mgr.tipsNode!.children[0]!;
  }

  it("stands above every layer, lets touches through and carries the version text", () => {
    const tips = w.mgr.tipsNode!;
    expect(tips.zIndex).toBe(99999);
    expect(tips.touchSwallow).toBe(false);
    expect(label().active).toBe(false);
    expect(label().getComponent("Label")).toMatchObject({ string: "1.0.0", fontSize: 20 });
  });

  it("shows the label on the 21st quick tap for 2000 ms, and a slow tap starts the count again", () => {
    for (let i = 0; i < 20; i++) tap(100);
    expect(label().active).toBe(false);
    tap(100);
    expect(label().active).toBe(true);
    // The two advances put the check on both sides of the limit: still visible after 1999 ms,
    // hidden at 2000 ms.
    w.t.clock.advance(1999);
    expect(label().active).toBe(true);
    w.t.clock.advance(1);
    expect(label().active).toBe(false);
    for (let i = 0; i < 10; i++) tap(100);
    tap(200); // not quick: the run starts again
    // A gap of 199 ms is quick and one of 200 ms is not. Counting the slow tap as the first of the
    // new run, these 19 make 20, and the next tap is the 21st.
    for (let i = 0; i < 19; i++) tap(199);
    expect(label().active).toBe(false);
    tap(199);
    expect(label().active).toBe(true);
  });
});

/**
 * Gives a reference that is not null but no longer valid, which is a different case from closing
 * no node.
 */
function destroyedNode(): Node {
  const n = new Node("gone");
  n.destroy();
  return n;
}
