// The timer registry: first registration wins, freeze and thaw of the registered, forgetting.

import { beforeEach, describe, expect, it } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import { actor, freshBattle, moves } from "./freezeFixture";

let t: TestEngine;
let sm: SchedulerManager;

beforeEach(() => {
  t = freshBattle();
  sm = SchedulerManager.getIstance();
});

describe("SchedulerManager", () => {
  it("an identifier registered twice keeps its first component", () => {
    const first = actor(t, false);
    const second = actor(t, false);
    sm.addScheduler("id", first.comp);
    sm.addScheduler("id", second.comp);
    sm.pauseScheduler();
    // Fault: a later registration replacing the first would freeze the wrong actor.
    expect(moves(t, first, "timer")).toBe(false);
    expect(moves(t, second, "timer")).toBe(true);
    expect([...sm.cache.keys()]).toEqual(["id"]);
  });

  it("a missing component is refused with a console error", () => {
    sm.addScheduler("id", null as never);
    expect(sm.cache.size).toBe(0);
    expect(t.errors().join()).toContain("addScheduler");
  });

  it("clear forgets every registration: the next freeze leaves them running", () => {
    const hero = actor(t, true);
    sm.clear("ignored");
    // Fault: a registry that kept its entries would freeze last battle's leftovers in the next one.
    GameManager.getIstance().pauseGame();
    expect(moves(t, hero, "timer")).toBe(true);
  });

  it("an actor that outlives the battle is not left frozen by the way home (clear, then resumeGame)", () => {
    const hero = actor(t, true);
    const gm = GameManager.getIstance();
    gm.pauseGame();
    sm.clear();
    gm.resumeGame();
    // Fault: forgetting a frozen component before the resume would leave it frozen for good.
    expect(moves(t, hero, "timer")).toBe(true);
  });

  it("a destroyed registered component stays harmless in the registry", () => {
    const hero = actor(t, true);
    hero.node.destroy();
    t.step(1);
    const gm = GameManager.getIstance();
    gm.pauseGame();
    gm.resumeGame();
    expect(sm.cache.size).toBe(1);
    expect(t.errors()).toEqual([]);
  });
});
