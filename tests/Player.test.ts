/*
 * Checks the hero's movement, facing, attacks, skill pick-ups, damage, death, revival and talents
 * by driving him as a battle does. A test builds a battle with chosen talents, skills or tables,
 * then steers the stick or emits game events, and reads back the hero's fields, the recorded casts
 * and sounds, and the events heard. Event handlers act at once, but movement, attack cadence and
 * timers need stepped frames, so many checks sit just before and just after a time limit. The
 * event, player and game managers are reached through shared instances. The last test swaps the
 * recorded casts for the real battle screen.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../engine/core/Node";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { Sprite } from "../engine/ui/Sprite";
import { AudioMgr } from "../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../scripts/framework/manager/EventMgr";
import { AttackType } from "../scripts/game/config/AttackType";
import { EventName } from "../scripts/game/config/EventName";
import { GameAudioManager } from "../scripts/game/manager/GameAudioManager";
import { GameManager } from "../scripts/game/manager/GameManager";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";
import { battle, type Battle } from "./game/battleFixture";

const emit = (name: string, ...args: unknown[]) => EventMgr.getInstance().emit(name, ...args);
/**
 * The monster defaults to null for tests that don't care who struck; the death test passes a node
 * because the last hit records its killer.
 */
const hit = (monster: Node | null = null) => emit(EventName.HitPlayer, AttackType.SubHealth, 0, monster);
const progress = (b: Battle) => b.heart.getComponent(ProgressBar)!.progress;
/**
 * Yields an empty string when track 0 holds no entry, so the loops that compare clip names need no
 * null check.
 */
const clip = (b: Battle) => b.hero.compAnim!.getCurrent(0)?.animation.name ?? "";
const soundsOf = (b: Battle, name: string) => b.screen.sounds.filter(([c]) => c === name).length;
/** Runs whole seconds of frames. */
const run = (b: Battle, seconds: number) => b.t.step(Math.round(seconds * 60));

describe("the hero's steps", () => {
  // Speed is 2 in these cases. The diagonal stick [1, 1] is normalised, so each axis gets 2 / √2 =
  // √2: x would go from 596 to about 597.41 and is refused, while y still goes from 0 to √2. At
  // the top, 254 + 2 = 256 passes 255 and is refused whole, not clamped, so y stays 254; 252 + 2 =
  // 254 is taken.
  it.each([
    // guards: a step reaching the bound taken, or a refused axis blocking the other one
    { case: "right edge refuses x, vertical still taken", from: [596, 0], v: [1, 1], to: [596, Math.SQRT2] },
    { case: "a step that stays inside is taken", from: [594, 0], v: [1, 0], to: [596, 0] },
    { case: "left edge", from: [-596, 0], v: [-1, 0], to: [-596, 0] },
    { case: "top bound 255", from: [0, 254], v: [0, 1], to: [0, 254] },
    { case: "bottom bound -305", from: [0, -304], v: [0, -1], to: [0, -304] },
    { case: "under the top bound", from: [0, 252], v: [0, 1], to: [0, 254] },
  ])("$case", ({ from, v, to }) => {
    const b = battle();
    b.hero.speed = 2;
    b.container.setPosition(from[0]!, from[1]!);
    // The bar is positioned separately from the container, so the test has to put it at its offset
    // of 44 below by hand before the step; the later check expects that same offset to survive
    // both taken and refused steps.
    b.heart.setPosition(from[0]!, from[1]! - 44);
    b.steer(v[0]!, v[1]!);
    b.t.step(1);
    expect(b.container.x).toBeCloseTo(to[0]!);
    expect(b.container.y).toBeCloseTo(to[1]!);
    // The bar moves with the container and never turns.
    expect(b.heart.x).toBeCloseTo(to[0]!);
    expect(b.heart.y).toBeCloseTo(to[1]! - 44);
    expect(b.heart.angle).toBe(0);
  });

  it("keeps its place and facing on a released stick; the lock still turns", () => {
    const b = battle();
    b.steer(0, 1);
    b.t.step(5);
    const at = [b.container.x, b.container.y];
    // A zero vector has no direction, so it must change neither place nor angle: the hero keeps
    // the 0 degrees he got from steering up.
    b.steer(0, 0);
    b.t.step(5);
    expect([b.container.x, b.container.y]).toEqual(at);
    expect(b.container.angle).toBe(0);
    // With this flag set, steering right leaves the position alone but still turns the container
    // to -90.
    b.hero.is_fbd_player = true;
    b.steer(1, 0);
    b.t.step(5);
    expect([b.container.x, b.container.y]).toEqual(at);
    expect(b.container.angle).toBe(-90);
  });

  it("moves at the talent speed and compounds a second rapid movement until its end", () => {
    // Talents map a talent type to its level. The speeds expected in these tests fit 2.56 plus
    // 0.13 per level of type 2, so level 2 gives 2.82 here and level 6 gives 3.34 further down.
    const b = battle({ talents: { 2: 2, 9: 1 } });
    expect(b.hero.speed).toBe(2.82);
    expect(b.hero.rapidMovement).toBe(6);
    emit(EventName.StartRapidMovement);
    emit(EventName.StartRapidMovement);
    // Each start multiplies the current speed by 6, giving 6 × 6 = 36 times the base. The single
    // end goes straight back to 2.82; dividing by 6 once would leave 16.92.
    expect(b.hero.speed).toBeCloseTo(2.82 * 36);
    emit(EventName.EndRapidMovement);
    expect(b.hero.speed).toBe(2.82);
  });
});

