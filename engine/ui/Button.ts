// The click button: presses under one touch, shows a pressed look (colour, sprite frame or a
// zoom it animates itself each step), fires its ordered click records then "click" when the touch
// ends on it. Its listeners run before the game's on its node and stop the touch from propagating.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { engine } from "../core/EngineContext";
import type { Node } from "../core/Node";
import type { Event } from "../event/Event";
import { EventTouch } from "../input/EventTouch";
import { hitTestNode } from "../input/HitTest";
import { Color } from "../math/Color";
import { EventHandler } from "./EventHandler";

/** How the button shows its states. */
export enum ButtonTransition {
  NONE = 0,
  /** The target node's colour: normalColor, pressedColor, disabledColor. */
  COLOR = 1,
  /** The target's Sprite frame: normalSprite, pressedSprite, disabledSprite. */
  SPRITE = 2,
  /** The target node's scale grows by zoomScale over `duration` while pressed. */
  SCALE = 3,
}

type Look = "normal" | "pressed" | "disabled";

/** What the sprite transition needs of a Sprite component. */
interface FrameHolder {
  spriteFrame: unknown;
}

/**
 * A button. Reacts only while `interactable` and enabled; then it stops propagation of every
 * touch event it receives. One touch at a time: other fingers are ignored while one is tracked.
 * Subclasses override the hooks `onTouchBegan`, `onTouchMoved`, `onTouchEnded`,
 * `onTouchCancelled` (called for the tracked touch only), `resetPressedLook` and `update`.
 */
export class Button extends Component {
  static Transition = ButtonTransition;
  static override editorProps: readonly string[] = [
    "interactable",
    "transition",
    "normalColor",
    "pressedColor",
    "disabledColor",
    "normalSprite",
    "pressedSprite",
    "disabledSprite",
    "zoomScale",
    "duration",
    "target",
    "clickEvents",
  ];

  transition: ButtonTransition = ButtonTransition.NONE;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** Sprite frames of the sprite transition; a missing normal frame is taken from the sprite at the first change. */
  normalSprite: unknown = null;
  pressedSprite: unknown = null;
  disabledSprite: unknown = null;
  /** Scale factor of the pressed look (scale transition). */
  zoomScale = 1.1;
  /** Seconds the scale transition takes each way. */
  duration = 0.1;
  /** The node that shows the look; the button's own node when null. */
  target: Node | null = null;
  /** Fired in order on a click with (event, customEventData); insert to change the order. */
  clickEvents: EventHandler[] = [];

  #interactable = true;
  #pressed = false;
  #over = false;
  #touchId: number | null = null;
  #look: Look | null = null;
  // Scale transition: the resting scale, and the animation towards `goal`.
  #baseScale: { x: number; y: number } | null = null;
  #fromScale = { x: 1, y: 1 };
  #goalScale = { x: 1, y: 1 };
  #scaleElapsed = 0;
  #scaling = false;
  #scaleStep = -1;

  get interactable(): boolean {
    return this.#interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this.#interactable) return;
    this.#interactable = v;
    if (!v) {
      this.#pressed = false;
      this.#over = false;
      this.#touchId = null;
    }
    if (this.enabledInHierarchy) this.#applyLook(false);
  }

  /** True while a touch holds the button down (and over it or not). */
  get isPressed(): boolean {
    return this.#pressed;
  }

