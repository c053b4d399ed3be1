/*
 * Runs whole stretches of battle in simulated time and checks spawning, wave changes, kill
 * thresholds, combo, skill balls and coins. Tests build a gameWorld, then pin the random spawn
 * points or wrap the node pool where exact numbers matter, and move on with seconds, kill or
 * events on the shared bus. Results are read from the screen, from its labels and from PlayerMgr,
 * which must agree with each other. Times in the tests have to allow for the 0.2 s that the
 * fixture has already run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineBundle, type BundleBuilder } from "../../../engine/assets/BundleRegistry";
import { defineUiPrefabs } from "../../../assets/ui";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { Utils } from "../../../scripts/framework/utils/Utils";
import { EventName } from "../../../scripts/game/config/EventName";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { gameWorld, type GameWorld } from "./gameFixture";

// The spies sit on Utils and on the PoolMgr prototype, which outlive a test, so they have to be
// undone before the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

const emit = (name: string, ...args: unknown[]) => EventMgr.getInstance().emit(name, ...args);

/**
 * From now on, random spawn points far from the hero, except the listed draws (1-based, per point) at (50, 50),
 * inside its 180 keep-off circle.
 */
function randomPoints(near: number[] = []): void {
  // The original is bound before the spy replaces it. Calling Utils.randomRang inside the mock
  // would call the mock again without end.
  const real = Utils.randomRang.bind(Utils);
  let points = 0;
  vi.spyOn(Utils, "randomRang").mockImplementation((min: number, max: number) => {
    // The x range starts a new point and the y range reuses its number, so this relies on x being
    // drawn before y. With near = [2] the points are (500, 200), (50, 50), (500, 200) and so on.
    // Other ranges get real random numbers.
    if (min === -550 && max === 550) {
      points++;
      return near.includes(points) ? 50 : 500;
    }
    if (min === -250 && max === 250) return near.includes(points) ? 50 : 200;
    return real(min, max);
  });
}

/** Monsters of the kind taken from their pool so far. */
function taken(kind: string): () => number {
  const get = PoolMgr.prototype.getNode;
  let n = 0;
  // A plain function is needed here, because an arrow function would lose the pool instance that
  // the original getNode must run on. The counter only grows, so monsters that have died since
  // still count.
  vi.spyOn(PoolMgr.prototype, "getNode").mockImplementation(function (this: PoolMgr, name: string) {
    if (name === kind) n++;
    return get.call(this, name);
  });
  return () => n;
}

/** Kill thresholds out of reach: no egg or chest pauses a long run. */
const noPickups = (t: Record<string, Record<string, unknown>[]>) => {
  // The rows are changed in place, and the value is written as a string like the table's other
  // parameters.
  for (const row of t.ParamsCfg!) if (row.id === 16 || row.id === 17) row.value = "999999";
};

const count = (w: GameWorld, kind: string) => w.monsters().filter((n) => n.name === kind).length;

describe("wave 1", () => {
  it("brings 3 GhostBig3 every 3 s from 3 s on, its first formation at 5 s, never Pumpkin or Titan", () => {
    const w = gameWorld();
    randomPoints();
    w.shieldHero();
    const big3 = taken("GhostBig3");
    // the fixture ran 0.2 s before the trial offer
    w.seconds(2.75);
    expect(big3()).toBe(0);
    w.seconds(0.1);
    expect(big3()).toBe(3);
    expect(count(w, "Ghost") + count(w, "GhostBig")).toBe(0);
    w.seconds(2.25);
    expect(count(w, "Ghost") + count(w, "GhostBig")).toBeGreaterThan(0);
    w.seconds(0.9);
    expect(big3()).toBe(6);
    w.seconds(30);
    expect(count(w, "Pumpkin") + count(w, "Titan")).toBe(0);
  });

  it("a point within 180 of the hero skips only that monster", () => {
    const w = gameWorld();
    // The second draw lands at (50, 50), about 71 from the field's centre. One of the three
    // monsters is dropped and not drawn again, which leaves 2.
    randomPoints([2]);
    const big3 = taken("GhostBig3");
    w.seconds(3);
    expect(big3()).toBe(2);
  });

  it("re-arming the formation timer while it runs does not delay it", () => {
    const w = gameWorld();
    w.seconds(3);
    // The event comes at 3.2 s and the check at 5.1 s. A timer started afresh by the event would
    // not have reached its 5 s by then.
    emit(EventName.GameCheckCreator);
    w.seconds(1.9);
    expect(count(w, "Ghost") + count(w, "GhostBig")).toBeGreaterThan(0);
  });
});