describe("the hero's facing", () => {
  // For group D, right and left expect the same shot point, and their angles 90 and -270 are the
  // same direction one full turn apart. What tells the two sides apart is the container's scale,
  // -1 for right and 1 for left. The angles are compared exactly, so an equivalent angle would
  // still fail.
  it.each([
    { case: "right", angle: -90, mirror: -1, shot: [-100, 50], shotAngle: 90 },
    { case: "left", angle: -270, mirror: 1, shot: [-100, 50], shotAngle: -270 },
    { case: "up", angle: 0, mirror: -1, shot: [0, 150], shotAngle: 0 },
    { case: "down", angle: -180, mirror: -1, shot: [0, -50], shotAngle: 180 },
  ])("$case ($angle)", ({ angle, mirror, shot, shotAngle }) => {
    const base = battle();
    base.screen.angle = angle;
    base.t.step(1);
    expect(base.container.angle).toBe(angle);

    // Group "D" never turns the container: it mirrors it and aims with the shot point.
    const d = battle({ group: "D" });
    d.screen.angle = angle;
    d.t.step(1);
    expect(d.container.angle).toBe(0);
    expect(d.container.scaleX).toBe(mirror);
    const sp = d.hero.shotPoint!;
    expect(sp.x).toBeCloseTo(shot[0]!);
    expect(sp.y).toBeCloseTo(shot[1]!);
    expect(sp.angle).toBe(shotAngle);
  });

  it("takes the group-D places and skin at load", () => {
    const d = battle({ group: "D" });
    expect([d.heart.x, d.heart.y]).toEqual([0, -60]);
    expect(d.container.y).toBe(-50);
    expect(d.hero.shotPoint!.getComponent(Sprite)!.enabled).toBe(true);
    expect(d.container.getChildByName("effect")!.active).toBe(false);
    d.t.step(2);
    expect(d.hero.compAnim!.skeletonData!.findAnimation("attack1")!.duration).toBe(0.67);
    // guards: the new skin standing still until the first swing
    expect(clip(d)).toBe("move");
  });
});

