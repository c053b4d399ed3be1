/*
 * Drives the battle screen through its life: opening, start sequence, tutorial, way home, death
 * replay, hurt warning, end of the battle, revive and offers. Each test builds a battle world,
 * changes it by events, direct calls or stepped time, and reads the result from the screen's
 * fields and the shared managers. Those managers are singletons that the screen and its popups
 * both use, so values such as the killer or the revive count must be set before the event that
 * reads them. Many checks sample just before and just after a deadline to pin its time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BundleBuilder, defineBundle } from "../../../engine/assets/BundleRegistry";
import type { Node } from "../../../engine/core/Node";
import { definePrefabPaths } from "../../../assets/prefabs";
import { buildUIGame } from "../../../assets/ui/buildUIGame";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { UIID } from "../../../scripts/game/config/UIID";
import { GameAudioManager } from "../../../scripts/game/manager/GameAudioManager";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import { KEYS, stored } from "../manager/playerFixture";
import { skillObject } from "../enemy/enemyField";
import { gameWorld, type GameWorld } from "./gameFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

const emit = (name: string, ...args: unknown[]) => EventMgr.getInstance().emit(name, ...args);

/** A monster of the kind put on the field at (x, y), alive. */
function spawn(w: GameWorld, kind: string, x: number, y: number): Node {
  // Nodes come from the pools that the screen fills on opening, so a battle world has to exist
  // before this is called.
  const n = PoolMgr.getInstance().getNode(kind)!;
  w.ui.enemyArr!.addChild(n);
  n.active = true;
  n.setPosition(x, y);
  w.monster(n).reset(0);
  return n;
}

/**
 * Monsters that are dying may still be on the field, so the death flag decides and not the mere
 * presence of a node.
 */
const alive = (w: GameWorld) => w.monsters().filter((n) => !w.monster(n).isDie).length;

describe("UIGame opening", () => {
  it("publishes the battle, fills every pool with 10 and shows the first wave's HUD", () => {
    const w = gameWorld();
    const pm = PlayerMgr.getInstance();
    expect([pm.gameScript, pm.player, pm.itemArr, pm.gameLevel]).toEqual([w.ui, w.ui.player, w.ui.itemArr, 1]);
    for (const name of ["Ghost", "GhostBig3", "Pumpkin", "Titan", "SkillItme", "Gold", "Dizziness", "JianYu", "XiangLongShiBaZhangBullet"]) {
      // The name is passed as the message, so a failure tells which pool was wrong.
      expect(PoolMgr.getInstance().poolMap.get(name)?._createCount, name).toBe(10);
    }
    // The first wave needs 100 kills, which is why other tests call kill(100) to force a wave
    // transition.
    expect([w.ui.killNumLab!.string, w.ui.killNumRewLab!.string, w.ui.collectNumLab!.string]).toEqual(["0/100", " 3 ", "0"]);
    expect(w.ui.comboNumLab!.node.parent!.active).toBe(false);
    expect(w.heard).toContain(EventName.HideTop);
    // The scheduler's cache is keyed by the screen's uuid, and the way home must empty it again.
    expect(SchedulerManager.getIstance().cache.has(w.ui.uuid)).toBe(true);
  });

  it("a prefab that is missing is reported and its pool skipped; the battle runs on", () => {
    // The bundle without the boss's prefab.
    const withoutTitan = (b: BundleBuilder) => {
      // Keeps the original method bound to its builder before the property is replaced; without
      // this the replacement would call itself without end.
      const prefab = b.prefab.bind(b);
      // For the boss's path the builder is returned and nothing is registered, so chained calls go
      // on working.
      b.prefab = (path, build) => (path === "enemy/Titan" ? b : prefab(path, build));
      definePrefabPaths(b);
    };
    const w = gameWorld({ before: () => defineBundle("prefabs", withoutTitan) });
    expect(w.g.t.errors().filter((e) => e.includes("no prefab for the pools"))).toHaveLength(1);
    expect(PoolMgr.getInstance().poolMap.has("Titan")).toBe(false);
    w.seconds(4);
    // Monsters are still arriving after four seconds, so one missing pool has not stopped the
    // spawning.
    expect(alive(w)).toBeGreaterThan(0);
  });
});

