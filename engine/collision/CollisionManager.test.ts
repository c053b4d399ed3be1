/*
 * Checks which collision reports reach components, in what order they arrive, and which shapes
 * count as overlapping. A fresh test engine and an enabled manager are built before each test; a
 * test then places nodes, changes something, advances the engine with `t.step()` and looks at the
 * outcome. That outcome is read in two ways: as text lines that probe components push into a
 * shared log, emptied by `take()`, or as the manager's `contactCount` where only the overlap
 * matters. Changes are seen by the pass inside the next step, so an expectation read before
 * stepping would describe the previous state. The last tests compare many moving colliders with a
 * plain all-pairs check.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { NodePool } from "../core/NodePool";
import { Scene } from "../core/Scene";
import type { Size } from "../math/Size";
import type { Vec2 } from "../math/Vec2";
import { createTestEngine, type TestEngine } from "../testing";
import { BoxCollider } from "./BoxCollider";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";
import type { CollisionManager } from "./CollisionManager";
import { installCollisions } from "./installCollisions";

/**
 * Replaced before each test, so helpers read these variables when called. Table rows are built
 * while tests are being collected, before any engine exists, which is why they hold functions
 * instead of ready-made nodes.
 */
let t: TestEngine;
let m: CollisionManager;
/**
 * Shared by all probes, so the order of its lines is the order of dispatch across nodes, not just
 * within one node.
 */
let log: string[];

/**
 * Joins node name and collider index, so "mob1" is the second collider of mob. A collider taken
 * off its node has index -1 and is printed as "mob-1".
 */
const label = (c: Collider) => `${c.node.name}${c.colliderIndex}`;

/** Records every report it gets as "kind self other"; optional hooks act inside the dispatch. */
class Probe extends Component {
  /**
   * Left null unless a test needs to change the world in the middle of a dispatch.
   */
  onEnter: ((other: Collider, self: Collider) => void) | null = null;
  onCollisionEnter(other: Collider, self: Collider): void {
    // The callback receives the other collider first, but the line puts self first: "enter hero0
    // mob0" is what hero heard about mob.
    log.push(`enter ${label(self)} ${label(other)}`);
    // Runs after the line is logged, so a hook that throws or switches things off still leaves
    // proof that this report was delivered.
    this.onEnter?.(other, self);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    log.push(`exit ${label(self)} ${label(other)}`);
  }
}

/** Runs `hook` on every exit its node hears. */
class ExitHook extends Component {
  hook: () => void = () => {};
  onCollisionExit(): void {
    this.hook();
  }
}

/**
 * Kept apart from the plain probe because a lasting contact reports on each pass; with it
 * everywhere, tests about enter and exit would have to expect stay lines too.
 */
class StayProbe extends Probe {
  onCollisionStay(other: Collider, self: Collider): void {
    log.push(`stay ${label(self)} ${label(other)}`);
  }
}

/** A node in `group` at (x, y) with one circle collider per radius, then a probe. */
/** A node with circle colliders and, unless `probe` is null, a handler that logs its reports. */
function actor(name: string, group: string, x: number, y: number, radii: number[] = [10], probe: typeof Probe | null = Probe, parent: Node = t.scene): Node {
  // The default parent in the signature is evaluated at each call, so it is the scene of the
  // current test's engine.
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, y);
  // The order of the radii sets the collider indexes: [20, 60, 40] gives index 0 radius 20, index
  // 1 radius 60 and index 2 radius 40. An empty list would give a node without colliders.
  for (const r of radii) n.addComponent(CircleCollider)!.radius = r;
  if (probe) n.addComponent(probe);
  // Attached last, so the node joins its parent with group, position, colliders and handler
  // already in place, and the first pass sees the finished node.
  parent.addChild(n);
  return n;
}

/**
 * The index counts circle colliders only. It agrees with `colliderIndex` here because nodes made
 * by `actor` carry no other collider type. Asking for a circle that was removed would give
 * undefined despite the assertion.
 */
const circle = (n: Node, i = 0) => n.getComponents(CircleCollider)[i]!;

/**
 * Hands over the lines logged since the last call and starts a new array, so each expectation
 * covers just the steps in between. Calling it without using the result discards the reports of a
 * setup step.
 */
function take(): string[] {
  const out = log;
  log = [];
  return out;
}

beforeEach(() => {
  t = createTestEngine();
  m = installCollisions(t.director);
  // A newly installed manager is off, so without this line no test would get a report.
  m.enabled = true;
  log = [];
});