describe("the normal attack", () => {
  it.each([
    // guards: a missed alternation, a bullet or a swing sound doubled per swing
    { case: "base group alternates", group: undefined, swings: ["attack1", "attack2", "attack1"] },
    { case: "group D swings attack2 after the first", group: "D", swings: ["attack1", "attack2", "attack2"] },
  ])("$case: a swing each 1.2 s, one bullet and one sound per swing", ({ group, swings }) => {
    const b = battle({ group });
    const seen: Array<[string, number]> = [];
    let last = clip(b);
    // 4.4 s is 264 frames: room for the swings at 1.2, 2.4 and 3.6 s, and too short for a fourth
    // at 4.8 s.
    for (let f = 0; f < 4.4 * 60; f++) {
      b.t.step(1);
      const now = clip(b);
      // A swing is noticed when the clip name changes to an attack. Group D plays attack2 twice
      // running, and those count as two only because the walk clip comes back in between.
      if (now !== last && now.startsWith("attack")) seen.push([now, f + 2]);
      last = now;
    }
    expect(seen.map(([n]) => n)).toEqual(swings);
    // First swing at 1.2 s, then every 1.2 s.
    expect(seen.map(([, f]) => Math.round(f / 72))).toEqual([1, 2, 3]);
    expect(b.castsOf("shotBullet")).toEqual([
      [1, b.hero],
      [1, b.hero],
      [1, b.hero],
    ]);
    expect(soundsOf(b, "SkillSound_00")).toBe(3);
    // Between swings the hero walks again.
    expect(clip(b)).toBe("move");
  });

  it("swings nothing while the attack is off, and again once it is on", () => {
    const b = battle();
    emit(EventName.CloseAutoAttack);
    run(b, 3);
    expect(b.castsOf("shotBullet")).toEqual([]);
    emit(EventName.OpenAutoAttack);
    // 1.3 s is just over one 1.2 s interval: enough for one swing and too short for two, which
    // also shows that no swings were saved up while the attack was off.
    run(b, 1.3);
    expect(b.castsOf("shotBullet")).toHaveLength(1);
  });
});

