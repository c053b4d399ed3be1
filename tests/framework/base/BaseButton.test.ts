import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine/core/Node";
import { input, installInput } from "../../../engine/input/InputSystem";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { BaseButton } from "../../../scripts/framework/base/BaseButton";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";

let t: TestEngine;
let button: BaseButton;
let clicks: number;
/** A touch-end handler that the screen itself put on the button's node. */
let screenEnds: number;
let sounds: ReturnType<typeof vi.spyOn>;

const X = 300;
const Y = 200;

/** A tap at the button, dispatched in the next step. */
function tap(): void {
  input.inject(0, "start", X, Y);
  input.inject(0, "end", X, Y);
  t.step(1);
}

/** Steps until `seconds` have passed since the last tap's step. */
function wait(seconds: number): void {
  t.step(Math.round(seconds * 60) - 1);
}

beforeEach(() => {
  t = createTestEngine();
  installInput(t.director);
  input.reset();
  AudioMgr.resetInstance();
  sounds = vi.spyOn(AudioMgr.getInstance(), "playAudioButtonClicked").mockImplementation(() => {});
  const node = new Node("btn");
  node.setContentSize(120, 60);
  node.setPosition(X, Y);
  const label = new Node("txt");
  label.setContentSize(60, 30);
  node.addChild(label);
  t.scene.addChild(node);
  button = node.addComponent(BaseButton)!;
  clicks = 0;
  screenEnds = 0;
  node.on("click", () => clicks++);
  node.on("touch-end", () => screenEnds++);
});

describe("BaseButton", () => {
  it("clicks once with the click sound for two taps 0.5 s apart, and again after the lock", () => {
    tap();
    expect([clicks, sounds.mock.calls.length]).toEqual([1, 1]);
    expect(button.touched).toBe(true);
    wait(0.5);
    tap();
    // the locked tap neither clicks nor reaches the screen's own end handler
    expect([clicks, sounds.mock.calls.length, screenEnds]).toEqual([1, 1, 1]);
    wait(0.3);
    tap();
    expect(clicks).toBe(1);
    wait(0.3); // 1.1 s after the first click
    tap();
    expect([clicks, sounds.mock.calls.length]).toEqual([2, 2]);
  });

  it("keeps the lock for its invertTime of frames", () => {
    tap();
    t.step(58);
    expect(button.touched).toBe(true);
    t.step(3);
    expect(button.touched).toBe(false);
    expect(button.touchmil).toBe(0);
  });

  it("does not press while locked", () => {
    tap();
    input.inject(0, "start", X, Y);
    t.step(1);
    expect(button.isPressed).toBe(false);
    input.inject(0, "end", X, Y);
    t.step(1);
  });

  // guards: a button disabled during its lock staying deaf for good, its events left suspended
  it.each([
    { case: "disabled and enabled", run: () => ((button.enabled = false), (button.enabled = true)) },
    { case: "its node hidden and shown", run: () => ((button.node.active = false), (button.node.active = true)) },
  ])("works at once after being $case during the lock", ({ run }) => {
    tap();
    tap();
    run();
    expect(button.touched).toBe(false);
    tap();
    expect(clicks).toBe(2);
  });

  it("does nothing while not interactable", () => {
    button.interactable = false;
    tap();
    expect([clicks, sounds.mock.calls.length, button.touched]).toEqual([0, 0, false]);
  });
});
