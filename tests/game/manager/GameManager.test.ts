// The battle freeze: what stops, what runs on, letting one node loose inside it, and undoing it.

import { beforeEach, describe, expect, it } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { tween } from "../../../engine/tween/Tween";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { actor, freshBattle, moves, PROBES, type Actor } from "./freezeFixture";

let t: TestEngine;
let gm: GameManager;

beforeEach(() => {
  t = freshBattle();
  gm = GameManager.getIstance();
});

/** Pauses, then lets every actor arm a timer while frozen, as a frozen actor may. */
function freeze(...actors: Actor[]): void {
  gm.pauseGame();
  for (const a of actors) a.comp.schedule(a.comp.lateTick, 0);
}

const ALL = Object.keys(PROBES);

describe("pauseGame", () => {
  it.each([
    // Registered timers counting on would let monsters spawn and skills fire behind a popup.
    { case: "registered component's timer", who: "hero", probe: "timer", runs: false },
    // A timer armed during the freeze must wait with the others, not slip through.
    { case: "timer armed while frozen", who: "hero", probe: "timer armed while frozen", runs: false },
    { case: "running tween", who: "hero", probe: "node tween", runs: false },
    { case: "skeleton", who: "hero", probe: "skeleton", runs: false },
    { case: "clip animation", who: "hero", probe: "clip", runs: false },
    // Popups and the top bar are not registered: their timers must run on during the freeze.
    { case: "unregistered component's timer", who: "popup", probe: "timer", runs: true },
    { case: "unregistered timer armed while frozen", who: "popup", probe: "timer armed while frozen", runs: true },
    // Actors obey the pause events in their updates; the engine keeps calling them.
    { case: "per-frame update", who: "hero", probe: "per-frame update", runs: true },
  ])("$case: runs during the freeze = $runs, and runs again after resumeGame", ({ who, probe, runs }) => {
    const cast = { hero: actor(t, true), popup: actor(t, false) };
    t.step(2);
    freeze(cast.hero, cast.popup);
    expect(gm.isPause).toBe(true);
    expect(moves(t, cast[who as keyof typeof cast], probe)).toBe(runs);
    gm.resumeGame();
    expect(gm.isPause).toBe(false);
    expect(moves(t, cast[who as keyof typeof cast], probe)).toBe(true);
  });

  it("a second pause while frozen changes nothing: one resume brings everything back", () => {
    const hero = actor(t, true);
    t.step(2);
    freeze(hero);
    t.step(3);
    // Fault: a second freeze would take the 1e-8 skeletons and the marked tweens as its own, and
    // the resume would leave them stopped.
    gm.pauseGame();
    gm.resumeGame();
    for (const probe of ALL) expect(moves(t, hero, probe), probe).toBe(true);
  });

  it("resumeGame while running changes nothing", () => {
    const hero = actor(t, true);
    gm.pauseGame();
    gm.resumeGame();
    hero.skel.timeScale = 0.05;
    gm.resumeGame();
    // Fault: an unguarded resume would walk the last freeze's lists again and force slow skeletons to 1.
    expect(hero.skel.timeScale).toBe(0.05);
    expect(gm.isPause).toBe(false);
  });

  it.each([
    // A skeleton stopped on purpose must stay stopped after the battle resumes.
    { case: "stopped on purpose", before: 0, after: 0 },
    { case: "half speed comes back at 1", before: 0.5, after: 1 },
    { case: "very slow comes back at 1", before: 0.05, after: 1 },
    { case: "normal speed", before: 1, after: 1 },
  ])("skeleton time scale $before: frozen, then $after", ({ before, after }) => {
    const hero = actor(t, true);
    hero.skel.timeScale = before;
    gm.pauseGame();
    expect(hero.skel.timeScale).toBe(before === 0 ? 0 : 1e-8);
    gm.resumeGame();
    expect(hero.skel.timeScale).toBe(after);
  });

  it("a clip its owner paused stays paused after the resume; a clip whose node died is dropped", () => {
    const kept = actor(t, true);
    const held = actor(t, true);
    const gone = actor(t, true);
    held.anim.pause();
    gm.pauseGame();
    gone.node.destroy();
    t.step(1);
    gm.resumeGame();
    expect(kept.anim.isPlaying).toBe(true);
    // Fault: resuming every clip found would restart one that was held before the battle froze.
    expect(held.anim.isPlaying).toBe(false);
    expect(gm.anim_as).toEqual([kept.anim]);
    expect(t.errors()).toEqual([]);
  });

  it("a tween started on an actor that was not moving at the freeze runs (a popup's intro)", () => {
    const hero = actor(t, true);
    gm.pauseGame();
    const intro = actor(t, false);
    tween(intro.child).by(1, { y: 100 }).start();
    t.step(6);
    expect(intro.child.y).toBeGreaterThan(0);
    expect(moves(t, hero, "node tween")).toBe(false);
  });
});

describe("resumeTarget", () => {
  it.each([
    { case: "its registered component's timer", probe: "timer", runs: true },
    { case: "its timer armed while frozen", probe: "timer armed while frozen", runs: true },
    { case: "its skeleton", probe: "skeleton", runs: true },
    { case: "its clip", probe: "clip", runs: true },
    { case: "its own tween", probe: "node tween", runs: true },
    // Only the node's own actions: the killer's children stay frozen like the rest of the field.
    { case: "its child's tween", probe: "child tween", runs: false },
  ])("lets the killer's $case run inside the freeze = $runs", ({ probe, runs }) => {
    const killer = actor(t, true);
    const other = actor(t, true);
    t.step(2);
    freeze(killer, other);
    gm.resumeTarget(killer.node);
    expect(gm.isPause).toBe(true);
    expect(moves(t, killer, probe)).toBe(runs);
    // Fault: letting one node loose must not thaw its neighbours.
    expect(moves(t, other, probe)).toBe(false);
    gm.resumeGame();
    expect(moves(t, killer, probe)).toBe(true);
    expect(moves(t, other, probe)).toBe(true);
  });

  it("sets the subtree's skeletons to 1, also those stopped on purpose", () => {
    const killer = actor(t, true);
    killer.skel.timeScale = 0;
    gm.pauseGame();
    gm.resumeTarget(killer.node);
    expect(killer.skel.timeScale).toBe(1);
  });

  it("leaves the timers of a node whose component is not named like it", () => {
    const renamed = actor(t, true, "Renamed");
    t.step(1);
    freeze(renamed);
    gm.resumeTarget(renamed.node);
    expect(moves(t, renamed, "timer")).toBe(false);
    expect(moves(t, renamed, "skeleton")).toBe(true);
  });

  it.each([
    { case: "null", node: () => null },
    { case: "destroyed node", node: (a: Actor) => (a.node.destroy(), a.node) },
  ])("$case: does nothing", ({ node }) => {
    const hero = actor(t, true);
    const watcher = actor(t, true);
    gm.pauseGame();
    gm.resumeTarget(node(hero));
    expect(moves(t, watcher, "skeleton")).toBe(false);
    expect(gm.isPause).toBe(true);
    expect(t.errors()).toEqual([]);
  });
});