  onEngineEnable(): void {
    const n = this.node;
    n._onEngine("touch-start", this.#onStart, this);
    n._onEngine("touch-move", this.#onMove, this);
    n._onEngine("touch-end", this.#onEnd, this);
    n._onEngine("touch-cancel", this.#onCancel, this);
    this.#look = null;
    this.#applyLook(true);
  }

  onEngineDisable(): void {
    const n = this.node;
    n.off("touch-start", this.#onStart, this);
    n.off("touch-move", this.#onMove, this);
    n.off("touch-end", this.#onEnd, this);
    n.off("touch-cancel", this.#onCancel, this);
    this.#pressed = false;
    this.#over = false;
    this.#touchId = null;
    this.#settleScale();
  }

  // ---- hooks ----

  /** The tracked touch started on the button: press. */
  onTouchBegan(_event: Event): void {
    this.#pressed = true;
    this.#over = true;
    this.#applyLook(false);
  }

  /** The tracked touch moved: the look follows whether the finger is over the button. */
  onTouchMoved(event: Event): void {
    if (!this.#pressed) return;
    const over = this.#isOver(event);
    if (over === this.#over) return;
    this.#over = over;
    this.#applyLook(false);
  }

  /** The normal end: a click when the button is still pressed and the touch ends on it. */
  onTouchEnded(event: Event): void {
    if (!this.#pressed) return;
    const over = this.#isOver(event);
    this.resetPressedLook();
    if (over) this.#click(event);
  }

  /** No click. */
  onTouchCancelled(_event: Event): void {
    this.resetPressedLook();
  }

  /** Releases the press without a click and returns to the resting look. */
  resetPressedLook(): void {
    this.#pressed = false;
    this.#over = false;
    this.#applyLook(false);
  }

  /** Drives the scale transition; subclasses that override it call the base. */
  update(dt: number): void {
    if (!this.#scaling || this.#scaleStep === engine.step) return;
    const t = this.target ?? this.node;
    if (!t || !t.isValid) {
      this.#scaling = false;
      return;
    }
    this.#scaleElapsed += dt;
    const k = this.duration > 0 ? Math.min(1, this.#scaleElapsed / this.duration) : 1;
    const f = this.#fromScale;
    const g = this.#goalScale;
    t.setScale(f.x + (g.x - f.x) * k, f.y + (g.y - f.y) * k);
    if (k >= 1 - 1e-6) {
      t.setScale(g.x, g.y);
      this.#scaling = false;
      // Back at rest: a later press takes whatever scale the game has set by then.
      if (this.#lookOf() !== "pressed") this.#baseScale = null;
    }
  }

  // ---- internals ----

  #reacts(): boolean {
    return this.#interactable && this.enabledInHierarchy;
  }

  readonly #onStart = (e: EventTouch): void => {
    if (!this.#reacts()) return;
    e.stopPropagation();
    if (this.#touchId !== null) {
      // Another finger holds the button, unless its end never reached us (events suspended meanwhile).
      const held = this.#touchId;
      if (e.getTouches().some((t) => t.getID() === held)) return;
      this.resetPressedLook();
    }
    this.#touchId = e.getID();
    this.onTouchBegan(e);
  };

  readonly #onMove = (e: EventTouch): void => {
    if (!this.#reacts()) return;
    e.stopPropagation();
    if (e.getID() === this.#touchId) this.onTouchMoved(e);
  };

  readonly #onEnd = (e: EventTouch): void => {
    if (!this.#reacts()) return;
    e.stopPropagation();
    if (e.getID() !== this.#touchId) return;
    this.#touchId = null;
    this.onTouchEnded(e);
  };

  readonly #onCancel = (e: EventTouch): void => {
    if (!this.#reacts()) return;
    e.stopPropagation();
    if (e.getID() !== this.#touchId) return;
    this.#touchId = null;
    this.onTouchCancelled(e);
  };

  #isOver(event: Event): boolean {
    if (!(event instanceof EventTouch)) return this.#over;
    return hitTestNode(this.node, event.getLocationX(), event.getLocationY());
  }

  #click(event: Event): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit("click", this);
  }

  #lookOf(): Look {
    if (!this.#interactable) return "disabled";
    return this.#pressed && this.#over ? "pressed" : "normal";
  }

  #applyLook(instant: boolean): void {
    const look = this.#lookOf();
    if (look === this.#look && !instant) return;
    this.#look = look;
    const t = this.target ?? this.node;
    if (!t || !t.isValid) return;
    switch (this.transition) {
      case ButtonTransition.COLOR:
        t.color = look === "pressed" ? this.pressedColor : look === "disabled" ? this.disabledColor : this.normalColor;
        break;
      case ButtonTransition.SPRITE:
        this.#applyFrame(t, look);
        break;
      case ButtonTransition.SCALE:
        this.#scaleTo(t, look === "pressed", instant);
        break;
      default:
        break;
    }
  }

  #applyFrame(t: Node, look: Look): void {
    const sprite = t.getComponent("Sprite") as unknown as FrameHolder | null;
    if (!sprite) return;
    if (this.normalSprite === null && look !== "normal") this.normalSprite = sprite.spriteFrame;
    const frame = look === "pressed" ? this.pressedSprite : look === "disabled" ? this.disabledSprite : this.normalSprite;
    if (frame !== null && frame !== undefined) sprite.spriteFrame = frame;
  }

  #scaleTo(t: Node, zoomed: boolean, instant: boolean): void {
    if (!this.#baseScale) {
      if (!zoomed) return;
      this.#baseScale = { x: t.scaleX, y: t.scaleY };
    }
    const b = this.#baseScale;
    const k = zoomed ? this.zoomScale : 1;
    this.#goalScale = { x: b.x * k, y: b.y * k };
    if (instant) {
      t.setScale(this.#goalScale.x, this.#goalScale.y);
      this.#scaling = false;
      if (!zoomed) this.#baseScale = null;
      return;
    }
    this.#fromScale = { x: t.scaleX, y: t.scaleY };
    this.#scaleElapsed = 0;
    this.#scaling = true;
    // Like a tween, the change counts no time in the step it starts in.
    this.#scaleStep = engine.step;
  }

  /** Puts a zoomed target back at its resting scale at once (the button stops reacting). */
  #settleScale(): void {
    const t = this.target ?? this.node;
    if (this.#baseScale && t && t.isValid) t.setScale(this.#baseScale.x, this.#baseScale.y);
    this.#baseScale = null;
    this.#scaling = false;
    this.#look = null;
  }
}
registerComponent("Button", Button);
