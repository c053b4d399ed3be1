/*
 * Drives the battle screen's controls through a simulated world and checks what they do to the
 * hero, the gauge and the event bus. Each test builds its own gameWorld, sends touches or keys at
 * world positions, advances a number of steps and then reads the screen's fields. The stick writes
 * its vector at once, while the facing angle is read only after a step. Rapid movement is followed
 * through the start and end events collected in heard, the gauge's progress and the hero's speed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { KeyCode } from "../../../engine/input/EventKeyboard";
import { Platform } from "../../../scripts/framework/base/Platform";
import { PlatformManager } from "../../../scripts/framework/manager/PlatformManager";
import { EventName } from "../../../scripts/game/config/EventName";
import { gameWorld, type GameWorld } from "./gameFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The offset is taken from the node's anchor point and turned into world coordinates, which is
 * what the touch helper is given.
 */
const world = (n: Node, dx = 0, dy = 0) => n.convertToWorldSpaceAR(new Vec2(dx, dy));
const gauge = (w: GameWorld) => w.ui.rapidMovement!.getChildByName("rapidMovementProg")!.getComponent("ProgressBar") as ProgressBar;
/**
 * Counts exact name matches over all that heard has collected, so a test comparing counts sees the
 * running total, not the change since its last check.
 */
const count = (w: GameWorld, name: string) => w.heard.filter((e) => e === name).length;
const speed = (w: GameWorld) => w.hero().speed;

/** A finger down on the left area at an offset from its centre, then moved by (dx, dy). */
function drag(w: GameWorld, dx: number, dy: number): void {
  const at = world(w.ui.touchNodeLeft!, 0, -100);
  // The start point lies 100 below the area's centre. Two moves follow, so a drag of (200, 0)
  // passes +100 before it reaches +200.
  w.touch.start(at.x, at.y);
  w.touch.move(at.x + dx / 2, at.y + dy / 2);
  w.touch.move(at.x + dx, at.y + dy);
}

describe("stick", () => {
  it("appears under the finger; a drag 200 right holds the knob at 57 and turns the hero to -90", () => {
    const w = gameWorld();
    const at = world(w.ui.touchNodeLeft!, 0, -100);
    w.touch.start(at.x, at.y);
    expect(w.ui.joystickParent!.active).toBe(true);
    expect(world(w.ui.joystickParent!).x).toBeCloseTo(at.x);
    expect([w.ui.vector.x, w.ui.vector.y]).toEqual([0, 0]);
    w.touch.move(at.x + 100, at.y);
    w.touch.move(at.x + 200, at.y);
    expect(w.ui.joystick!.x).toBeCloseTo(57);
    // The vector is the knob's own offset, up to 57 long, not a unit direction.
    expect([w.ui.vector.x, w.ui.vector.y]).toEqual([w.ui.joystick!.x, 0]);
    w.steps(1);
    expect(w.ui.angle).toBe(-90);
  });

  // The angles fit the drag's direction in degrees minus 90: down-left is -135, which gives -225.
  // Left is pinned as -270, although 90 would be the same facing.
  it.each([
    { case: "up", dx: 0, dy: 200, angle: 0 },
    { case: "left", dx: -200, dy: 0, angle: -270 },
    { case: "down-left", dx: -150, dy: -150, angle: -225 },
  ])("$case turns the hero to $angle", ({ dx, dy, angle }) => {
    const w = gameWorld();
    drag(w, dx, dy);
    w.steps(1);
    expect(w.ui.angle).toBeCloseTo(angle);
  });

  it("lifting the finger hides the stick and stops the hero, which keeps its facing", () => {
    const w = gameWorld();
    drag(w, 200, 0);
    w.steps(1);
    // The finger is lifted where drag left it, 200 right of the start point.
    const at = world(w.ui.touchNodeLeft!, 200, -100);
    w.touch.end(at.x, at.y);
    w.steps(2);
    expect([w.ui.joystickParent!.active, w.ui.vector.x, w.ui.vector.y, w.ui.joystick!.x, w.ui.angle]).toEqual([false, 0, 0, 0, -90]);
  });

  it("a pause zeroes the vector while the finger stays down", () => {
    const w = gameWorld();
    drag(w, 200, 0);
    w.ui.onPause();
    expect([w.ui.vector.x, w.ui.vector.y]).toEqual([0, 0]);
  });
});

