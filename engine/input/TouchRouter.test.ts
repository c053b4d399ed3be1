import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import type { Event } from "../event/Event";
import { createTestEngine, type TestEngine } from "../testing";
import { TouchScript } from "../testing/TouchScript";
import { Camera } from "../view/Camera";
import type { EventTouch } from "./EventTouch";
import { installInput, type InputSystem } from "./InputSystem";

// A stand-in mask: the node's world box, or everything outside it when inverted.
class BoxMask extends Component {
  readonly isMask = true;
  inverted = false;
  containsWorldPoint(x: number, y: number): boolean {
    const inside = this.node.getBoundingBoxToWorld().contains({ x, y });
    return this.inverted ? !inside : inside;
  }
}

let t: TestEngine;
let input: InputSystem;
let touch: TouchScript;
let log: string[];

beforeEach(() => {
  t = createTestEngine();
  input = installInput(t.director);
  touch = new TouchScript(t, input);
  log = [];
});

/** A w×h node centred at (x, y) under `parent`. */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = t.scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

const SHORT: Record<string, string> = { "touch-start": "start", "touch-move": "move", "touch-end": "end", "touch-cancel": "cancel" };

/** Logs "name:phase" (bubble/target) or "name:cap:phase" (capture) for every touch type. */
function listen(n: Node, opts: { capture?: boolean; types?: string[] } = {}): void {
  const types = opts.types ?? Object.keys(SHORT);
  for (const type of types) {
    n.on(type, (e: Event) => log.push(`${n.name}:${opts.capture ? "cap:" : ""}${SHORT[e.type]}`), null, !!opts.capture);
  }
}

type Step = [id: number, phase: "start" | "move" | "end" | "cancel", x: number, y: number] | (() => void);

function run(steps: Step[]): void {
  for (const s of steps) {
    if (typeof s === "function") s();
    else {
      input.inject(...s);
      t.step();
    }
  }
}

interface DispatchCase {
  case: string;
  build: () => Step[];
  expected: string[];
}