describe("skill balls", () => {
  it.each([
    { id: 2, op: "LionRoar", sound: "SkillSound_01", loop: false },
    { id: 3, op: "OneFingerDeathTouch", sound: "SkillSound_02", loop: false },
    { id: 4, op: "StrongDiamondFinger", sound: "SkillSound_03", loop: false },
    { id: 5, op: "LonelySword", sound: "SkillSound_04_01", loop: false },
    { id: 6, op: "SunFlowerBible", sound: "SkillSound_05", loop: false },
    { id: 7, op: "AnRanXiaoHunZhang", sound: "SkillSound_06", loop: true },
    { id: 8, op: "JiuYinBaiGuZhao", sound: "SkillSound_07", loop: false },
    { id: 9, op: "TaiJiQuan", sound: "SkillSound_08", loop: false },
    { id: 10, op: "LiuMaiShenJian", sound: null, loop: false },
    { id: 11, op: "XiangLongShiBaZhang", sound: "SkillSound_10_3", loop: false },
    { id: 12, op: "GoldenBellCocoon", sound: "SkillSound_11", loop: false },
    { id: 13, op: "ToadWork", sound: null, loop: false },
    { id: 14, op: "XiXingDaFa", sound: null, loop: false },
    { id: 15, op: "WanJianJue", sound: null, loop: false },
  ])("ball of skill $id casts $op", ({ id, op, sound, loop }) => {
    // The skill is owned at level 1 so that the ball has a level to cast at. The exact comparison
    // of all casts and sounds also catches an extra cast, and a null sound in the table means the
    // pick-up itself must stay silent.
    const b = battle({ skills: { [id]: 1 } });
    emit(EventName.SkillItem, 1, id);
    expect(b.casts).toEqual([{ op, args: [id, b.hero] }]);
    expect(b.screen.sounds).toEqual(sound ? [[sound, sound, loop]] : []);
  });

  // These ids are the neighbours of the castable range 2 to 15, plus 0. Id 1 is the normal attack,
  // which a ball must not trigger.
  it.each([{ id: 1 }, { id: 0 }, { id: 16 }])("ball of id $id casts nothing", ({ id }) => {
    const b = battle();
    emit(EventName.SkillItem, 1, id);
    expect(b.casts).toEqual([]);
    expect(b.screen.sounds).toEqual([]);
  });

  it("fires the six-sword volleys in place of the swings, then returns to the normal attack", () => {
    const b = battle({ skills: { 10: 2 } });
    // What the caster does to the hero once the counters are read.
    b.answer("LiuMaiShenJian", (_id, hero) => {
      hero.statePlayer = "throwcrutch";
      hero.isLeftAttack = false;
      hero.schedule(hero.shotBullet, 1);
    });
    emit(EventName.SkillItem, 1, 10);
    expect([b.hero.LMSJLaunchNum, b.hero.LMSJBulletNum, b.hero.LMSJLaunchInterval, b.hero.LMSJskillIdArrInId]).toEqual([5, 3, 1, 1]);
    const swings: string[] = [];
    let last = b.hero.compAnim!.getCurrent(0);
    for (let f = 0; f < 5.6 * 60; f++) {
      b.t.step(1);
      const now = b.hero.compAnim!.getCurrent(0);
      // Compares track entries here, not clip names, so a repeated attack2 is counted even when no
      // other clip played between two volleys.
      if (now !== last && clip(b).startsWith("attack")) swings.push(clip(b));
      last = now;
    }
    // Five launches 1 s apart, each passing on the bullet count 3 and the index 1 that were read
    // when the ball was taken. They are done after about 5 s, and the loop stops at 5.6 s, before
    // a normal swing 1.2 s later could blur the counts.
    expect(b.castsOf("LiuMaiShenJianSingle")).toEqual(Array.from({ length: 5 }, () => [10, b.hero, 3, 1]));
    expect(swings).toEqual(["attack2", "attack2", "attack2", "attack2", "attack2"]);
    expect(soundsOf(b, "SkillSound_09")).toBe(5);
    expect(soundsOf(b, "SkillSound_00")).toBe(0);
    expect(b.castsOf("shotBullet")).toEqual([]);
    expect(b.hero.statePlayer).toBe("move");
    expect(b.hero.isLeftAttack).toBe(true);
    // Back on the normal cadence: the next swing is a normal attack.
    run(b, 1.3);
    expect(b.castsOf("shotBullet")).toEqual([[1, b.hero]]);
  });

  it("stateChange to move plays the walk and restarts the normal attack; other states only record", () => {
    const b = battle();
    // The normal attack timer is already running after the battle is built. Left in place, it
    // would fire within the 2 s below and hide whether the state change itself had started it.
    b.hero.unschedule(b.hero.shotBullet);
    expect(b.hero.stateChange("idel")).toBe("idel");
    run(b, 2);
    expect(b.castsOf("shotBullet")).toEqual([]);
    expect(b.hero.stateChange("move")).toBe("move");
    expect(clip(b)).toBe("move");
    run(b, 1.3);
    expect(b.castsOf("shotBullet")).toHaveLength(1);
  });
});

