// The stand-alone stick: the knob held inside its circle, the vector and angle its owner reads,
// the release, the camera the touches go through, and the locks of the battle's events.

import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../engine/core/Node";
import { createTestEngine, type TestEngine } from "../engine/testing/TestEngine";
import { TouchScript } from "../engine/testing/TouchScript";
import { Camera } from "../engine/view/Camera";
import { view } from "../engine/view/View";
import { Joystick } from "../scripts/Joystick";
import { EventMgr } from "../scripts/framework/manager/EventMgr";
import { EventName } from "../scripts/game/config/EventName";

/** The stick's centre relative to the UI root. */
const AT = { x: -400, y: -200 };

let t: TestEngine;
let touch: TouchScript;
let camera: Node;
let stick: Joystick;
/** The stick's centre in view coordinates (the camera at rest). */
let centre: { x: number; y: number };

/** A stick under a UI root with its camera, built the way a screen would carry it. */
function build(parent: Node, editorCamera: Camera | null = null): Joystick {
  const root = new Node("stick");
  root.setPosition(AT.x, AT.y);
  const bg = new Node("bg");
  bg.setContentSize(300, 300);
  const knob = new Node("knob");
  knob.setContentSize(80, 80);
  root.addChild(bg);
  root.addChild(knob);
  const js = root.addComponent(Joystick)!;
  Object.assign(js, { parent: root, bg, joystick: knob, camera: editorCamera });
  parent.addChild(root);
  return js;
}

beforeEach(() => {
  t = createTestEngine();
  EventMgr.resetInstance();
  touch = new TouchScript(t);
  const size = view.getVisibleSize();
  const uiRoot = new Node("uiRoot");
  uiRoot.setContentSize(size.width, size.height);
  uiRoot.setPosition(size.width / 2, size.height / 2);
  camera = new Node("Main Camera");
  camera.addComponent(Camera);
  uiRoot.addChild(camera);
  t.scene.addChild(uiRoot);
  stick = build(uiRoot);
  t.step(1);
  centre = { x: size.width / 2 + AT.x, y: size.height / 2 + AT.y };
});

const knob = () => [stick.joystick!.x, stick.joystick!.y];
const vec = () => [stick.vector.x, stick.vector.y];
const push = (dx: number, dy: number) => touch.drag(centre, { x: centre.x + dx, y: centre.y + dy }, 1, { release: false });
const round = (v: number) => Math.round(v * 100) / 100;

describe("Joystick", () => {
  it.each([
    // Fault: a knob let past the rim hands its owner a vector longer than full speed.
    { case: "past the rim to the right", to: [200, 0], at: [135, 0], angle: -90 },
    { case: "inside the circle", to: [30, 40], at: [30, 40], angle: -36.87 },
    { case: "past the rim downwards", to: [0, -300], at: [0, -135], angle: -180 },
    { case: "past the rim on a diagonal", to: [-300, 400], at: [-81, 108], angle: 36.87 },
    { case: "on the rim exactly", to: [81, 108], at: [81, 108], angle: -36.87 },
  ])("$case: knob and vector at the clamped point, angle from the vector", ({ to, at, angle }) => {
    push(to[0]!, to[1]!);
    expect(knob().map(round)).toEqual(at);
    expect(vec().map(round)).toEqual(at);
    expect(round(stick.angle)).toBe(angle);
  });

  it.each([
    { case: "lifting the finger", release: (x: number, y: number) => touch.end(x, y) },
    { case: "a cancelled touch", release: (x: number, y: number) => touch.cancel(x, y) },
  ])("$case: knob and vector back to the centre, the angle kept", ({ release }) => {
    push(0, -50);
    release(centre.x, centre.y - 50);
    t.step(5);
    // Fault: an angle reset on release would turn the hero to face up whenever the finger lifts.
    expect([knob(), vec(), stick.angle]).toEqual([[0, 0], [0, 0], -180]);
  });

  it("a start alone moves nothing; the stick itself never moves", () => {
    expect(stick.angle).toBe(0);
    touch.start(centre.x + 60, centre.y);
    expect([knob(), vec()]).toEqual([[0, 0], [0, 0]]);
    touch.move(centre.x + 60, centre.y);
    expect(knob()).toEqual([60, 0]);
    expect([stick.node.x, stick.node.y]).toEqual([AT.x, AT.y]);
  });

  it("takes touches through the UI root's camera, whatever camera the editor set", () => {
    const decoy = new Node("other camera");
    const other = decoy.addComponent(Camera)!;
    decoy.setPosition(500, 500);
    t.scene.addChild(decoy);
    stick.node.destroy();
    t.step(1);
    stick = build(camera.parent!, other);
    t.step(1);
    expect(stick.camera).toBe(camera.getComponent(Camera));
    camera.setPosition(8, 0); // the camera shake's furthest jolt
    push(30, 40);
    // Fault: a point taken without the camera puts the knob 8 px off while the screen shakes.
    expect(knob()).toEqual([38, 40]);
  });

  it("without a UI root camera warns and goes through the primary camera", () => {
    stick.node.destroy();
    camera.destroy();
    t.step(1);
    const loose = build(t.scene);
    loose.node.setPosition(300, 300);
    t.step(1);
    expect(t.logs.filter((l) => l.startsWith("warn:") && l.includes("uiRoot/Main Camera"))).toHaveLength(1);
    touch.drag({ x: 300, y: 300 }, { x: 320, y: 300 }, 1, { release: false });
    expect([loose.camera, loose.vector.x, loose.vector.y]).toEqual([null, 20, 0]);
  });

  it.each([
    { case: "a pause", lock: EventName.GamePause },
    { case: "the game over", lock: EventName.GameOver },
  ])("$case locks the stick at the next move; an unpause does not free it, a revive does", ({ lock }) => {
    const bus = EventMgr.getInstance();
    push(30, 40);
    bus.emit(lock);
    expect([stick.is_forbidden, knob()]).toEqual([true, [30, 40]]);
    touch.move(centre.x + 100, centre.y);
    expect([knob(), vec()]).toEqual([[0, 0], [0, 0]]);
    bus.emit(EventName.GameUnpause);
    touch.move(centre.x + 50, centre.y);
    // Fault: a stick freed by the unpause would steer a hero whose death sequence is running.
    expect(knob()).toEqual([0, 0]);
    bus.emit(EventName.PlayerRevive);
    touch.move(centre.x + 50, centre.y);
    expect([stick.is_forbidden, knob()]).toEqual([false, [50, 0]]);
  });

  it("a destroyed stick answers neither the bus nor drags on a background that stays", () => {
    const bg = stick.bg!;
    const knobNode = stick.joystick!;
    stick.node.removeComponent(stick);
    t.step(1);
    EventMgr.getInstance().emit(EventName.PlayerRevive);
    touch.drag(centre, { x: centre.x + 70, y: centre.y }, 1, { release: false });
    // Fault: listeners left behind would move a knob for a component that is gone.
    expect([knobNode.x, knobNode.y, bg.hasEventListener("touch-move"), t.errors()]).toEqual([0, 0, false, []]);
  });
});