describe("UIGame start", () => {
  it("slides the HUD in, pops the icon at 2.5 s and starts the survival clock then", () => {
    const w = gameWorld();
    const pause = w.ui.btnPause!;
    // The resting place is read from a freshly built screen, because the live button is moved by
    // the slide.
    const rest = buildUIGame().getChildByName("btnPause")!.x;
    w.seconds(0.6);
    expect(pause.x).toBeCloseTo(rest);
    expect(w.ui.survivalTime).toBe(0);
    w.seconds(1.75);
    expect(w.ui.icon!.active).toBe(true);
    w.seconds(2);
    // The samples fall 0.6, 2.35 and 4.35 s into the stepped time. A clock started at 2.5 s that
    // counts whole seconds has passed 3.5 but not 4.5, so it reads 1.
    expect([w.ui.icon!.active, w.ui.survivalTime]).toEqual([false, 1]);
    expect(PlayerMgr.getInstance().localSurvivalTime).toBe(1);
  });

  it("the offers' lights turn 5 degrees every 0.1 s, frozen with the battle", () => {
    // fault: a screen timer for the lights would die at the first wave transition
    const w = gameWorld();
    const light = w.ui.btnAddBuff!.getChildByName("light")!;
    // Returns how far the angle has dropped, so a clockwise turn gives a positive number.
    const turned = (s: number) => {
      const at = light.angle;
      w.seconds(s);
      return at - light.angle;
    };
    // Ten turns of 5 degrees make 50. A precision of -1 accepts a difference below 5 degrees, so
    // even one turn too few or too many fails.
    expect(turned(1)).toBeCloseTo(50, -1);
    w.kill(100);
    expect(turned(1)).toBeCloseTo(50, -1);
    GameManager.getIstance().pauseGame();
    expect(turned(1)).toBe(0);
  });
});

describe("UIGame tutorial", () => {
  it("step 2: nothing spawns, ticks or slides until the overlay touch, then balls fill to the cap and no trial opens", () => {
    const w = gameWorld({ step: 2 });
    // Read before any time passes; after eight seconds the same value proves that the slide has
    // not begun.
    const pauseX = w.ui.btnPause!.x;
    expect(w.ui.yindao!.active).toBe(true);
    expect(w.heard).toContain(EventName.CloseAutoAttack);
    expect([w.ui.btnRlsz!.active, w.ui.btnAddBuff!.active]).toEqual([false, false]);
    w.seconds(8);
    // The single ball counted here is the guide's own, present before the overlay is touched.
    expect([w.monsters().length, w.ui.survivalTime, w.ui.currtSkillNum, w.ui.btnPause!.x]).toEqual([0, 0, 1, pauseX]);
    w.ui.hideYindao();
    expect(w.heard).toContain(EventName.OpenAutoAttack);
    // the guide ball counts: the field holds the cap, not the cap plus one
    const balls = w.ui.itemArr!.children.filter((n) => n.getComponent("SkillItem")).length;
    // Compares both the counter and the balls really on the field with the cap, so a counter that
    // drifts from the field is noticed.
    expect([w.ui.currtSkillNum, balls]).toEqual([w.ui.skillMaxNum, w.ui.skillMaxNum]);
    w.seconds(4);
    expect(w.screen(UIID.UIStartTrial)).toBeUndefined();
    expect(w.ui.survivalTime).toBeGreaterThan(0);
    expect(w.ui.yindao!.active).toBe(false);
  });

  it.each([
    // fault: without the gauge the overlay would wait for a touch on a talent the player lacks
    { case: "with talent 9", talents: { 9: 1 }, overlay: true, saved: 5, trial: false },
    { case: "without talent 9", talents: {}, overlay: false, saved: 4, trial: true },
  ])("step 4 $case", ({ talents, overlay, saved, trial }) => {
    const w = gameWorld({ step: 4, talents, keepTrial: true });
    expect(w.ui.yindao2!.active).toBe(overlay);
    // The saved guide step moves on to 5 when the overlay is shown and stays at 4 when it is not.
    expect(stored(w.g.t, KEYS.guide).currentId).toBe(saved);
    w.seconds(0.5);
    expect(w.screen(UIID.UIStartTrial) !== undefined).toBe(trial);
  });
});