describe("hits", () => {
  it("costs a heart per hit 3 s apart, and the last one starts the death replay with the killer", () => {
    // Spying on the prototype catches the call whichever manager instance makes it.
    const injured = vi.spyOn(AudioMgr.prototype, "playAudioFromPath");
    const b = battle();
    const ghost = new Node("Ghost");
    const hearts: number[] = [];
    for (let i = 0; i < 3; i++) {
      hit(ghost);
      hearts.push(b.hero.heartNum);
      // 3.1 s outlasts the 3 s of invincibility, so the next hit counts. The heart count is stored
      // before this wait, right after the hit.
      run(b, 3.1);
    }
    expect(hearts).toEqual([2, 1, 0]);
    expect(progress(b)).toBe(0);
    // Three hits but two hurt events: the last heart starts the death replay in place of the usual
    // hurt reaction, so the shake and the injured sound also come twice.
    expect(b.names().filter((n) => n === EventName.PlayerHurt)).toHaveLength(2);
    expect(b.heard.filter((h) => h.name === EventName.CameraShark).map((h) => h.args)).toEqual([[0.5], [0.5]]);
    expect(b.heard.find((h) => h.name === EventName.PlayerHurt)!.args).toEqual([]);
    expect(injured.mock.calls.filter((c) => c[1] === "Sound_injured")).toHaveLength(2);
    expect(b.names().filter((n) => n === EventName.playDieBack)).toHaveLength(1);
    // The same monster struck three times, yet the list holds it once, because the hits that were
    // survived leave no entry.
    expect(PlayerMgr.getInstance().killer).toEqual([ghost]);
  });

  it("ignores hits for 3 s after one, other attack types, and a second strike in the same step", () => {
    const b = battle();
    hit();
    hit();
    emit(EventName.HitPlayer, AttackType.SlowSpeed, 0, null);
    expect(b.hero.heartNum).toBe(2);
    expect(b.hero.collider(1).enabled).toBe(false);
    // 2.9 s is still inside the 3 s window, so this hit is ignored; another 0.2 s makes 3.1 s and
    // the next one counts. A hit ignored at 2.9 s must not restart the window, or the hero would
    // still be invincible at 3.1 s.
    run(b, 2.9);
    hit();
    expect(b.hero.heartNum).toBe(2);
    run(b, 0.2);
    expect(b.hero.isInvincible).toBe(false);
    expect(b.hero.collider(1).enabled).toBe(true);
    expect(b.heroNode.opacity).toBe(255);
    hit();
    expect(b.hero.heartNum).toBe(1);
  });

  it.each([
    // guards: a burst without the level that has it, or none with it
    { case: "level with SpecialHurt bursts", level: 2, explode: true },
    { case: "level without SpecialHurt", level: 1, explode: false },
    { case: "no row (not owned)", level: 0, explode: false },
  ])("the shield takes the blow: $case", ({ level, explode }) => {
    const b = battle({ skills: { 12: level } });
    // The shield is put on by hand, as buff plus visible node, instead of being cast, so that only
    // the hit's own handling is tested. A blow must clear both together, cost no heart and still
    // grant the usual invincibility.
    b.hero.buffArr.push("GoldenBellCocoon");
    b.hero.shield!.active = true;
    hit();
    expect(b.hero.heartNum).toBe(3);
    expect(b.hero.buffArr).toEqual([]);
    expect(b.hero.shield!.active).toBe(false);
    expect(b.hero.isInvincible).toBe(true);
    expect(soundsOf(b, "SkillSound_11_2")).toBe(1);
    expect(b.castsOf("Explode")).toEqual(explode ? [[12, { node: b.heroNode }, { skillIdArrInId: 0 }]] : []);
    run(b, 3.1);
    hit();
    expect(b.hero.heartNum).toBe(2);
  });

  it("a newer invincibility sets the end anew, even when earlier", () => {
    const b = battle();
    // The first call would last until 5 s. The second, made at 1 s for 1 s, moves the end to 2 s,
    // so at 2.1 s the hero must be open to hits; keeping the later of the two ends would fail
    // here.
    b.hero.invincibleState(5);
    run(b, 1);
    b.hero.invincibleState(1);
    run(b, 1.1);
    expect(b.hero.isInvincible).toBe(false);
  });
});