describe("wave transition", () => {
  it("the 100th kill starts one transition to 第2波; the monsters left die and count for wave 2", () => {
    const w = gameWorld();
    randomPoints();
    w.shieldHero();
    w.seconds(3.1);
    // Monsters already dying are left out, since they no longer add a kill when the transition
    // clears the field.
    const onField = w.monsters().filter((n) => !w.monster(n).isDie).length;
    expect(onField).toBeGreaterThan(0);
    w.kill(100);
    // Three more kills arrive while the transition is under way and must not start a second one.
    w.kill(3);
    expect(w.heard.filter((e) => e === EventName.UpLevel)).toHaveLength(1);
    expect([w.ui.gameLevel, w.ui.levelLab!.string, w.ui.transitionsAnim!.active]).toEqual([2, "第2波", true]);
    w.seconds(1);
    // The monsters on the field give only a lower bound, because the extra kills may count as
    // well. The label must show the same number against wave 2's target of 150.
    expect(w.ui.currentKillNum).toBeGreaterThanOrEqual(onField);
    expect(w.ui.killNumLab!.string).toBe(`${w.ui.currentKillNum}/150`);
    expect(w.ui.comboNum).toBeGreaterThanOrEqual(onField);
    w.seconds(3);
    expect([w.ui.transitionsAnim!.active, w.ui.isUpLevel]).toEqual([false, false]);
  });

  it("the settlement after dying in wave 3 finds gameLevel 3 and rewardsNum 9", () => {
    const w = gameWorld();
    w.kill(100);
    // Four seconds let the transition finish before the next wave's kills are dealt.
    w.seconds(4);
    w.kill(150);
    w.seconds(4);
    const pm = PlayerMgr.getInstance();
    expect([pm.gameLevel, pm.passLevelNum, pm.rewardsNum, w.ui.killNumRewLab!.string]).toEqual([3, 3, 9, " 9 "]);
    expect(w.user().getPassLevel()).toBe(3);
  });

  it("a kind with no count in wave 1 comes after the banner once per 10 s, however it was armed", () => {
    // fault: armed on the banner's first kill and again at its end, a kind with two countdown ticks would come twice as often
    const w = gameWorld({ tables: noPickups });
    randomPoints();
    w.shieldHero();
    const pumpkins = taken("Pumpkin");
    w.seconds(3.1);
    w.kill(100);
    w.seconds(3.5);
    expect(w.ui.isUpLevel).toBe(false);
    w.seconds(40);
    // One arrival per 10 s gives 4 in 40 s, and the 3.5 s around the banner leave room for a
    // fifth. Two countdown ticks would give about 8.
    expect(pumpkins()).toBeGreaterThanOrEqual(4);
    expect(pumpkins()).toBeLessThanOrEqual(5);
  });
});

describe("kill thresholds", () => {
  it("the pet egg drops at the 140th kill of the battle, once", () => {
    const w = gameWorld();
    const eggs = () => w.ui.itemArr!.children.filter((n) => n.name === "PetEgg").length;
    // The count runs over the whole battle: 100 of these kills finish wave 1 and the other 40 fall
    // in wave 2.
    w.kill(139);
    expect(eggs()).toBe(0);
    w.kill(1);
    expect(eggs()).toBe(1);
    w.seconds(4);
    w.kill(350);
    expect(eggs()).toBe(1);
  });

  it.each([
    { case: "left on the field", outcome: "", chests: 1 },
    { case: "declined", outcome: EventName.GameHideMysterChest, chests: 2 },
    { case: "taken", outcome: EventName.GameGetMysterChest, chests: 1 },
  ])("a chest $case at 80 kills: the 360th kill drops $chests in all", ({ outcome, chests }) => {
    const w = gameWorld();
    const chestsOnField = () => w.ui.itemArr!.children.filter((n) => n.name === "MysteryChest").length;
    w.kill(80);
    expect(chestsOnField()).toBe(1);
    // An empty outcome sends no event, so the first chest stays pending and blocks the drop at 360
    // kills, as a taken one does. Only a declined chest allows a second.
    if (outcome) emit(outcome);
    w.seconds(4);
    w.kill(280);
    // the popup removes a chest it closes; here only the drops are counted
    expect(chestsOnField()).toBe(chests);
  });

  it("no chest drops while its popup is missing: touched, it would freeze the battle for good", () => {
    // The bundle "ui" without the chest's popup.
    const withoutChest = (b: BundleBuilder): void => {
      // The derived builder inherits everything from b and overrides prefab alone. Skipping a path
      // returns the builder itself, so a chained call still has something to work on.
      const skip: BundleBuilder = Object.create(b);
      skip.prefab = (path, build) => (path === "UIMysteryChest" ? skip : b.prefab(path, build));
      defineUiPrefabs(skip);
    };
    // The bundle is redefined in the before hook so that the world is built with the reduced set
    // of prefabs.
    const w = gameWorld({ before: () => defineBundle("ui", withoutChest) });
    w.kill(80);
    expect(w.ui.itemArr!.children.filter((n) => n.name === "MysteryChest")).toHaveLength(0);
    expect(w.g.t.errors().some((e) => e.includes("UIMysteryChest is not available"))).toBe(true);
  });
});