describe("UIGame way home", () => {
  it("pays nothing, resets the battle state and shows the top bar and the home screen", () => {
    const w = gameWorld();
    w.seconds(3);
    w.kill(100);
    // Taken after the wave's kills, so anything paid on the way out would show as a difference.
    const before = { ingots: w.user().getIngotNum(), gold: w.user().getGoldNum() };
    w.ui.onPause();
    expect([w.ui.pausePlane!.active, GameManager.getIstance().isPause]).toEqual([true, true]);
    w.tap(w.ui.btnGoHome!);
    w.steps(3);
    const pm = PlayerMgr.getInstance();
    // The revive count goes back to 1 and not to 0, since the next battle has to start with its
    // revive available.
    expect([pm.gameLevel, pm.gameReviceNum, pm.rewardsNum, pm.KillNum, pm.localGold]).toEqual([0, 1, 0, 0, 0]);
    expect([w.user().getIngotNum(), w.user().getGoldNum()]).toEqual([before.ingots, before.gold]);
    expect(SchedulerManager.getIstance().cache.size).toBe(0);
    expect(GameAudioManager.getIstance().audioSourceMap.size).toBe(0);
    // The pause came from the pause panel, and leaving has to lift it or the game would stay
    // frozen after the battle screen is gone.
    expect(GameManager.getIstance().isPause).toBe(false);
    expect(w.heard).toContain(EventName.ShowTop);
    expect(w.screen(UIID.UIHome)).toBeDefined();
    expect(w.screen(UIID.UIGame)).toBeUndefined();
  });

  it("runs once: a second tap on the home button does nothing more", () => {
    const w = gameWorld();
    // Both calls come without a step between them, so the second one arrives before the screen has
    // had time to close.
    w.ui.onBtnGoHome();
    w.ui.onBtnGoHome();
    expect(w.heard.filter((e) => e === EventName.ShowTop)).toHaveLength(1);
  });
});