describe("falling and reviving", () => {
  const lastHeart = (b: Battle) => {
    for (let i = 0; i < 3; i++) {
      hit(new Node("Ghost"));
      run(b, 3.1);
    }
  };

  it("revives by the talent inside the replay's freeze, once; the second fall ends the battle", () => {
    const b = battle({ talents: { 7: 1 } });
    expect(b.hero.buffArr).toEqual(["Revive"]);
    // The hits are written out instead of using lastHeart, whose final 3.1 s wait would run past
    // the revive at about 1.75 + 0.2 + 1 = 2.95 s. The waits below stop at 1.7, 1.8, 2.9 and 3.05
    // s to look at each side of the fall and of the revive.
    hit();
    run(b, 3.1);
    hit();
    run(b, 3.1);
    hit(new Node("Ghost"));
    expect(GameManager.getIstance().isPause).toBe(true);
    run(b, 1.7);
    expect(b.hero.isDie).toBe(false);
    run(b, 0.1);
    // The replay fells the hero 1.75 s in: "die" plays while the battle stays frozen.
    expect(b.hero.isDie).toBe(true);
    expect(clip(b)).toBe("die");
    expect(b.hero.collider(0).enabled).toBe(false);
    expect(b.hero.collider(2).enabled).toBe(true);
    expect(GameAudioManager.getIstance().audioSourceMap.has("Sound_Die")).toBe(true);
    run(b, 1.1);
    expect(b.names()).not.toContain(EventName.PlayerRevive);
    run(b, 0.15);
    // "die" (0.2 s) and 1 s later: the revive.
    expect(b.names().filter((n) => n === EventName.PlayerRevive)).toHaveLength(1);
    expect(b.hero.isDie).toBe(false);
    expect(b.hero.heartNum).toBe(3);
    expect(progress(b)).toBe(1);
    expect(clip(b)).toBe("idle");
    expect(b.hero.isInvincible).toBe(true);
    expect(b.hero.buffArr).toEqual([]);
    expect(GameManager.getIstance().isPause).toBe(false);
    // The revive's invincibility is much shorter than the 3 s after a hit: about 0.65 s after
    // standing up it has ended and collider 0 is on again.
    run(b, 0.55);
    expect(b.hero.isInvincible).toBe(false);
    expect(b.hero.collider(0).enabled).toBe(true);

    // The first revive used up the buff, so this fall must add no second revive and must end in a
    // single GameOver.
    lastHeart(b);
    run(b, 3.5);
    expect(b.names().filter((n) => n === EventName.PlayerRevive)).toHaveLength(1);
    expect(b.names().filter((n) => n === EventName.GameOver)).toHaveLength(1);
  });

  it("without the talent the fall ends in GameOver; a video revive stands the hero up with its flash", () => {
    const b = battle();
    lastHeart(b);
    run(b, 3);
    expect(b.names().filter((n) => n === EventName.GameOver)).toHaveLength(1);
    expect(b.names()).not.toContain(EventName.PlayerRevive);
    // The hero emits this event for his own talent revive and also obeys it when it comes from
    // elsewhere, as here after GameOver. It has to restore the hearts and restart the attack
    // timer, which the bullet check below proves.
    emit(EventName.PlayerRevive);
    expect(b.hero.isDie).toBe(false);
    expect(b.hero.heartNum).toBe(3);
    const flash = b.container.getChildByName("revive")!;
    expect(flash.opacity).toBe(255);
    run(b, 1.3);
    expect(b.castsOf("shotBullet").length).toBeGreaterThan(0);
  });
});