const dispatchCases: DispatchCase[] = [
  {
    // guards: a touch leaking to the node below a swallowing one
    case: "topmost candidate swallows",
    build: () => {
      listen(box("B", 100, 100, 100, 100));
      listen(box("A", 100, 100, 100, 100));
      return [[0, "start", 100, 100], [0, "end", 100, 100]];
    },
    expected: ["A:start", "A:end"],
  },
  {
    // guards: pass-through forgetting to give the lower node its own end
    case: "touchSwallow false passes the touch to the node below",
    build: () => {
      listen(box("B", 100, 100, 100, 100));
      const a = box("A", 100, 100, 100, 100);
      a.touchSwallow = false;
      listen(a);
      return [[0, "start", 100, 100], [0, "move", 110, 100], [0, "end", 110, 100]];
    },
    expected: ["A:start", "B:start", "A:move", "B:move", "A:end", "B:end"],
  },
  {
    // guards: reading touchSwallow before the handlers ran
    case: "a start handler releases the swallow for this very touch",
    build: () => {
      listen(box("B", 100, 100, 100, 100));
      const a = box("A", 100, 100, 100, 100);
      a.on("touch-start", () => (a.touchSwallow = false));
      listen(a);
      return [[0, "start", 100, 100], [0, "end", 100, 100]];
    },
    expected: ["A:start", "B:start", "A:end", "B:end"],
  },
  {
    // guards: wrong phase order along the path
    case: "capture from the root down, target, bubble up",
    build: () => {
      const g = box("G", 100, 100, 300, 300);
      const p = box("P", 0, 0, 200, 200, g);
      const c = box("C", 0, 0, 50, 50, p);
      listen(g, { capture: true, types: ["touch-start"] });
      listen(p, { capture: true, types: ["touch-start"] });
      listen(g, { types: ["touch-start"] });
      listen(p, { types: ["touch-start"] });
      listen(c, { types: ["touch-start"] });
      return [[0, "start", 100, 100]];
    },
    expected: ["G:cap:start", "P:cap:start", "C:start", "P:start", "G:start"],
  },
  {
    // guards: stopPropagation also silencing the other listeners of the current node
    case: "stopPropagation skips the rest of the path, not the node's own listeners",
    build: () => {
      const p = box("P", 100, 100, 200, 200);
      const c = box("C", 0, 0, 50, 50, p);
      listen(p, { capture: true, types: ["touch-start"] });
      listen(p, { types: ["touch-start"] });
      c.on("touch-start", (e: Event) => e.stopPropagation());
      listen(c, { types: ["touch-start"] });
      return [[0, "start", 100, 100]];
    },
    expected: ["P:cap:start", "C:start"],
  },
  {
    // guards: an ancestor called in the child's path being dispatched to again as its own target
    case: "an ancestor already called is not a target again; the next candidate below is",
    build: () => {
      listen(box("B", 100, 100, 300, 300));
      const p = box("P", 100, 100, 200, 200);
      const c = box("C", 0, 0, 50, 50, p);
      c.touchSwallow = false;
      listen(p, { types: ["touch-start"] });
      listen(c, { types: ["touch-start"] });
      return [[0, "start", 100, 100]];
    },
    expected: ["C:start", "P:start", "B:start"],
  },
  {
    // guards: hit testing ignoring the masks of ancestors
    case: "outside an ancestor's mask the touch falls through",
    build: () => {
      listen(box("B", 100, 100, 400, 400));
      const m = box("M", 100, 100, 100, 100);
      m.addComponent(BoxMask);
      listen(box("C", 0, 0, 300, 300, m));
      return [[0, "start", 200, 100], [0, "end", 200, 100], [1, "start", 110, 100], [1, "end", 110, 100]];
    },
    expected: ["B:start", "B:end", "C:start", "C:end"],
  },
  {
    // guards: inverted masks taking touches inside the hole
    case: "inside an inverted mask's hole the touch falls through",
    build: () => {
      listen(box("B", 100, 100, 400, 400));
      const m = box("M", 100, 100, 100, 100);
      m.addComponent(BoxMask)!.inverted = true;
      listen(box("C", 0, 0, 300, 300, m));
      return [[0, "start", 110, 100], [0, "end", 110, 100], [1, "start", 200, 100], [1, "end", 200, 100]];
    },
    expected: ["B:start", "B:end", "C:start", "C:end"],
  },
  {
    // guards: a disabled mask still clipping
    case: "a disabled mask clips nothing",
    build: () => {
      listen(box("B", 100, 100, 400, 400));
      const m = box("M", 100, 100, 100, 100);
      m.addComponent(BoxMask)!.enabled = false;
      listen(box("C", 0, 0, 300, 300, m));
      return [[0, "start", 200, 100]];
    },
    expected: ["C:start"],
  },
  {
    // guards: a suspended node still being a candidate
    case: "a suspended node is no candidate",
    build: () => {
      listen(box("B", 100, 100, 100, 100));
      const a = box("A", 100, 100, 100, 100);
      listen(a);
      a.pauseSystemEvents(true);
      return [[0, "start", 100, 100], [0, "end", 100, 100]];
    },
    expected: ["B:start", "B:end"],
  },
  {
    // guards: a suspension inside a handler waiting for the next event
    case: "suspending inside a start handler silences the node's later listeners at once",
    build: () => {
      listen(box("B", 100, 100, 100, 100));
      const a = box("A", 100, 100, 100, 100);
      a.on("touch-start", () => {
        log.push("A:first");
        a.pauseSystemEvents(false);
      });
      listen(a);
      return [[0, "start", 100, 100], [0, "end", 100, 100]];
    },
    expected: ["A:first"],
  },
  {
    // guards: moves and ends going to the node under the finger instead of the claimant
    case: "move and end follow the claimant wherever the finger goes",
    build: () => {
      listen(box("A", 100, 100, 100, 100));
      listen(box("B", 600, 100, 100, 100));
      return [[0, "start", 100, 100], [0, "move", 600, 100], [0, "end", 600, 100]];
    },
    expected: ["A:start", "A:move", "A:end"],
  },
  {
    // guards: a deactivated claimant still getting the rest of its touch
    case: "a claimant deactivated mid-touch gets nothing more",
    build: () => {
      const p = box("P", 100, 100, 300, 300);
      listen(p, { capture: true });
      const a = box("A", 0, 0, 100, 100, p);
      listen(a);
      return [[0, "start", 100, 100], () => (a.active = false), [0, "move", 110, 100], [0, "end", 110, 100]];
    },
    expected: ["P:cap:start", "A:start", "P:cap:move", "P:cap:end"],
  },
  {
    // guards: candidates required to listen to touch-start (the joystick background)
    case: "a node with only move and end listeners claims the touch",
    build: () => {
      listen(box("B", 100, 100, 100, 100));
      listen(box("J", 100, 100, 100, 100), { types: ["touch-move", "touch-end"] });
      return [[0, "start", 100, 100], [0, "move", 120, 100], [0, "end", 120, 100]];
    },
    expected: ["J:move", "J:end"],
  },
  {
    // guards: hit order taken from insertion instead of the draw order
    case: "a higher zIndex sibling is hit first, and a later sibling above an earlier sibling's child",
    build: () => {
      const s1 = box("S1", 100, 100, 100, 100);
      listen(box("C1", 0, 0, 100, 100, s1));
      listen(box("S2", 100, 100, 100, 100));
      const z = box("Z", 100, 100, 100, 100);
      z.zIndex = -1;
      listen(z);
      const top = box("Top", 300, 100, 100, 100);
      top.zIndex = 5;
      listen(top);
      listen(box("Under", 300, 100, 100, 100));
      return [[0, "start", 100, 100], [1, "start", 300, 100]];
    },
    expected: ["S2:start", "Top:start"],
  },
  {
    // guards: view points not taken through the camera
    case: "the camera's offset shifts the hit point",
    build: () => {
      const cam = box("cam", 667 + 200, 375, 0, 0);
      cam.addComponent(Camera);
      listen(box("A", 100, 100, 50, 50));
      listen(box("B", 300, 100, 50, 50));
      return [[0, "start", 100, 100]];
    },
    expected: ["B:start"],
  },
  {
    // guards: an inactive subtree or an empty rect taking touches
    case: "inactive nodes and empty rects take nothing",
    build: () => {
      listen(box("B", 100, 100, 100, 100));
      const off = box("Off", 100, 100, 100, 100);
      listen(off);
      off.active = false;
      listen(box("Empty", 100, 100, 0, 0));
      return [[0, "start", 100, 100]];
    },
    expected: ["B:start"],
  },
];