describe("UIGame death replay", () => {
  it("only the killer and the hero run; the killer strikes 1.75 s in, then the hero falls", () => {
    const w = gameWorld();
    const killer = spawn(w, "Ghost", 200, 0);
    const other = spawn(w, "Ghost", -200, 0);
    // The replay takes its killer from the player manager, so the list must be filled before
    // playDieBack is emitted.
    PlayerMgr.getInstance().killer = [killer];
    // The spy calls through to the real attack, so the strike still happens and is merely counted.
    const strike = vi.spyOn(w.monster(killer), "attackFunc");
    emit(EventName.playDieBack);
    const hero = w.hero();
    expect([GameManager.getIstance().isPause, hero.isAutoAttack, w.ui.dieAnim!.active, w.ui.joystickParent!.active]).toEqual([true, false, true, false]);
    // The killer is moved out of the enemy layer, because that layer is switched off and would
    // take the killer with it.
    expect(killer.parent).toBe(w.ui.root);
    expect([w.ui.enemyArr, w.ui.itemArr, w.ui.goldArr, w.ui.bulletArr, w.ui.btnPause].map((n) => n!.active)).toEqual([false, false, false, false, false]);
    // The strike is due at 1.75 s; samples at 1.7 and 1.8 s close in on it from both sides.
    w.seconds(1.7);
    expect(strike).not.toHaveBeenCalled();
    w.seconds(0.1);
    expect(strike).toHaveBeenCalledTimes(1);
    expect(hero.isDie).toBe(true);
    // The bystander stays in its switched-off layer, which is what keeps it out of the replay.
    expect(other.parent).toBe(w.ui.enemyArr);
    w.seconds(2);
    // the fall ends in GameOver, and with the video revive left the defeat popup opens
    expect(w.screen(UIID.UIFailPop)).toBeDefined();
  });

  it.each([
    { case: "in battle (the setup kills)", replay: false, dies: true },
    // fault: layers only hidden from drawing would keep their contacts, and the replay would kill on
    { case: "during the replay", replay: true, dies: false },
  ])("a skill object over a monster $case", ({ replay, dies }) => {
    const w = gameWorld();
    const ghost = spawn(w, "Ghost", 300, 150);
    // past the grow-in, whose colliders are off
    w.seconds(1.6);
    if (replay) emit(EventName.playDieBack);
    // The blade is put at the monster's present position, which may have changed since the spawn,
    // so a contact is certain if contacts are still live. The row without a replay proves that
    // this setup does kill.
    skillObject(w.ui.itemArr!, "ReplayBlade", ghost.x, ghost.y, { id: 3, hurt: 999, cfg: { BulletType: 2 }, radius: 60 });
    w.steps(5);
    expect(w.monster(ghost).isDie).toBe(dies);
  });

  it.each([
    { case: "group C, killer to the right", group: "C", x: 200, y: 0, angle: -270, mirrored: false },
    { case: "group D, killer to the right", group: "D", x: 200, y: 0, angle: 0, mirrored: false },
    { case: "group D, killer to the left", group: "D", x: -200, y: 0, angle: 0, mirrored: true },
    // fault: the monster's own open range would leave a killer straight above unmirrored
    { case: "group D, killer straight above (-180)", group: "D", x: 0, y: 200, angle: 0, mirrored: true },
  ])("the killer faces the hero before it strikes: $case", ({ group, x, y, angle, mirrored }) => {
    const w = gameWorld();
    // Fixes the test group for this case; the stub sits on the prototype and has to be in place
    // before the replay asks for it.
    vi.spyOn(PlayerMgr.prototype, "getAbType").mockReturnValue(group);
    const killer = spawn(w, "Ghost", x, y);
    // Starts from a known angle, so the value checked at the end comes from the replay.
    killer.angle = 0;
    PlayerMgr.getInstance().killer = [killer];
    emit(EventName.playDieBack);
    w.seconds(1.8);
    expect(killer.angle).toBeCloseTo(angle);
    // Mirroring is done by a negative horizontal scale, so the sign alone is checked and not the
    // size.
    expect(killer.scaleX < 0).toBe(mirrored);
  });

  it("a killer destroyed during the replay is skipped and the hero still falls", () => {
    const w = gameWorld();
    const killer = spawn(w, "Ghost", 200, 0);
    PlayerMgr.getInstance().killer = [killer];
    emit(EventName.playDieBack);
    // Destroyed after the replay has taken it as killer but before the strike is due, so the
    // strike meets a node that is no longer valid.
    killer.destroy();
    w.seconds(2);
    expect(w.hero().isDie).toBe(true);
  });
});