describe("contact reports", () => {
  interface World {
    hero: Node;
    mob: Node;
    pool: NodePool;
  }
  // Each entry is one action followed by one engine step and the exact lines that step must log.
  // An empty list is a real expectation: nothing may be reported.
  type Script = Array<[action: (w: World) => void, expected: string[]]>;
  // A step with no change. After a contact has begun it shows that the enter is not repeated;
  // after an exit, that nothing trails behind.
  const none = () => {};
  // The hero line comes first because the hero is created first and so holds the lower place in
  // the node sequence. Swapping the two `actor` calls in the test body would swap these lines.
  const both = (kind: string) => [`${kind} hero0 mob0`, `${kind} mob0 hero0`];

  it.each<{ case: string; overlapping: boolean; script: Script }>([
    {
      // Guards: moving into and out of range must both be seen, with each side told once.
      case: "move in, then out",
      overlapping: false,
      script: [
        [none, []],
        [(w) => w.mob.setPosition(15, 0), both("enter")],
        [none, []],
        [(w) => w.mob.setPosition(200, 0), both("exit")],
      ],
    },
    {
      case: "disable reports exit to both sides, enable reports enter",
      overlapping: true,
      script: [
        [none, both("enter")],
        [(w) => (circle(w.mob).enabled = false), both("exit")],
        [none, []],
        [(w) => (circle(w.mob).enabled = true), both("enter")],
      ],
    },
    {
      // Guards: an off-and-on between passes is a new contact (re-hits after a blink).
      case: "re-enable inside the overlap between two passes: exit, then enter",
      overlapping: true,
      script: [
        [none, both("enter")],
        [
          (w) => {
            // Both assignments happen before a single step, so the pass finds the collider
            // enabled, just as it was last time. The expected exit and enter show that a restart
            // counts even when the before and after states look equal.
            circle(w.mob).enabled = false;
            circle(w.mob).enabled = true;
          },
          [...both("exit"), ...both("enter")],
        ],
        [none, []],
      ],
    },
    {
      // Guards: the one-frame strike must hit exactly once.
      case: "one-step collider: on in step k, off in step k+1",
      overlapping: true,
      script: [
        [(w) => (circle(w.mob).enabled = false), []],
        [(w) => (circle(w.mob).enabled = true), both("enter")],
        [(w) => (circle(w.mob).enabled = false), both("exit")],
        [none, []],
      ],
    },
    {
      case: "on and off between two passes is never tested",
      overlapping: false,
      script: [
        [
          (w) => {
            // Moved within range (5 is less than 10 + 10) but switched off before the pass, so
            // distance alone must not produce a contact.
            w.mob.setPosition(5, 0);
            circle(w.mob).enabled = false;
          },
          [],
        ],
        [
          (w) => {
            // The reverse order of the blink: the collider ends the interval switched off and had
            // no contact before, so there is neither an enter nor an exit to report.
            circle(w.mob).enabled = true;
            circle(w.mob).enabled = false;
          },
          [],
        ],
      ],
    },
    {
      // Guards: a deactivated node hears nothing; the live side still gets its exit.
      case: "node deactivation and reactivation",
      overlapping: true,
      script: [
        [none, both("enter")],
        [(w) => (w.mob.active = false), ["exit hero0 mob0"]],
        [none, []],
        [(w) => (w.mob.active = true), both("enter")],
      ],
    },
    {
      case: "an ancestor's deactivation switches the collider off",
      overlapping: true,
      script: [
        [none, both("enter")],
        [(w) => (w.hero.parent!.active = false), ["exit mob0 hero0"]],
        [(w) => (w.hero.parent!.active = true), both("enter")],
      ],
    },
    {
      case: "pool put, then get and add again",
      overlapping: true,
      script: [
        [none, both("enter")],
        [(w) => w.pool.put(w.mob), ["exit hero0 mob0"]],
        [none, []],
        [(w) => t.scene.addChild(w.pool.get()!), both("enter")],
      ],
    },
    {
      case: "destroy: the live side gets the exit, nothing follows",
      overlapping: true,
      script: [
        [none, both("enter")],
        [(w) => w.mob.destroy(), ["exit hero0 mob0"]],
        [none, []],
      ],
    },
    {
      case: "removing the collider component",
      overlapping: true,
      script: [
        [none, both("enter")],
        [(w) => w.mob.removeComponent(circle(w.mob)), ["exit hero0 mob-1", "exit mob-1 hero0"]],
      ],
    },
    {
      // Guards: a radius change (pickup range, pet) must act from the next pass.
      case: "radius growth brings a contact in",
      overlapping: false,
      script: [
        [(w) => w.mob.setPosition(30, 0), []],
        [(w) => (circle(w.hero).radius = 25), both("enter")],
      ],
    },
    {
      // Guards: the atomic move keeps contacts alive (the killer moved under the battle root).
      case: "reparenting that keeps the node active keeps the contact",
      overlapping: true,
      script: [
        [none, both("enter")],
        [(w) => w.mob.setParent(w.hero.parent), []],
        [none, []],
      ],
    },
  ])("$case", ({ overlapping, script }) => {
    // Gives the hero a parent of its own. One case deactivates that parent and expects the mob,
    // which sits directly under the scene, to stay live and hear the exit.
    const holder = new Node("holder");
    t.scene.addChild(holder);
    const w: World = {
      hero: actor("hero", "player", 0, 0, [10], Probe, holder),
      mob: actor("mob", "enemy", overlapping ? 15 : 200, 0),
      pool: new NodePool(),
    };
    // The cases are cumulative: each action works on the world the previous one left. The step
    // number in the message tells which entry failed.
    script.forEach(([action, expected], i) => {
      action(w);
      t.step();
      expect(take(), `step ${i + 1}`).toEqual(expected);
    });
    // Reports could match while the engine logged a failure on the side, so the error list is
    // checked as well.
    expect(t.errors()).toEqual([]);
  });

  it("a scene switch ends the contacts of a persistent node with the old scene", () => {
    const hero = actor("hero", "player", 0, 0);
    actor("mob", "enemy", 5, 0);
    // Makes the hero outlive the scene switch, while the mob belongs to the scene being left.
    t.director.addPersistRootNode(hero);
    t.director.registerScene("next", () => new Scene("next"));
    t.step();
    expect(take()).toEqual(both("enter"));
    t.director.loadScene("next");
    // The exit is not expected in the first step after the load request but in the one after it,
    // and only the hero's side is told.
    t.step();
    expect(take()).toEqual([]);
    t.step();
    expect(take()).toEqual(["exit hero0 mob0"]);
  });

  it.each([
    // Guards: the matrix holds exactly the six pairs of the build settings.
    { case: "skill with itme", a: "skill", b: "itme", meets: false },
    { case: "enemy with enemy", a: "enemy", b: "enemy", meets: false },
    { case: "skill with player", a: "skill", b: "player", meets: true },
    { case: "itme with player", a: "itme", b: "player", meets: true },
    { case: "default with enemy", a: "default", b: "enemy", meets: true },
    { case: "default with skill", a: "default", b: "skill", meets: false },
  ])("groups: $case", ({ a, b, meets }) => {
    // The nodes are 5 apart with radii of 10 each, so they overlap in each row and only the groups
    // decide. One pair gives two lines, one per side, hence the 2 or 0 below.
    actor("a", a, 0, 0);
    actor("b", b, 5, 0);
    t.step();
    expect(take().length).toBe(meets ? 2 : 0);
  });

  it("parent and child nodes collide; colliders on one node never pair", () => {
    // The parent carries two colliders at the same spot. The expected lines hold a pair with the
    // child for each of them and none between parent0 and parent1.
    const parent = actor("parent", "player", 0, 0, [10, 10]);
    actor("child", "enemy", 5, 0, [10], Probe, parent);
    t.step();
    expect(take()).toEqual(["enter parent0 child0", "enter child0 parent0", "enter parent1 child0", "enter child0 parent1"]);
  });

  it("switching the manager off drops contacts silently; on again reports enters", () => {
    actor("hero", "player", 0, 0);
    actor("mob", "enemy", 5, 0);
    t.step();
    take();
    // Two steps are run so that a late exit would be caught too. The contacts are forgotten
    // instead of ended, which is why switching on again gives enters for a pair that never moved.
    m.enabled = false;
    t.step(2);
    expect(take()).toEqual([]);
    expect(m.contactCount).toBe(0);
    m.enabled = true;
    t.step();
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0"]);
  });
});