describe("touch dispatch", () => {
  it.each(dispatchCases)("$case", ({ build, expected }) => {
    run(build());
    expect(log).toEqual(expected);
    expect(t.errors()).toEqual([]);
  });

  it("gives every finger its own claims, and ignores a sixth finger", () => {
    // guards: touches sharing one claim list, and more than five fingers down at once
    const a = box("A", 100, 100, 200, 200);
    const ids: number[] = [];
    a.on("touch-start", (e: EventTouch) => ids.push(e.getID()));
    a.on("touch-end", (e: EventTouch) => log.push(`end${e.getID()}:${e.getTouches().length}`));
    for (let id = 0; id < 6; id++) input.inject(id, "start", 100, 100);
    input.inject(6, "end", 100, 100);
    input.inject(2, "end", 100, 100);
    t.step();
    expect(ids).toEqual([0, 1, 2, 3, 4]);
    expect(log).toEqual(["end2:5"]);
    expect(input.getTouches().map((x) => x.getID())).toEqual([0, 1, 3, 4]);
  });

  it("reports locations, deltas and the start point in view coordinates", () => {
    // guards: the delta measured from the start instead of the previous event
    const a = box("A", 100, 100, 200, 200);
    const seen: string[] = [];
    a.on("touch-move", (e: EventTouch) => {
      const d = e.getDelta();
      const p = e.getPreviousLocation();
      const s = e.getStartLocation();
      seen.push(`${e.getLocationX()},${e.getLocationY()} d${d.x},${d.y} p${p.x},${p.y} s${s.x},${s.y}`);
    });
    touch.start(100, 100).move(110, 95).move(130, 95);
    expect(seen).toEqual(["110,95 d10,-5 p100,100 s100,100", "130,95 d20,0 p110,95 s100,100"]);
  });

  it("drops the claims of a scene that was switched away and goes on", () => {
    // guards: a touch that outlives its scene throwing on the destroyed nodes
    listen(box("A", 100, 100, 100, 100));
    t.director.registerScene("next", () => new Scene("Next"));
    touch.start(100, 100);
    t.director.loadScene("next");
    t.step();
    touch.move(120, 100).end(120, 100).tap(100, 100);
    expect(log).toEqual(["A:start"]);
    expect(t.errors()).toEqual([]);
  });
});