describe("combo", () => {
  it("5 kills show 5; 4 s without a kill hide it and reset it to 0", () => {
    const w = gameWorld();
    w.kill(5);
    const panel = w.ui.comboNumLab!.node.parent!;
    expect([panel.active, w.ui.comboNumLab!.string, PlayerMgr.getInstance().comboNum]).toEqual([true, "5 ", 5]);
    w.seconds(3.9);
    expect(panel.active).toBe(true);
    // This makes 4.05 s since the last kill, just past the limit, where 3.9 s was just short of
    // it.
    w.seconds(0.15);
    expect([panel.active, w.ui.comboNumLab!.string, w.ui.comboNum]).toEqual([false, "0 ", 0]);
  });
});

describe("skill balls and coins", () => {
  it("the field starts full; a collected ball comes back one interval later", () => {
    const w = gameWorld();
    expect(w.ui.currtSkillNum).toBe(w.ui.skillMaxNum);
    emit(EventName.SkillItem, 1, 2);
    expect(w.ui.currtSkillNum).toBe(w.ui.skillMaxNum - 1);
    // The check stops 0.1 s short of the interval, and the next 0.15 s carries it 0.05 s past.
    w.seconds(w.ui.refreSkillshInterval - 0.1);
    expect(w.ui.currtSkillNum).toBe(w.ui.skillMaxNum - 1);
    w.seconds(0.15);
    expect(w.ui.currtSkillNum).toBe(w.ui.skillMaxNum);
  });

  it.each([
    { case: "level 0", talents: {}, cap: 5, interval: 6 },
    { case: "levels 3 and 5", talents: { 5: 3, 8: 5 }, cap: 8, interval: 3.5 },
  ])("talents $case: cap $cap, every $interval s", ({ talents, cap, interval }) => {
    const w = gameWorld({ talents });
    expect([w.ui.skillMaxNum, w.ui.refreSkillshInterval]).toEqual([cap, interval]);
  });

  it("a coin every 2 s in the field box; collected coins count on the label", () => {
    const w = gameWorld();
    const coins = () => w.ui.goldArr!.children.filter((n) => n.name === "Gold");
    // With the fixture's 0.2 s the clock stands at 1.9 s here and at 2.1 s for the next check, on
    // either side of the first coin.
    w.seconds(1.7);
    expect(coins()).toHaveLength(0);
    w.seconds(0.2);
    expect(coins()).toHaveLength(1);
    const c = coins()[0]!;
    expect([c.x >= -597 && c.x <= 596, c.y >= -305 && c.y <= 254, c.zIndex]).toEqual([true, true, 10]);
    emit(EventName.CollectGold, 3);
    // Without an amount the event counts as one coin, so 3 + 1 gives the "4" on the label.
    emit(EventName.CollectGold);
    expect(w.ui.collectNumLab!.string).toBe("4");
  });
});

describe("a long battle", () => {
  it("with the real monsters: the screen's kills match the monsters' own count, waves advance, nothing logs an error", () => {
    const w = gameWorld({ tables: noPickups });
    w.shieldHero();
    for (let s = 0; s < 150; s++) {
      // the stick wanders, and every 5 s everything on the field dies
      w.ui.vector.set(Math.cos(s / 7) * 57, Math.sin(s / 5) * 57);
      w.seconds(1);
      if (s % 5 === 4) w.ui.killAllEnemy();
    }
    w.ui.killAllEnemy();
    // The last deaths need time to be counted before the two totals are compared.
    w.seconds(2);
    expect(w.g.t.errors()).toEqual([]);
    expect(w.ui.gameLevel).toBeGreaterThanOrEqual(2);
    expect(w.ui.allKillNum).toBe(PlayerMgr.getInstance().KillNum);
    expect(PlayerMgr.getInstance().localSurvivalTime).toBeGreaterThan(140);
  });
});
