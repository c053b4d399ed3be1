// The camera shake: jolts along x for the asked length, ends centred, overlapping requests, the
// freeze, and its place on the launch scene's camera.

import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../engine/core/Node";
import type { TestEngine } from "../engine/testing";
import { CameraShark } from "../scripts/CameraShark";
import { EventMgr } from "../scripts/framework/manager/EventMgr";
import { EventName } from "../scripts/game/config/EventName";
import { GameManager } from "../scripts/game/manager/GameManager";
import { buildLoadingScene } from "../scripts/scenes/buildLoadingScene";
import { freshBattle } from "./game/manager/freezeFixture";

let t: TestEngine;
let camera: Node;

beforeEach(() => {
  t = freshBattle();
  camera = new Node("Main Camera");
  camera.addComponent(CameraShark);
  t.scene.addChild(camera);
});

const shake = (seconds: number) => EventMgr.getInstance().emit(EventName.CameraShark, seconds);
const running = () => t.director.getActionManager().getRunningCount(camera);

/** Steps `n` frames, counting the cycles seen (each dips once towards −8) and off-axis moves. */
function watch(n: number): { dips: number; offAxis: boolean } {
  let dips = 0;
  let low = false;
  let offAxis = false;
  for (let i = 0; i < n; i++) {
    t.step(1);
    if (camera.y !== 0) offAxis = true;
    if (!low && camera.x < -4) dips++;
    low = camera.x < -4;
  }
  return { dips, offAxis };
}

describe("CameraShark", () => {
  it.each([
    { case: "a heart lost", seconds: 0.5, frames: 30, dips: 2 },
    { case: "an ice claw", seconds: 1, frames: 60, dips: 4 },
  ])("$case: $seconds s of 0.26 s cycles along x, then centred", ({ seconds, frames, dips }) => {
    shake(seconds);
    const seen = watch(frames - 1);
    expect(seen).toEqual({ dips, offAxis: false });
    expect(running()).toBe(1);
    t.step(1);
    // Fault: a shake that ends off centre leaves every screen shifted for the rest of the game.
    expect([camera.x, camera.y, running()]).toEqual([0, 0, 0]);
  });

  it("a second shake while one runs adds a cycle; the first one's end stops both", () => {
    shake(0.5);
    t.step(12);
    shake(1);
    expect(running()).toBe(2);
    t.step(18);
    expect([camera.x, running()]).toEqual([0, 0]);
    t.step(40);
    expect(camera.x).toBe(0);
  });

  it("a freeze holds the jolt, but the end still comes on time and centres the camera", () => {
    shake(0.5);
    t.step(5);
    GameManager.getIstance().pauseGame();
    const held = camera.x;
    t.step(10);
    expect(camera.x).toBe(held);
    t.step(15);
    // Fault: an end timer frozen with the battle would leave the camera off centre behind the popup.
    expect([camera.x, camera.y, running()]).toEqual([0, 0, 0]);
  });

  it("sits on the launch scene's camera, which every later scene finds as uiRoot/Main Camera", () => {
    const scene = buildLoadingScene();
    const cam = scene.getChildByName("uiRoot")?.getChildByName("Main Camera");
    expect(cam?.getComponent(CameraShark)).not.toBeNull();
  });
});