describe("order within a pass", () => {
  it.each([
    { case: "hero made first", heroFirst: true },
    { case: "monster made first", heroFirst: false },
  ])("seek (index 1) enters before strike (index 2) on the same other collider: $case", ({ heroFirst }) => {
    // Starts 300 away, beyond even the largest reach of 60 + 10, so the first step makes no
    // contact and both enters fall into the same later pass.
    const make = () => actor("mob", "enemy", 300, 0, [20, 60, 40]);
    let mob = heroFirst ? null : make();
    // Calling `make` before or after this line decides which node has the lower sequence. The
    // `??=` below creates the mob only when it was not made first.
    actor("hero", "player", 0, 0);
    mob ??= make();
    t.step();
    take();
    // The hero's radius is 10, so the reaches are 10 + 20 = 30 for the body, 10 + 60 = 70 for seek
    // and 10 + 40 = 50 for strike. At distance 35 the body misses and the other two hit.
    mob.setPosition(35, 0); // inside seek (60) and strike (40), not the body (20)
    t.step();
    // Who was made first changes which side of a pair is told first, but not the order of the
    // pairs: index 1 comes before index 2 either way.
    const seek = heroFirst ? ["enter hero0 mob1", "enter mob1 hero0"] : ["enter mob1 hero0", "enter hero0 mob1"];
    const strike = heroFirst ? ["enter hero0 mob2", "enter mob2 hero0"] : ["enter mob2 hero0", "enter hero0 mob2"];
    expect(take()).toEqual([...seek, ...strike]);
  });

  it("exits, then enters, then stays, each by the lower collider's node sequence", () => {
    actor("a", "player", 0, 0, [10], StayProbe);
    actor("b", "enemy", 5, 0, [10], StayProbe);
    const c = actor("c", "enemy", -5, 0, [10], StayProbe);
    const d = actor("d", "enemy", 300, 0, [10], StayProbe);
    t.step();
    expect(take()).toEqual(["enter a0 b0", "enter b0 a0", "enter a0 c0", "enter c0 a0"]);
    // One pass now has all three kinds: c leaves (exit), d arrives 5 from a (enter) and b has not
    // moved (stay). The enemies overlap each other as well, but that group does not meet itself,
    // so every line involves a.
    c.setPosition(-300, 0);
    d.setPosition(0, 5);
    t.step();
    expect(take()).toEqual(["exit a0 c0", "exit c0 a0", "enter a0 d0", "enter d0 a0", "stay a0 b0", "stay b0 a0"]);
  });

  it("the node sequence comes from the node's first collider, not from the node's creation", () => {
    // This node is created and attached before the hero but gets its collider after the hero has
    // one. The hero is still told first, which shows that the first collider sets the place in the
    // sequence.
    const mob = new Node("mob");
    mob.group = "enemy";
    mob.setPosition(5, 0);
    t.scene.addChild(mob);
    actor("hero", "player", 0, 0);
    mob.addComponent(CircleCollider)!.radius = 10;
    mob.addComponent(Probe);
    t.step();
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0"]);
  });

  it("handlers run on every enabled component of a side, in component order", () => {
    actor("hero", "player", 0, 0);
    const mob = actor("mob", "enemy", 5, 0);
    // The mob now has three handlers: the probe from `actor`, this one, which inherits the enter
    // handler, and a disabled one. Two "enter mob0 hero0" lines are therefore expected, and no
    // stay, as the contact has just begun.
    mob.addComponent(StayProbe);
    const off = mob.addComponent(Probe)!;
    off.enabled = false;
    t.step();
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0", "enter mob0 hero0"]);
  });

  // Guards: handler lists kept from a collider's first pass, blind to components added since.
  it("a handler added to or removed from a node after its first pass is heard from the next report on", () => {
    actor("hero", "player", 0, 0);
    // Passing null leaves the mob without a handler during its first pass, which is the condition
    // this test needs.
    const mob = actor("mob", "enemy", 300, 0, [10], null);
    t.step();
    const probe = mob.addComponent(Probe)!;
    mob.setPosition(5, 0);
    t.step();
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0"]);
    // The contact is still alive when its handler goes, so the coming exit has only the hero left
    // to tell.
    mob.removeComponent(probe);
    mob.setPosition(300, 0);
    t.step();
    expect(take()).toEqual(["exit hero0 mob0"]);
  });

  it("an enter is skipped when its collider stopped earlier in the dispatch, and never exits", () => {
    const hero = actor("hero", "player", 0, 0);
    actor("m1", "enemy", 300, 0);
    const m2 = actor("m2", "enemy", 300, 0);
    hero.getComponent(Probe)!.onEnter = (other) => {
      // Runs while the hero hears about m1, when the contact with m2 has been found in the same
      // pass but not yet reported.
      if (other.node.name === "m1") circle(m2).enabled = false;
    };
    t.step();
    // Moves both monsters in before one step, so that their enters share a dispatch; m1 comes
    // first because it was created first.
    for (const n of t.scene.children) if (n !== hero) n.setPosition(5, 0);
    t.step();
    expect(take()).toEqual(["enter hero0 m10", "enter m10 hero0"]);
    // Since the enter with m2 was never delivered, an exit for it would have no beginning. Two
    // more silent steps show that it was dropped for good. The pair with m1 goes on, but plain
    // probes do not log stays.
    t.step(2);
    expect(take()).toEqual([]);
  });

  // Guards: an enter kept for a collider switched off and on again within the dispatch (its new
  // life is a new contact, found at the next pass).
  it("an enter is skipped when its collider began a new life earlier in the dispatch, and comes at the next pass", () => {
    const hero = actor("hero", "player", 0, 0);
    actor("m1", "enemy", 300, 0);
    const m2 = actor("m2", "enemy", 300, 0);
    hero.getComponent(Probe)!.onEnter = (other) => {
      if (other.node.name !== "m1") return;
      // After these two lines the collider is enabled again, so checking only whether it is
      // enabled would let the old enter through. The empty place in the first expectation shows
      // that this must not happen.
      circle(m2).enabled = false;
      circle(m2).enabled = true;
    };
    t.step();
    for (const n of t.scene.children) if (n !== hero) n.setPosition(5, 0);
    t.step();
    expect(take()).toEqual(["enter hero0 m10", "enter m10 hero0"]);
    t.step();
    expect(take()).toEqual(["enter hero0 m20", "enter m20 hero0"]);
  });

  // Guards: an exit side passed over for the handlers its node had when the pass began, though a
  // handler earlier in the dispatch gave it one.
  it("a handler given to a node by an earlier exit handler hears that node's exit", () => {
    const hero = actor("hero", "player", 0, 0);
    actor("m1", "enemy", 5, 0);
    const m2 = actor("m2", "enemy", 5, 0, [10], null);
    hero.addComponent(ExitHook)!.hook = () => {
      // The hook runs for each exit the hero hears, here m1 and then m2. Without the check the
      // second run would add another probe, and m2 could log its exit twice.
      if (!m2.getComponent(Probe)) m2.addComponent(Probe);
    };
    t.step();
    // Throws away the enters from the setup step; m2 has no handler yet and logs nothing there.
    take();
    for (const n of t.scene.children) if (n !== hero) n.setPosition(300, 0);
    t.step();
    // The hero hears m1's exit, the hook gives m2 a probe, and the m2 pair comes later in the same
    // dispatch. The last line exists only if handlers are looked up when the report is delivered.
    expect(take()).toEqual(["exit hero0 m10", "exit m10 hero0", "exit hero0 m20", "exit m20 hero0"]);
  });

  it("switching detection off inside a handler drops the rest of the pass silently", () => {
    const hero = actor("hero", "player", 0, 0);
    actor("m1", "enemy", 5, 0);
    actor("m2", "enemy", 5, 0);
    // Fires on the hero's first enter. The pair already being reported is completed, so m1 still
    // hears its side, while the pair with m2 is dropped.
    hero.getComponent(Probe)!.onEnter = () => (m.enabled = false);
    t.step(2);
    expect(take()).toEqual(["enter hero0 m10", "enter m10 hero0"]);
    expect(m.contactCount).toBe(0);
    // Removed before switching on again; otherwise the hook would cut the next dispatch short in
    // the same way.
    hero.getComponent(Probe)!.onEnter = null;
    m.enabled = true;
    t.step();
    expect(take()).toEqual(["enter hero0 m10", "enter m10 hero0", "enter hero0 m20", "enter m20 hero0"]);
  });

  it("a handler's own change applies at the next pass", () => {
    const hero = actor("hero", "player", 0, 0, [10], StayProbe);
    const mob = actor("mob", "enemy", 5, 0, [10], StayProbe);
    // The mob is moved far away while the hero is being told, yet the mob still gets its own
    // enter. The next pass then sees distance 500 and reports an exit, with no stay in between.
    hero.getComponent(Probe)!.onEnter = () => mob.setPosition(500, 0);
    t.step();
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0"]);
    t.step();
    expect(take()).toEqual(["exit hero0 mob0", "exit mob0 hero0"]);
  });

  it("two colliders of one node switched off together exit in index order", () => {
    actor("hero", "player", 0, 0);
    const mob = actor("mob", "enemy", 5, 0, [10, 12]);
    t.step();
    take();
    // Both colliders stop before the same step, so their exits fall into one pass and need a fixed
    // order: index 0 with both its sides, then index 1.
    circle(mob, 0).enabled = false;
    circle(mob, 1).enabled = false;
    t.step();
    expect(take()).toEqual(["exit hero0 mob0", "exit mob0 hero0", "exit hero0 mob1", "exit mob1 hero0"]);
  });

  it("a throwing handler is logged and the other side still gets its report", () => {
    const hero = actor("hero", "player", 0, 0);
    actor("mob", "enemy", 5, 0);
    hero.getComponent(Probe)!.onEnter = () => {
      // The probe logs before calling the hook, so the hero's line is present although its handler
      // failed. The mob's line shows that the error did not end the dispatch.
      throw new Error("boom");
    };
    t.step();
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0"]);
    // The logged text must name the handler, the node with its path and the original message, so a
    // failing component can be found from the log alone.
    expect(t.errors().join("\n")).toMatch(/onCollisionEnter of hero<.*> at TestScene\/hero failed.*boom/);
  });

  it("positions after this step's updates count", () => {
    class Jumper extends Component {
      update(): void {
        // Moves the mob from 300 to 5 during the update. A pass that ran before updates, or used
        // positions saved earlier, would find no contact in this step.
        this.node.x = 5;
      }
    }
    actor("hero", "player", 0, 0);
    const mob = actor("mob", "enemy", 300, 0);
    mob.addComponent(Jumper);
    t.step(); // Jumper's first update runs in this step, before its pass
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0"]);
  });
});