describe("rapid movement", () => {
  // The id shifts the point by 40 per finger, so two fingers land on different spots. lift must
  // get the same id to end the same touch.
  const hold = (w: GameWorld, id = 1) => {
    const at = world(w.ui.touchNodeRight!, id * 40, 0);
    w.touch.start(at.x, at.y, id);
  };
  const lift = (w: GameWorld, id = 1) => {
    const at = world(w.ui.touchNodeRight!, id * 40, 0);
    w.touch.end(at.x, at.y, id);
  };

  it("without talent 9 the right half does nothing and no gauge shows", () => {
    const w = gameWorld();
    hold(w);
    lift(w);
    expect(w.ui.rapidMovement!.active).toBe(false);
    expect(count(w, EventName.StartRapidMovement) + count(w, EventName.EndRapidMovement)).toBe(0);
  });

  it("a full gauge held lasts 60 steps, then ends; lifting ends it once more", () => {
    const w = gameWorld({ talents: { 9: 1 } });
    expect(gauge(w).progress).toBe(1);
    hold(w);
    expect(count(w, EventName.StartRapidMovement)).toBe(1);
    // the drain's first step is the step after the touch
    w.steps(59);
    expect(count(w, EventName.EndRapidMovement)).toBe(0);
    // Step 60 empties the gauge and sends the end event while the finger is still down. The lift
    // then sends a second one, so one hold gives one start and two ends.
    w.steps(1);
    expect([count(w, EventName.EndRapidMovement), gauge(w).progress]).toEqual([1, 0]);
    lift(w);
    expect(count(w, EventName.EndRapidMovement)).toBe(2);
  });

  it.each([
    { case: "level 1", level: 1, steps: 900 },
    { case: "level 2", level: 2, steps: 450 },
  ])("an empty gauge refills in $steps steps at $case", ({ level, steps }) => {
    const w = gameWorld({ talents: { 9: level } });
    w.shieldHero();
    hold(w);
    w.steps(60);
    expect(gauge(w).progress).toBe(0);
    // The finger is never lifted here, yet the refill begins as soon as the gauge is empty. One
    // step short of the total it must still be below 1.
    w.steps(steps - 1);
    expect(gauge(w).progress).toBeLessThan(1);
    w.steps(1);
    expect(gauge(w).progress).toBe(1);
  });

  it("two fingers multiply the speed twice until one lifts", () => {
    const w = gameWorld({ talents: { 9: 1 } });
    const base = speed(w);
    hold(w, 1);
    hold(w, 2);
    // Each finger multiplies by 6, so two give 36. The first lift goes straight back to the base
    // speed, not to 6 times it.
    expect(speed(w)).toBe(base * 36);
    lift(w, 1);
    expect(speed(w)).toBe(base);
  });

  it("a wave transition mid-hold stops the drain; the hero stays fast until the finger lifts, then the refill starts", () => {
    const w = gameWorld({ talents: { 9: 1 } });
    const base = speed(w);
    hold(w);
    w.steps(20);
    w.kill(100);
    const left = gauge(w).progress;
    w.steps(60);
    // Sixty steps would have emptied even a full gauge, so an unchanged value shows that the drain
    // has stopped. No end event has been sent yet.
    expect([gauge(w).progress, speed(w), count(w, EventName.EndRapidMovement)]).toEqual([left, base * 6, 0]);
    lift(w);
    expect(speed(w)).toBe(base);
    w.steps(10);
    expect(gauge(w).progress).toBeGreaterThan(left);
  });

  it("the death replay hides the gauge and the hold area goes dead; a revive brings it back", () => {
    const w = gameWorld({ talents: { 9: 1 } });
    w.ui.playDieBack();
    hold(w);
    expect(count(w, EventName.StartRapidMovement)).toBe(0);
    w.ui.playerRevive();
    expect(w.ui.rapidMovement!.active).toBe(true);
  });
});

describe("editor keyboard", () => {
  // The platform is a static field shared by the tests. Without this reset the last test, which
  // needs a channel other than the editor, would still find the keys bound.
  afterEach(() => {
    PlatformManager.currentPlatform = Platform.ANDROID_ZELQ;
  });
  const editor = () => {
    PlatformManager.currentPlatform = Platform.EDITOR;
  };

  it.each([
    { case: "W", keys: [KeyCode.W], angle: 0 },
    { case: "D", keys: [KeyCode.D], angle: -90 },
    { case: "W and A", keys: [KeyCode.W, KeyCode.A], angle: 45 },
    { case: "S and D", keys: [KeyCode.S, KeyCode.D], angle: -135 },
  ])("$case push the knob to the rim and turn the hero to $angle", ({ keys, angle }) => {
    const w = gameWorld({ before: editor });
    for (const k of keys) w.touch.key("keydown", k);
    w.steps(1);
    // The length stays 57 for diagonals too: W and A together give about 40.3 on each axis, not 57
    // on both.
    expect(Math.hypot(w.ui.vector.x, w.ui.vector.y)).toBeCloseTo(57);
    expect(w.ui.angle).toBeCloseTo(angle);
  });

  it("a key up hides the stick but the hero walks on until Q; space holds the gauge", () => {
    const w = gameWorld({ before: editor, talents: { 9: 1 } });
    w.touch.key("keydown", KeyCode.W);
    w.touch.key("keyup", KeyCode.W);
    // The key up hides the stick but leaves the vector at (0, 57). Only Q clears it.
    expect([w.ui.joystickParent!.active, w.ui.vector.y]).toEqual([false, 57]);
    w.touch.key("keydown", KeyCode.Q);
    expect(w.ui.vector.y).toBe(0);
    w.touch.key("keydown", KeyCode.SPACE);
    w.touch.key("keyup", KeyCode.SPACE);
    expect([count(w, EventName.StartRapidMovement), count(w, EventName.EndRapidMovement)]).toEqual([1, 1]);
  });

  it("is not bound on this channel", () => {
    const w = gameWorld();
    w.touch.key("keydown", KeyCode.W);
    expect(w.ui.vector.y).toBe(0);
  });
});
