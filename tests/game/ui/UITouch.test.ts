// The touch overlay: opened on the touch layer over the whole screen, a tap effect at every touch
// with its copies reused, touches passed on to a button beneath, and held back while a video plays.

import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { TouchScript } from "../../../engine/testing/TouchScript";
import { Button } from "../../../engine/ui/Button";
import { Camera } from "../../../engine/view/Camera";
import { view } from "../../../engine/view/View";
import { defineUiBundle } from "../../../assets/ui";
import { TAP_EFFECT_SECONDS } from "../../../assets/ui/buildUITouch";
import { BaseEventName } from "../../../scripts/framework/configs/Appcfg";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { UICF } from "../../../scripts/game/config/UICF";
import { UIID } from "../../../scripts/game/config/UIID";
import "../../../scripts/game/ui";
import { UITouch } from "../../../scripts/game/ui/UITouch";
import { screenWorld, type ScreenWorld } from "../../framework/screenFixture";

let w: ScreenWorld;
let touch: TouchScript;
let ui: UITouch;
let camera: Node;
let clicks: number;
const size = () => view.getVisibleSize();

beforeEach(() => {
  defineUiBundle();
  // The game's row names a bundle it does not ship; the stand-in lives in "ui".
  w = screenWorld({ ...UICF, [UIID.UITouch]: { ...UICF[UIID.UITouch], prefab: "UITouch", bundleName: "ui" } });
  touch = new TouchScript(w.t);
  camera = new Node("Main Camera");
  camera.addComponent(Camera);
  w.uiRoot.addChild(camera);
  const btn = new Node("btn");
  btn.setContentSize(300, 200);
  btn.addComponent(Button);
  btn.on("click", () => clicks++);
  w.uiRoot.addChild(btn);
  clicks = 0;
  w.mgr.openUI(UIID.UITouch, -1);
  for (let i = 0; i < 10 && !w.mgr.uistatck.has(UIID.UITouch); i++) w.t.step(1);
  ui = w.mgr.uistatck.get(UIID.UITouch) as UITouch;
  w.t.step(1);
});

/** The overlay's effect copies (its template is not one). */
const copies = () => ui.node.children.filter((c) => c.name === "touchNode" && c !== ui.touchNode);
const showing = () => copies().filter((c) => c.active);
/** A view point in the overlay's space (camera at rest). */
const local = (x: number, y: number) => [x - size().width / 2, y - size().height / 2];
const seconds = (s: number) => w.t.step(Math.round(s * 60));
const block = (allowed: unknown) => EventMgr.getInstance().emit(BaseEventName.blocktouch, allowed);

describe("UITouch", () => {
  it("opens on the touch layer stretched over the whole screen, passing touches on", () => {
    expect(ui).toBeInstanceOf(UITouch);
    expect([ui.node.parent, ui.node.zIndex, ui.node.width, ui.node.height]).toEqual([w.uiRoot, 1000, size().width, size().height]);
    expect([ui.needEffect, ui.node.touchSwallow, ui.touchNode?.active]).toEqual([true, false, false]);
    // Fault: an overlay smaller than the screen misses the taps in its corners.
    touch.tap(1, 1).tap(size().width - 1, size().height - 1);
    expect(showing()).toHaveLength(2);
  });

  it("three quick taps show three effects where they were; later every copy is idle and the next tap reuses one", () => {
    const points: Array<[number, number]> = [
      [100, 100],
      [600, 400],
      [1200, 700],
    ];
    for (const [x, y] of points) touch.tap(x, y);
    expect(showing().map((c) => [c.x, c.y])).toEqual(points.map(([x, y]) => local(x, y)));
    seconds(0.5);
    expect([showing().length, copies().length, ui.touchNodes.length]).toEqual([0, 3, 3]);
    const spent = copies()[0]!;
    expect([spent.opacity, spent.scale]).toEqual([0, 1.2]);
    touch.start(300, 200);
    const again = showing();
    // Fault: a copy shown again without its animation replayed stays faded out, so later taps show nothing.
    expect([copies().length, ui.touchNodes.length, again.length]).toEqual([3, 2, 1]);
    expect([again[0]!.x, again[0]!.y, again[0]!.opacity, again[0]!.scale]).toEqual([...local(300, 200), 255, 0.4]);
  });

  it("an effect's clip ends before its copy is hidden, and the copy is hidden 0.5 s after the tap", () => {
    touch.start(400, 300);
    const fx = showing()[0]!;
    seconds(TAP_EFFECT_SECONDS);
    expect([fx.active, fx.opacity]).toEqual([true, 0]);
    seconds(0.5 - TAP_EFFECT_SECONDS - 1 / 60);
    expect(fx.active).toBe(true);
    w.t.step(1);
    expect(fx.active).toBe(false);
  });

  it("places the effect through the camera while the screen shakes", () => {
    camera.setPosition(8, 0);
    touch.tap(500, 300);
    const [x, y] = local(500, 300);
    expect(showing().map((c) => [c.x, c.y])).toEqual([[x! + 8, y]]);
  });

  it.each([
    { case: "after opening", needEffect: true, sent: [], clicks: 1, effects: 1 },
    // Fault: a tap reaching the button while the video plays grants or spends twice.
    { case: "while a video plays", needEffect: true, sent: [false], clicks: 0, effects: 1 },
    { case: "after the video", needEffect: true, sent: [false, true], clicks: 1, effects: 1 },
    // Fault: a stray value taken as "block" would leave the game untouchable for good.
    { case: "a value that is not false", needEffect: true, sent: [undefined], clicks: 1, effects: 1 },
    { case: "no effect, letting through", needEffect: false, sent: [], clicks: 1, effects: 0 },
    { case: "no effect, while a video plays", needEffect: false, sent: [false], clicks: 0, effects: 0 },
  ])("$case: clicks reaching the button beneath and effects shown", ({ needEffect, sent, clicks: want, effects }) => {
    ui.needEffect = needEffect;
    for (const v of sent) block(v);
    touch.tap(size().width / 2, size().height / 2);
    expect([clicks, showing().length]).toEqual([want, effects]);
  });

});