describe("world shapes", () => {
  /** A collider on the hero's node against a point-sized enemy collider at (px, py). */
  function meets(build: (hero: Node) => void, px: number, py: number): boolean {
    const hero = new Node("hero");
    hero.group = "player";
    build(hero);
    t.scene.addChild(hero);
    // With radius 0 the contact test becomes a question about a point: is (px, py) strictly inside
    // the shape?
    const probe = actor("p", "enemy", px, py, [0]);
    t.step();
    // Read from the count, not from the log, because the shapes carry no probe and may sit on a
    // child of the hero node, as the skewed box does.
    const hit = m.contactCount === 1;
    hero.destroy();
    probe.destroy();
    t.step();
    return hit;
  }
  const circleOf =
    (r: number, setup: (n: Node) => void = () => {}, offset = { x: 0, y: 0 }) =>
    (n: Node) => {
      const c = n.addComponent(CircleCollider)!;
      c.radius = r;
      c.offset = offset;
      setup(n);
    };
  const boxOf =
    (w: number, h: number, setup: (n: Node) => void = () => {}, offset = { x: 0, y: 0 }) =>
    (n: Node) => {
      const c = n.addComponent(BoxCollider)!;
      c.size = { width: w, height: h };
      c.offset = offset;
      setup(n);
    };

  /** A 10 × 10 box turned 45 on a child of a node scaled (2, 1). */
  const skewedBox = (hero: Node) => {
    // The box's corners lie 7.07 from its centre (half of 10 × √2). Turned 45 they point along the
    // axes, and the parent's scale then doubles x only, which gives a rhombus 14.14 wide and 7.07
    // high from its centre.
    hero.setScale(2, 1);
    const child = new Node("skewed");
    // The collider is on the child, so the child needs the group; the group on the hero node would
    // not describe it.
    child.group = "player";
    child.angle = 45;
    boxOf(10, 10)(child);
    hero.addChild(child);
  };

  it.each([
    // Guards: world radius = radius × max(|world scale x|, |world scale y|); touching is not overlapping.
    { case: "scale 0.5, just inside", shape: circleOf(40, (n) => (n.scale = 0.5)), px: 19.9, py: 0, hit: true },
    { case: "scale 0.5, touching", shape: circleOf(40, (n) => (n.scale = 0.5)), px: 20, py: 0, hit: false },
    { case: "uneven scale takes the larger", shape: circleOf(10, (n) => n.setScale(0.5, 3)), px: 29, py: 0, hit: true },
    { case: "mirrored scale counts by size", shape: circleOf(10, (n) => n.setScale(-2, 2)), px: -19, py: 0, hit: true },
    { case: "offset turns with the node", shape: circleOf(5, (n) => (n.angle = 90), { x: 20, y: 0 }), px: 0, py: 20, hit: true },
    { case: "offset turns with the node (old spot empty)", shape: circleOf(5, (n) => (n.angle = 90), { x: 20, y: 0 }), px: 20, py: 0, hit: false },
    // Guards: a box is an oriented quad, not its axis-aligned bounds.
    { case: "box turned 90: along its new long side", shape: boxOf(100, 10, (n) => (n.angle = 90)), px: 0, py: 45, hit: true },
    { case: "box turned 90: along its old long side", shape: boxOf(100, 10, (n) => (n.angle = 90)), px: 45, py: 0, hit: false },
    { case: "box turned 45: inside its bounds but off the bar", shape: boxOf(100, 10, (n) => (n.angle = 45)), px: 30, py: -30, hit: false },
    { case: "box offset (-33, 47) turned 90", shape: boxOf(10, 10, (n) => (n.angle = 90), { x: -33, y: 47 }), px: -47, py: -33, hit: true },
    { case: "box scaled 2", shape: boxOf(10, 10, (n) => (n.scale = 2)), px: 9, py: 9, hit: true },
    { case: "mirrored box with an offset", shape: boxOf(10, 10, (n) => n.setScale(-1, 1), { x: 30, y: 0 }), px: -34, py: 4, hit: true },
    { case: "mirrored box: the unmirrored spot", shape: boxOf(10, 10, (n) => n.setScale(-1, 1), { x: 30, y: 0 }), px: 30, py: 0, hit: false },
    // Guards: a box skewed by its parent's uneven scale is no rectangle (here a rhombus with corners
    // (±14.1, 0) and (0, ±7.1)); taking its edges' directions for a rectangle's axes gets both wrong.
    { case: "skewed box: inside near a sharp corner", shape: skewedBox, px: 12, py: 0, hit: true },
    { case: "skewed box: outside near a blunt corner", shape: skewedBox, px: 0, py: 7.5, hit: false },
  ])("point against $case", ({ shape, px, py, hit }) => {
    // Some rows worked through: radius 40 at scale 0.5 is 20, so 19.9 hits and 20 only touches.
    // Offset (-33, 47) turned 90 becomes (-47, -33), the tested point. The bar turned 45 has
    // bounds of about 38.9 each way, so (30, -30) is within them, yet it lies 42.4 from the bar's
    // centre line, whose half thickness is 5.
    expect(meets(shape, px, py)).toBe(hit);
  });

  it.each([
    { case: "circle near a box edge", r: 10, x: 0, y: 14, hit: true },
    { case: "circle touching a box edge", r: 10, x: 0, y: 15, hit: false },
    { case: "circle near a box corner", r: 10, x: 57, y: 8, hit: true },
    { case: "circle past a box corner", r: 10, x: 58, y: 13, hit: false },
  ])("$case", ({ r, x, y, hit }) => {
    const hero = new Node("hero");
    hero.group = "player";
    // The box spans 50 to each side and 5 up and down. At (0, 14) the gap is 9, less than radius
    // 10; at (0, 15) it is exactly 10 and does not count. Near the corner (50, 5), the centre (57,
    // 8) is 7.6 away and hits, while (58, 13) is 11.3 away and misses although its gap on each
    // axis is only 8.
    boxOf(100, 10)(hero);
    t.scene.addChild(hero);
    actor("c", "enemy", x, y, [r]);
    t.step();
    expect(m.contactCount).toBe(hit ? 1 : 0);
  });

  it.each([
    { case: "crossing bars", aAngle: 0, bAngle: 90, bw: 100, x: 0, y: 0, hit: true },
    { case: "side by side", aAngle: 0, bAngle: 0, bw: 10, x: 0, y: 11, hit: false },
    { case: "inside the turned bar's bounds, off the bar", aAngle: 45, bAngle: 0, bw: 10, x: 30, y: -30, hit: false },
    { case: "turned square on the bar's end", aAngle: 0, bAngle: 45, bw: 10, x: 54, y: 0, hit: true },
  ])("box against box: $case", ({ aAngle, bAngle, bw, x, y, hit }) => {
    const a = new Node("a");
    a.group = "player";
    a.angle = aAngle;
    // The first box is a 100 × 10 bar. Side by side, the centres are 11 apart with half heights of
    // 5 + 5 = 10, a miss. At x 54 the turned square reaches back to 54 - 7.07 = 46.9, inside the
    // bar's end at 50, a hit.
    boxOf(100, 10)(a);
    t.scene.addChild(a);
    const b = new Node("b");
    b.group = "enemy";
    b.setPosition(x, y);
    b.angle = bAngle;
    boxOf(bw, 10)(b);
    t.scene.addChild(b);
    t.step();
    expect(m.contactCount).toBe(hit ? 1 : 0);
  });

  // Guards: the pass keeps its own copy of a collider's numbers. A change by assignment, or in
  // place through the offset or size it handed out (even long before), must act from the next
  // pass, every time.
  it.each<{ case: string; hold?: boolean; set: (c: BoxCollider, held: { offset: Vec2; size: Size }, on: boolean) => void }>([
    { case: "offset assigned", set: (c, _, on) => (c.offset = { x: on ? 40 : 0, y: 0 }) },
    { case: "offset changed in place", set: (c, _, on) => (c.offset.x = on ? 40 : 0) },
    { case: "offset held from before the first pass", hold: true, set: (_, held, on) => (held.offset.x = on ? 40 : 0) },
    { case: "size assigned", set: (c, _, on) => (c.size = { width: on ? 100 : 10, height: 10 }) },
    { case: "size held from before the first pass", hold: true, set: (_, held, on) => (held.size.width = on ? 100 : 10) },
  ])("a box's $case acts from the next pass", ({ hold, set }) => {
    const hero = new Node("hero");
    hero.group = "player";
    const c = hero.addComponent(BoxCollider)!;
    c.size = { width: 10, height: 10 };
    // Offset and size are read before the first pass only in the rows that test it. The other rows
    // start with nothing handed out, so they cover the plain path; their `held` is null and their
    // setters ignore it.
    const held = hold ? { offset: c.offset, size: c.size } : (null as unknown as { offset: Vec2; size: Size });
    t.scene.addChild(hero);
    // The point sits at x 40. The 10 wide box reaches only 5, so it misses at first; an offset of
    // 40 or a width of 100, which reaches 50, brings it in.
    actor("p", "enemy", 40, 0, [0]);
    const seen: number[] = [];
    t.step();
    seen.push(m.contactCount);
    // On, off and on again, because noticing only the first change would pass a shorter test. With
    // the untouched first step the counts must read 0, 1, 0, 1.
    for (const on of [true, false, true]) {
      set(c, held, on);
      t.step();
      seen.push(m.contactCount);
    }
    expect(seen).toEqual([0, 1, 0, 1]);
  });

  it("a child's shape follows its parent's transform", () => {
    const parent = new Node("parent");
    parent.setPosition(100, 100);
    parent.scale = 2;
    t.scene.addChild(parent);
    actor("hero", "player", 10, 0, [5], Probe, parent); // world centre (120, 100), radius 10
    // The point is 9 from the hero's world centre, inside radius 10 (5 doubled by the parent).
    // After the parent turns, the distance grows to about 35 and the contact ends, though the
    // hero's own position was never written.
    actor("p", "enemy", 129, 100, [0]);
    t.step();
    expect(take()).toEqual(["enter hero0 p0", "enter p0 hero0"]);
    parent.angle = 90; // centre moves to (100, 120)
    t.step();
    expect(take()).toEqual(["exit hero0 p0", "exit p0 hero0"]);
  });

  it("offset and size assignments copy the value", () => {
    const a = new Node("a").addComponent(BoxCollider)!;
    const b = new Node("b").addComponent(BoxCollider)!;
    // Assigns one collider's live objects to another and then changes the source. If the setter
    // kept the reference, b would follow a; instead it keeps the defaults, offset 0 and width 100.
    b.offset = a.offset;
    b.size = a.size;
    a.offset.x = 7;
    a.size.width = 1;
    expect([b.offset.x, b.size.width]).toEqual([0, 100]);
  });
});