describe("UIGame hurt warning", () => {
  // In each row end names what cuts the warning short: null for nothing, an event name to emit, or
  // "wave" for a cleared wave.
  it.each([
    { case: "left alone", end: null, after: [1, false] },
    { case: "a revive", end: EventName.PlayerRevive, after: [0, false] },
    { case: "a wave transition", end: "wave", after: [0, false] },
  ])("shows at full opacity on a lost heart, fades out 1 s later over 2 s; $case", ({ end, after }) => {
    const w = gameWorld();
    const warn = w.ui.hurtWarning!;
    emit(EventName.PlayerHurt, 1, 2);
    expect([warn.active, warn.opacity]).toEqual([true, 255]);
    // Still inside the one-second hold, so the opacity must not have moved yet.
    w.seconds(0.9);
    expect(warn.opacity).toBe(255);
    if (end === "wave") w.kill(100);
    else if (end) emit(end);
    w.seconds(1);
    // halfway through the fade when left alone; hidden at once, its fade stopped, otherwise
    expect([Math.round(warn.opacity / 127.5), warn.active]).toEqual(end ? after : [1, true]);
    // Brings the total to 3.2 s, just past the hold and the fade together.
    w.seconds(1.3);
    expect(warn.active).toBe(false);
  });
});

describe("UIGame end routing and revive", () => {
  it.each([
    { case: "video revive spent", revives: 0, popup: UIID.UISettlement, battleOpen: false },
    { case: "a revive left", revives: 1, popup: UIID.UIFailPop, battleOpen: true },
  ])("$case: GameOver opens the right screen", ({ revives, popup, battleOpen }) => {
    const w = gameWorld();
    PlayerMgr.getInstance().gameReviceNum = revives;
    // A non-zero vector is set first, so that finding (0, 0) later proves that GameOver cleared
    // it.
    w.ui.vector.set(3, 4);
    emit(EventName.GameOver);
    w.steps(4);
    expect([w.ui.vector.x, w.ui.vector.y]).toEqual([0, 0]);
    expect(w.screen(popup)).toBeDefined();
    expect(w.screen(UIID.UIGame) !== undefined).toBe(battleOpen);
    // Under the defeat popup the battle stays open and frozen, as it may go on; with the
    // settlement it is closed and the pause is lifted.
    expect(GameManager.getIstance().isPause).toBe(battleOpen);
  });

  it("a revive kills every live monster, counted for wave, combo and thresholds; used offers stay hidden", () => {
    const w = gameWorld();
    // Uses up the screen clear, so its button has to stay hidden when the revive brings the other
    // controls back.
    w.ui.gameRlsz();
    // Waits until the clear's animation is over, so that its kills cannot hit the monsters placed
    // next.
    w.seconds(2.5);
    const field = [0, 1, 2, 3].map((i) => spawn(w, "Ghost", -300 + i * 150, 200));
    PlayerMgr.getInstance().killer = [field[0]!];
    emit(EventName.playDieBack);
    w.seconds(0.5);
    const kills = w.ui.allKillNum;
    emit(EventName.PlayerRevive);
    expect(field.filter((n) => !w.monster(n).isDie)).toEqual([]);
    // The replay had moved the killer to the root; the revive must put it back in the enemy layer
    // with the others.
    expect(field[0]!.parent).toBe(w.ui.enemyArr);
    w.seconds(1.5);
    // A lower bound, because monsters that the battle spawned by itself may die along with the
    // four placed here.
    expect(w.ui.allKillNum).toBeGreaterThanOrEqual(kills + 4);
    expect(w.ui.comboNum).toBeGreaterThanOrEqual(4);
    expect([w.ui.btnRlsz!.active, w.ui.btnAddBuff!.active, w.ui.enemyArr!.active, w.ui.dieAnim!.active]).toEqual([false, true, true, false]);
    expect(PlayerMgr.getInstance().killer).toEqual([]);
    expect(GameManager.getIstance().isPause).toBe(false);
  });
});

