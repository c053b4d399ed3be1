// The full-screen overlay on the touch layer: a short tap effect under every finger, touches passed
// on to the screens beneath, and every touch held back while a rewarded video plays.

import { Animation } from "../../../engine/anim/Animation";
import { instantiate } from "../../../engine/assets/instantiate";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { type EventTouch, TouchEventType } from "../../../engine/input/EventTouch";
import { Vec2 } from "../../../engine/math/Vec2";
import { screenToWorld } from "../../../engine/view/Camera";
import { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";

/** How long one effect shows before its copy goes back to the idle ones. */
const EFFECT_SECONDS = 0.5;

export class UITouch extends BaseUI {
  static override editorProps: readonly string[] = ["touchNode", "needEffect"];
  /** The editor's labels for the fields above. */
  static readonly tooltips: Readonly<Record<string, string>> = {
    needEffect: "是否需要点击特效",
  };

  /** The tap-effect template; a copy's animation plays as soon as the copy goes live. */
  touchNode: Node | null = null;
  /** Whether taps show the effect. */
  needEffect = true;
  /** Effect copies that are hidden and free for the next tap. */
  touchNodes: Node[] = [];

  private readonly point = new Vec2();

  override onLoad(): void {
    this.addEvent(BaseEventName.blocktouch, this.onBlockTouch);
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    // The overlay sees every touch first and hands it on, unless a video is playing.
    this.node.touchSwallow = false;
  }

  /** False holds back every touch from the screens beneath; true lets them through again. */
  onBlockTouch(allowed: boolean): void {
    // Only an explicit false blocks: a stray value must not leave the whole game untouchable.
    this.node.touchSwallow = allowed === false;
  }

  /** Shows an effect where the finger came down; the touch itself goes on. */
  onTouchStart(event: EventTouch): void {
    if (!this.needEffect || !this.touchNode) return;
    const fx = this.takeEffect();
    if (!fx) return;
    const p = this.point;
    event.getLocation(p);
    screenToWorld(p, p);
    this.node.convertToNodeSpaceAR(p, p);
    fx.setPosition(p.x, p.y);
    this.scheduleOnce(() => this.putBack(fx), EFFECT_SECONDS);
  }

  /** An idle copy shown again with its animation restarted, or a new copy (which starts by itself). */
  private takeEffect(): Node | null {
    while (this.touchNodes.length > 0) {
      const idle = this.touchNodes.pop()!;
      if (!idle.isValid) continue;
      idle.active = true;
      idle.getComponent(Animation)?.play();
      return idle;
    }
    if (!this.touchNode!.isValid) return null;
    const fx = instantiate(this.touchNode!);
    fx.active = true;
    this.node.addChild(fx);
    return fx;
  }

  private putBack(fx: Node): void {
    if (!fx.isValid) return;
    fx.active = false;
    this.touchNodes.push(fx);
  }
}
registerComponent("UITouch", UITouch);