describe("bad input", () => {
  it.each([
    { case: "negative radius", spoil: (n: Node) => void (circle(n).radius = -5), fix: (n: Node) => void (circle(n).radius = 10), text: /negative radius -5/ },
    { case: "group not in the table", spoil: (n: Node) => void (n.group = "Enemy"), fix: (n: Node) => void (n.group = "enemy"), text: /group "Enemy" is not a collision group/ },
    { case: "position not a number", spoil: (n: Node) => void (n.x = NaN), fix: (n: Node) => void (n.x = 5), text: /world position is not a number/ },
  ])("$case: one error, the collider is ignored until mended", ({ spoil, fix, text }) => {
    actor("hero", "player", 0, 0);
    const mob = actor("mob", "enemy", 5, 0);
    // Spoiled before the first step, so the collider is bad from its first pass.
    spoil(mob);
    // Three passes over the same bad collider must leave exactly one error; a message per pass
    // would flood the log.
    t.step(3);
    expect(take()).toEqual([]);
    expect(t.errors()).toHaveLength(1);
    expect(t.errors()[0]).toMatch(text);
    expect(t.errors()[0]).toMatch(/TestScene\/mob/);
    // Only the value is put right; the collider is not switched off and on. The enter in the next
    // step shows that an ignored collider is looked at again after a change.
    fix(mob);
    t.step();
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0"]);
  });

  it("a negative box size is refused the same way", () => {
    actor("hero", "player", 0, 0);
    const n = new Node("box");
    n.group = "enemy";
    // Only the height is negative, which shows that one bad side is enough. The error prints both
    // sides as given.
    n.addComponent(BoxCollider)!.size = { width: 10, height: -1 };
    t.scene.addChild(n);
    t.step(2);
    expect(m.contactCount).toBe(0);
    expect(t.errors()).toEqual([expect.stringMatching(/BoxCollider on TestScene\/box: negative size 10 × -1; the collider is ignored/)]);
  });
});