describe("talents and the pet", () => {
  it.each([
    // guards: a talent read at the wrong level, or the untrained row ignored
    { case: "untrained", talents: {} as Record<number, number>, radius: 148, speed: 2.56, rapid: 1, revive: false },
    { case: "trained", talents: { 1: 3, 2: 6, 7: 1, 9: 2 }, radius: 238, speed: 3.34, rapid: 6, revive: true },
  ])("$case", ({ talents, radius, speed, rapid, revive }) => {
    const b = battle({ talents });
    expect(b.hero.collider(0).radius).toBe(radius);
    // Both values must start equal: the current speed is multiplied during rapid movement, while
    // the original one keeps the unboosted value.
    expect([b.hero.speed, b.hero.originalSpeed]).toEqual([speed, speed]);
    expect(b.hero.rapidMovement).toBe(rapid);
    expect(b.hero.buffArr.includes("Revive")).toBe(revive);
  });

  it("regenerates the shield and calls the coins on the talents' timers, frozen with the battle", () => {
    const b = battle({ talents: { 3: 5, 6: 3 } });
    // Both talents fire at 40 s of battle time. 39.9 s is just short of it, the 5 s in between
    // pass frozen, and 0.2 s more brings battle time to 40.1 s.
    run(b, 39.9);
    expect(b.castsOf("GoldenBellCocoon")).toEqual([]);
    expect(b.names()).not.toContain(EventName.GoldAttract);
    b.freeze();
    run(b, 5);
    b.unfreeze();
    run(b, 0.2);
    expect(b.castsOf("GoldenBellCocoon")).toEqual([[12, b.hero]]);
    expect(b.names().filter((n) => n === EventName.GoldAttract)).toHaveLength(1);
  });

  it("GameGetPet widens the magnet to 450 whatever the talent", () => {
    // Talent 1 is trained so that the magnet already differs from its untrained 148; the pet's 450
    // must replace that radius, not add to it.
    const b = battle({ talents: { 1: 5 } });
    emit(EventName.GameGetPet);
    expect(b.hero.collider(0).radius).toBe(450);
    expect(b.hero.collider(2).radius).toBe(48);
  });

  it.each([
    { case: "hearts row 19", table: "ParamsCfg", drop: (r: Record<string, unknown>) => r.id === 19, named: "ParamsCfg row 19" },
    { case: "invincibility row 20", table: "ParamsCfg", drop: (r: Record<string, unknown>) => r.id === 20, named: "ParamsCfg row 20" },
    { case: "pet row 16", table: "ParamsCfg", drop: (r: Record<string, unknown>) => r.id === 16, named: "ParamsCfg row 16" },
    { case: "normal attack ID 1", table: "SkillLevelCfg", drop: (r: Record<string, unknown>) => r.ID === 1, named: "SkillLevelCfg ID 1" },
    { case: "a talent row", table: "TalentCfg", drop: (r: Record<string, unknown>) => r.Type === 2 && r.Level === 0, named: "TalentCfg" },
  ])("a missing $case is logged and the shipped value used", ({ table, drop, named }) => {
    // Replaces the table with a filtered copy before the battle reads it; void drops the
    // assignment's value. Each case then runs the same checks, so one missing row may not disturb
    // hearts, magnet, attack or invincibility.
    const b = battle({ editTables: (t) => void (t[table] = t[table]!.filter((r) => !drop(r))) });
    emit(EventName.GameGetPet);
    hit();
    run(b, 1.3);
    expect(b.t.errors().some((e) => e.includes(named))).toBe(true);
    expect(b.hero.originalHeart).toBe(3);
    expect(b.hero.heartNum).toBe(2);
    expect(b.hero.collider(0).radius).toBe(450);
    expect(b.castsOf("shotBullet")).toHaveLength(1);
    // Together with the 1.3 s above this makes 3.3 s since the hit, past the fallback
    // invincibility of 3 s.
    run(b, 2);
    expect(b.hero.isInvincible).toBe(false);
  });
});

describe("inside the battle screen", () => {
  it("a minute of battle: the hero walks, shoots, takes balls and coins, falls, and nothing is logged as an error", async () => {
    // The real screen, monsters, caster and pickups around the real hero.
    await import("../scripts/game/skill");
    await import("../scripts/enemy/EnemyKinds");
    const { gameWorld } = await import("./game/ui/gameFixture");
    const w = gameWorld();
    const seen: Record<string, number> = {};
    for (const name of [EventName.SkillItem, EventName.CollectGold, EventName.playDieBack, EventName.GameOver]) {
      // The same object is passed as the listener's second argument and keeps the tallies. An
      // event that never comes leaves its key undefined, which fails the checks at the end.
      EventMgr.getInstance().on(name, seen, () => (seen[name] = (seen[name] ?? 0) + 1));
    }
    for (let s = 0; s < 60 * 60; s++) {
      // The two axes swing with different periods, about 628 and 440 frames, so the stick sweeps
      // through many directions and strengths, and the path is the same on every run.
      w.ui.vector.set(Math.cos(s / 100), Math.sin(s / 70));
      w.steps(1);
    }
    expect(w.g.t.errors()).toEqual([]);
    expect(PlayerMgr.getInstance().KillNum).toBeGreaterThan(10);
    expect(PlayerMgr.getInstance().localGold).toBeGreaterThan(0);
    expect(seen[EventName.SkillItem]).toBeGreaterThan(0);
    // One replay and one GameOver within the 3600 frames: the hero has to fall, and the frames
    // after his fall must not end the battle a second time.
    expect([seen[EventName.playDieBack], seen[EventName.GameOver]]).toEqual([1, 1]);
  });
});