describe("UIGame pickups' flag", () => {
  it("holds while frozen, clears 0.1 s after the battle resumes", () => {
    const w = gameWorld();
    emit(EventName.GameBusiness);
    GameManager.getIstance().pauseGame();
    // Ten times the 0.1 s delay passes while frozen, so a timer that ignored the pause would have
    // cleared the flag.
    w.seconds(1);
    expect(w.ui.isBuiness).toBe(true);
    GameManager.getIstance().resumeGame();
    // At 60 steps a second, five steps are 0.083 s and seven are 0.117 s, which puts the delay
    // between the two checks.
    w.steps(5);
    expect(w.ui.isBuiness).toBe(true);
    w.steps(2);
    expect(w.ui.isBuiness).toBe(false);
  });

  it("a wave cleared inside the 0.1 s still lets the next chest open", () => {
    // fault: the transition cancelled the clear, and the flag stayed set for the rest of the battle
    const w = gameWorld();
    w.seconds(1);
    emit(EventName.GameBusiness);
    // No time passes between the flag and the kills, so the wave ends while the clearing is still
    // pending.
    w.kill(100);
    w.seconds(5);
    expect(w.ui.isBuiness).toBe(false);
  });
});

describe("UIGame offers", () => {
  it("the screen clear kills now and at each of its animation's events, once per battle", () => {
    const w = gameWorld();
    spawn(w, "Ghost", 100, 100);
    w.ui.gameRlsz();
    expect(alive(w)).toBe(0);
    expect(w.ui.rlszAnim!.node.active).toBe(true);
    w.seconds(0.3);
    // Spawned after the first kill, so its death can come only from a later event of the
    // animation.
    const late = spawn(w, "Ghost", -100, 100);
    w.seconds(0.3);
    expect(w.monster(late).isDie).toBe(true);
    w.seconds(1.5);
    expect(w.ui.rlszAnim!.node.active).toBe(false);
    const errors = w.g.t.errors().length;
    w.ui.gameRlsz();
    // The refused second use shows as exactly one more logged error; the count before it is
    // subtracted because earlier errors may exist.
    expect(w.g.t.errors().length).toBe(errors + 1);
  });

  it.each([
    { case: "untrained", talents: {}, cap: 8, interval: 4.5 },
    // fault: the level-3 row is slower than levels 4 and 5; the grant would make a trained player's balls rarer
    { case: "ball refresh at level 5", talents: { 8: 5 }, cap: 8, interval: 3.5 },
  ])("more balls, $case: cap $cap, every $interval s", ({ talents, cap, interval }) => {
    const w = gameWorld({ talents });
    w.ui.gameAddBuff();
    expect([w.ui.skillMaxNum, w.ui.refreSkillshInterval, w.ui.btnAddBuff!.active]).toEqual([cap, interval, false]);
    const before = w.ui.currtSkillNum;
    // A little over one interval and far short of two, so exactly one more ball is due.
    w.seconds(interval + 0.05);
    expect(w.ui.currtSkillNum).toBe(before + 1);
  });

  it("a declined pet shows the pet button, which opens the offer; a granted pet hides it and shows the pet", () => {
    const w = gameWorld();
    w.ui.creatorPetEgg();
    const egg = w.ui.currentPetEgg!;
    // The same event that a declined pet offer sends; here it is emitted without opening the
    // popup.
    emit(EventName.GameShowPetUI);
    expect([egg.isValid, w.ui.btnPet!.active, w.ui.isShowPet]).toEqual([false, true, true]);
    w.ui.onBtnPet();
    w.steps(3);
    expect(w.screen(UIID.UIPet)).toBeDefined();
    emit(EventName.GameGetPet);
    expect([w.ui.btnPet!.active, w.ui.player!.getChildByName("pet")!.active, w.ui.isShowPet]).toEqual([false, true, false]);
    expect(GameAudioManager.getIstance().audioSourceMap.has("Sound_Eagle")).toBe(true);
  });

  it("the trial opens once, also when the task popup asks again", () => {
    const w = gameWorld();
    // Counted after the world is built, so the check is that the event adds nothing to whatever
    // the start already opened.
    const opened = w.opened.filter((id) => id === UIID.UIStartTrial).length;
    emit(EventName.GameStartTrial);
    w.steps(3);
    expect(w.opened.filter((id) => id === UIID.UIStartTrial).length).toBe(opened);
  });
});