describe("manager", () => {
  it("is off at boot, answers getCollisionManager, and director.reset turns it off", () => {
    // A second install on the same director takes the place of the first manager. That one is
    // still enabled, yet the overlapping actors below cause no report while the new one is off.
    const fresh = installCollisions(t.director);
    expect(fresh.enabled).toBe(false);
    expect(t.director.getCollisionManager()).toBe(fresh);
    actor("hero", "player", 0, 0);
    actor("mob", "enemy", 5, 0);
    t.step();
    expect(take()).toEqual([]);
    fresh.enabled = true;
    // Reset must also drop the registered colliders, so the count is checked as well as the
    // switch.
    t.director.reset();
    expect(fresh.enabled).toBe(false);
    expect(fresh.colliderCount).toBe(0);
  });

  it("takes over colliders enabled before it was installed", () => {
    actor("hero", "player", 0, 0);
    actor("mob", "enemy", 5, 0);
    // The actors registered while the earlier manager was in place. The new one reports them
    // without their being enabled again, and the single pair of lines shows that the earlier
    // manager does not report alongside it.
    const late = installCollisions(t.director);
    late.enabled = true;
    t.step();
    expect(take()).toEqual(["enter hero0 mob0", "enter mob0 hero0"]);
  });

  it("uses the table it is configured with", () => {
    // Rows and columns follow the order of the names: a meets a, and nothing meets b. All three
    // actors overlap, so z being left out is the table's doing.
    m.configure(["a", "b"], [
      [true, false],
      [false, false],
    ]);
    actor("x", "a", 0, 0);
    actor("y", "a", 5, 0);
    actor("z", "b", 5, 0);
    t.step();
    expect(take()).toEqual(["enter x0 y0", "enter y0 x0"]);
  });

  it("a lopsided table is logged and read as symmetric", () => {
    // Only the a-to-b cell is true. The table is accepted with one error, and asking in the other
    // order, b to a, also gives true.
    m.configure(["a", "b"], [
      [false, true],
      [false, false],
    ]);
    expect(m.groups.canCollide("b", "a")).toBe(true);
    expect(t.errors()).toEqual([expect.stringMatching(/not symmetric/)]);
  });

  /** Applies one pass's reports to the live contact keys; a pair both ending and beginning in one pass is returned. */
  function track(live: Set<string>): string[] {
    // Sorts the two names, so the reports of both sides fall on the same key.
    const key = (a: string, b: string) => (a < b ? `${a}/${b}` : `${b}/${a}`);
    const exited = new Set<string>();
    const both: string[] = [];
    // Empties the log, so it must be called once after each step; lines from two passes would make
    // an ordinary end and restart look like a blink.
    for (const line of take()) {
      const [kind, self, other] = line.split(" ");
      // Cuts the collider index off the label, which works while the index is one digit: "n12_0"
      // becomes "n12_", the node's name. Names must not contain spaces, because the line is split
      // on them.
      const k = key(self!.slice(0, -1), other!.slice(0, -1));
      if (kind === "enter") {
        // Looking back is enough, since a pass reports its exits before its enters.
        if (exited.has(k)) both.push(k);
        live.add(k);
      } else {
        exited.add(k);
        live.delete(k);
      }
    }
    return both;
  }

  // Guards: the grid must find exactly the pairs an all-pairs check finds, huge, small and far
  // colliders included, across moves and switches (which renumber the colliders), and a contact
  // that goes on must never be reported as ending and beginning again (nothing here blinks): not
  // when the pass compares each search's hits with its last ones, nor when a collider grows too
  // large for the cells or shrinks back.
  it.each([
    { case: "the game's matrix", meetAll: false, toggle: 0.05, pulse: false },
    { case: "every group meets every group, itself included", meetAll: true, toggle: 0.05, pulse: false },
    { case: "the game's matrix, no switches, sizes pulsing", meetAll: false, toggle: 0, pulse: true },
    { case: "every group meets itself, no switches, sizes pulsing", meetAll: true, toggle: 0, pulse: true },
  ])("finds the same contacts as an all-pairs check over many moving colliders: $case", ({ meetAll, toggle, pulse }) => {
    const groups = ["default", "itme", "player", "skill", "enemy"];
    if (meetAll) m.configure(groups, groups.map(() => groups.map(() => true)));
    const meet = (a: string, b: string) => meetAll || m.groups.canCollide(a, b);
    const rnd = t.random;
    const nodes: Node[] = [];
    for (let i = 0; i < 240; i++) {
      // Mixes sizes on purpose: number 7 has radius 3000 and covers much of the field, every
      // fiftieth has 400, and the rest lie from 2 upward by a random share of 40.
      const r = i === 7 ? 3000 : i % 50 === 0 ? 400 : 2 + rnd.next() * 40;
      // Each 37th collider starts 5000 to the right, away from the crowd. Number 0 is both far and
      // large.
      const far = i % 37 === 0 ? 5000 : 0;
      nodes.push(actor(`n${i}_`, groups[i % 5]!, far + rnd.next() * 1334, rnd.next() * 750, [r], Probe));
    }
    const live = new Set<string>();
    const key = (a: string, b: string) => (a < b ? `${a}/${b}` : `${b}/${a}`);
    for (let s = 0; s < 30; s++) {
      for (let i = 0; i < nodes.length; i++) {
        const n = nodes[i]!;
        n.x += (rnd.next() - 0.5) * 60;
        n.y += (rnd.next() - 0.5) * 60;
        // At most one switch per node between two passes. A second one could be a blink, which
        // rightly gives an exit and an enter together and would break the check below.
        if (rnd.next() < toggle) circle(n).enabled = !circle(n).enabled;
        // Jumps between radius 30 on even steps and 300 on odd ones, for numbers 1, 11, 21 and so
        // on, so the same colliders change size class on each step.
        if (pulse && i % 10 === 1) circle(n).radius = s % 2 ? 300 : 30;
      }
      t.step();
      expect(track(live), `step ${s}`).toEqual([]);
      const expected = new Set<string>();
      for (let i = 0; i < nodes.length; i++) {
        for (let j = i + 1; j < nodes.length; j++) {
          const a = nodes[i]!;
          const b = nodes[j]!;
          const ca = circle(a);
          const cb = circle(b);
          // Nodes sit directly under the unscaled scene, so their local positions and radii can be
          // used here as world values.
          if (!meet(a.group, b.group) || !ca.enabled || !cb.enabled) continue;
          // Strictly less, to agree with the rule that touching is no overlap.
          if (Math.hypot(a.x - b.x, a.y - b.y) < ca.radius + cb.radius) expected.add(key(a.name, b.name));
        }
      }
      // The order of discovery does not matter, so both sides are sorted. `live` is built only
      // from reports, so this also catches an enter or exit that was lost in an earlier step.
      expect([...live].sort(), `step ${s}`).toEqual([...expected].sort());
      expect(m.contactCount).toBe(expected.size);
    }
  });

  // Guards: the search is planned per group with all the groups it meets; a crowded group is
  // searched by its partners instead, and a group change keeps a contact only while the new
  // groups still meet. Either way the contacts must equal an all-pairs check.
  it.each([
    { case: "one crowded group, searched by its partners", groupOf: (i: number) => (i % 8 === 0 ? ["default", "itme", "skill", "enemy"][(i / 8) % 4]! : "player"), regroup: 0 },
    { case: "nodes changing group between passes", groupOf: (i: number) => ["default", "itme", "player", "skill", "enemy"][i % 5]!, regroup: 0.1 },
    // A hero or two tests every pair rather than building cells, and switches between the two as
    // nodes join and leave its group: the same pairs, found in another order.
    { case: "a hero or two against the rest", groupOf: (i: number) => (i < 2 ? "player" : ["default", "itme", "skill", "enemy"][i % 4]!), regroup: 0.01 },
  ])("planned search matches all pairs: $case", ({ groupOf, regroup }) => {
    const groups = ["default", "itme", "player", "skill", "enemy"];
    const rnd = t.random;
    const nodes: Node[] = [];
    // Number 3 gets radius 500 and so spans much of the 600 × 400 field. In the crowded row 175 of
    // the 200 nodes are players, and the other 25 are shared among four groups.
    for (let i = 0; i < 200; i++) nodes.push(actor(`n${i}_`, groupOf(i), rnd.next() * 600, rnd.next() * 400, [i === 3 ? 500 : 4 + rnd.next() * 30], Probe));
    const live = new Set<string>();
    const key = (a: string, b: string) => (a < b ? `${a}/${b}` : `${b}/${a}`);
    for (let s = 0; s < 20; s++) {
      for (const n of nodes) {
        n.x += (rnd.next() - 0.5) * 40;
        n.y += (rnd.next() - 0.5) * 40;
        // The new group may equal the old one or meet the same partners. A contact that stays
        // valid across the change must continue, which the empty result from `track` below
        // demands.
        if (rnd.next() < regroup) n.group = groups[Math.floor(rnd.next() * groups.length)]!;
      }
      t.step();
      expect(track(live), `step ${s}`).toEqual([]);
      const expected = new Set<string>();
      for (let i = 0; i < nodes.length; i++) {
        for (let j = i + 1; j < nodes.length; j++) {
          const a = nodes[i]!;
          const b = nodes[j]!;
          // No check for enabled colliders is needed, because nothing is switched off here. Groups
          // are read after the changes, as the pass sees them.
          if (m.groups.canCollide(a.group, b.group) && Math.hypot(a.x - b.x, a.y - b.y) < circle(a).radius + circle(b).radius) expected.add(key(a.name, b.name));
        }
      }
      expect([...live].sort(), `step ${s}`).toEqual([...expected].sort());
    }
  });
});
