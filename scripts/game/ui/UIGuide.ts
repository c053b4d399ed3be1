// The tutorial overlay: the screen dimmed except for a hole around one control, a tapping hand and
// a tip bubble. Only a touch on that control gets through, to the control below, and for a tap it
// closes the overlay. Drags (a hand sliding between two nodes) close when their watcher says so.

import { Animation } from "../../../engine/anim/Animation";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { isValid, type Node } from "../../../engine/core/Node";
import { type EventTouch, TouchEventType } from "../../../engine/input/EventTouch";
import { Vec2 } from "../../../engine/math/Vec2";
import { type Tween, tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import { Mask } from "../../../engine/ui/Mask";
import type { RichText } from "../../../engine/ui/RichText";
import { screenToWorld } from "../../../engine/view/Camera";
import { BaseUI } from "../../framework/base/BaseUI";
import { LogMgr } from "../../framework/manager/LogMgr";
import { DirPos } from "./DirPos";
import { GuildCfg } from "./GuildCfg";

/** The shortest arming delay (s). */
export const GUIDE_MIN_DELAY = 0.1;
/** Side of the hole at the start of its shrink. */
export const GUIDE_HOLE_START = 900;
/** Seconds of the hole's shrink onto a tap target. */
export const GUIDE_SHRINK_TIME = 0.2;
/** Seconds of the hole's growth over a drag. */
export const GUIDE_DRAG_HOLE_TIME = 0.7;
/** Height of the bubble's anchor above (or below) the hole's centre. */
export const GUIDE_TIP_RAISE = 100;
/** Extra left shift of a bubble opening straight up. */
export const GUIDE_TIP_TOP_SHIFT = 350;
/** Room around the bubble's text: left and right, above (the board's rim) and below (the rim and the tail). */
export const GUIDE_TIP_PAD_X = 40;
export const GUIDE_TIP_PAD_TOP = 12;
export const GUIDE_TIP_PAD_BOTTOM = 30;
/** Hole and hand keep this far from the screen's edges. */
export const GUIDE_EDGE_MARGIN = 8;
/** The bubble's text is laid out large and drawn at this scale. */
export const GUIDE_TIP_TEXT_SCALE = 0.5;
/** A drag's hand stops tapping this long after it appears (s). */
const DRAG_TAP_STOP = 0.2;
/** The hand rests this long at the end of each slide (s). */
const DRAG_REST = 0.5;

/** Bubble position offset and mirror signs per direction. */
const TIP_LAYOUT: Record<DirPos, { dx: number; dy: number; sx: number; sy: number }> = {
  [DirPos.TopRight]: { dx: 0, dy: GUIDE_TIP_RAISE, sx: 1, sy: 1 },
  [DirPos.TopLeft]: { dx: 0, dy: GUIDE_TIP_RAISE, sx: -1, sy: 1 },
  [DirPos.BottomLeft]: { dx: 0, dy: -GUIDE_TIP_RAISE, sx: -1, sy: -1 },
  [DirPos.BottomRight]: { dx: 0, dy: -GUIDE_TIP_RAISE, sx: 1, sy: -1 },
  [DirPos.Top]: { dx: -GUIDE_TIP_TOP_SHIFT, dy: GUIDE_TIP_RAISE, sx: 1, sy: 1 },
};

export class UIGuide extends BaseUI {
  static override editorProps: readonly string[] = ["mask", "hand", "hand1", "hand2", "tipBg", "tipText", "tipRichText"];

  /** The hole node's inverted mask; its child "bg" is the dim layer. */
  mask: Mask | null = null;
  hand: Node | null = null;
  hand1: Node | null = null;
  hand2: Node | null = null;
  /** The bubble, anchored at its bottom-left corner. */
  tipBg: Node | null = null;
  tipText: Label | null = null;
  tipRichText: RichText | null = null;
  /** The target, known once the overlay acts. */
  distNode: Node | null = null;
  dirPos: DirPos = DirPos.TopRight;
  cfg: GuildCfg | null = null;
  /** The hand's slide in a drag. */
  moveTween: Tween<Node> | null = null;

  private listening = false;
  /** Set once the arming delay is over and the overlay points at something. */
  private acting = false;
  private readonly point = new Vec2();

  override init(record?: unknown): void {
    super.init();
    if (record instanceof GuildCfg) this.cfg = record;
    else {
      this.cfg = null;
      LogMgr.getInstance().error("UIGuide: opened without an overlay record");
    }
  }

  override onLoad(): void {
    // Listening from the first activation: a touch in the frame before `start` must not slip
    // through the template's hole.
    this.listenTouches();
  }

  start(): void {
    this.listenTouches();
    const cfg = this.cfg;
    if (!cfg) {
      this.closeGuide();
      return;
    }
    if (!(cfg.delay >= GUIDE_MIN_DELAY)) cfg.delay = GUIDE_MIN_DELAY;
    this.scheduleOnce(() => {
      if (cfg.clickType === 0) this.clickTouch(cfg);
      else this.moveTouch(cfg);
    }, cfg.delay);
  }

  /** The tap overlay: the hole shrinks onto the target, then the hand and the bubble show. */
  clickTouch(record: GuildCfg): void {
    this.hideHandAndTip();
    this.cfg = record;
    this.dirPos = record.dir;
    const target = record.distNode;
    const hole = this.holeNode();
    if (!target || !isValid(target) || !hole) {
      LogMgr.getInstance().error("UIGuide: a tap overlay needs a live target and its hole node");
      this.closeGuide();
      return;
    }
    this.distNode = target;
    this.acting = true;
    const centre = this.inHoleSpace(target);
    hole.setPosition(centre);
    hole.setContentSize(GUIDE_HOLE_START, GUIDE_HOLE_START);
    // The hole's margin stops at the screen's edges (never smaller than the target itself).
    const room = this.roomAround(centre);
    const width = Math.max(target.width, Math.min(target.width + record.addSize.width, 2 * room.x));
    const height = Math.max(target.height, Math.min(target.height + record.addSize.height, 2 * room.y));
    this.setShape(record);
    if (record.isWeek && record.hideMask) {
      hole.active = false;
      this.showHand();
      this.showTip(record.tipstring);
      return;
    }
    tween(hole)
      .to(GUIDE_SHRINK_TIME, { width, height })
      .call(() => {
        this.showHand();
        this.showTip(record.tipstring);
      })
      .start();
  }

  /** The drag overlay: the hand slides from the start node to the end node over and over. */
  moveTouch(record: GuildCfg): void {
    this.hideHandAndTip();
    this.cfg = record;
    this.dirPos = record.dir;
    const from = record.startNode;
    const to = record.endNode;
    const hole = this.holeNode();
    const hand = this.hand;
    if (!from || !to || !isValid(from) || !isValid(to) || !hole) {
      this.closeGuide();
      return;
    }
    this.acting = true;
    this.schedule(this.checkMoveEnd, 0);
    const dim = hole.getChildByName("bg");
    if (dim) dim.active = !record.hideMask;
    this.setShape(record);
    if (hand) {
      const start = this.inSpaceOf(hand.parent, from);
      const end = this.inSpaceOf(hand.parent, to);
      hand.setPosition(start);
      hand.active = true;
      this.scheduleOnce(() => hand.getComponent(Animation)?.stop(), DRAG_TAP_STOP);
      this.moveTween = tween(hand)
        .to(record.moveTime, { position: end })
        .delay(DRAG_REST)
        .call(() => hand.setPosition(start))
        .union()
        .repeatForever()
        .start();
    }
    if (record.hideMask) {
      this.showHand();
      this.showTip(record.tipstring);
      return;
    }
    const a = this.inHoleSpace(from);
    const b = this.inHoleSpace(to);
    hole.setPosition((a.x + b.x) / 2, (a.y + b.y) / 2);
    const width = Math.max(from.width, to.width, Math.abs(b.x - a.x)) + from.width + record.addSize.width;
    const height = Math.max(from.height, to.height, Math.abs(b.y - a.y)) + from.height + record.addSize.height;
    tween(hole)
      .to(GUIDE_DRAG_HOLE_TIME, { width, height })
      .call(() => {
        this.showHand();
        this.showTip(record.tipstring);
      })
      .start();
  }

  /** Shows the hand at the hole's centre, when the record wants it. A drag's hand keeps its slide. */
  showHand(): void {
    const hand = this.hand;
    const hole = this.holeNode();
    if (!this.cfg?.showHand || !hand || !hole) return;
    if (!this.moveTween) {
      // The hand hangs right and down from its fingertip: near an edge it moves in to stay whole.
      const half = this.halfSize();
      const x = Math.min(hole.x, half.x - hand.width * (1 - hand.anchorX));
      const y = Math.max(hole.y, -half.y + hand.height * hand.anchorY);
      hand.setPosition(x, y);
    }
    hand.active = true;
  }

  /** Shows the bubble by the hole, opening away from it; no text hides it. */
  showTip(text: string | null | undefined): void {
    const bubble = this.tipBg;
    const hole = this.holeNode();
    if (!bubble) return;
    if (!text || !hole) {
      bubble.active = false;
      return;
    }
    const place = TIP_LAYOUT[this.dirPos] ?? TIP_LAYOUT[DirPos.TopRight];
    bubble.setPosition(hole.x + place.dx, hole.y + place.dy);
    bubble.setScale(place.sx, place.sy);
    const rich = this.tipRichText;
    if (rich) {
      rich.string = text;
      const textNode = rich.node;
      textNode.setScale(place.sx * GUIDE_TIP_TEXT_SCALE, place.sy * GUIDE_TIP_TEXT_SCALE);
      const w = textNode.width * GUIDE_TIP_TEXT_SCALE;
      const h = textNode.height * GUIDE_TIP_TEXT_SCALE;
      // Centred text stays inside the bubble whichever way both are mirrored.
      bubble.setContentSize(w + 2 * GUIDE_TIP_PAD_X, h + GUIDE_TIP_PAD_TOP + GUIDE_TIP_PAD_BOTTOM);
      textNode.setPosition(bubble.width / 2, GUIDE_TIP_PAD_BOTTOM + h / 2);
    }
    bubble.active = true;
  }

  override onDestroy(): void {
    this.stopMove();
    super.onDestroy();
  }

  // ---- touches ----

  /** Touches the dim layer does not take: inside the hole, or anywhere once the layer is hidden. */
  private onRootTouch(event: EventTouch): void {
    // Each touch decides afresh whether it goes on below.
    this.node.touchSwallow = true;
    const cfg = this.cfg;
    if (this.isclose || !cfg) return;
    const hole = this.holeNode();
    if (cfg.isWeek || !hole || !hole.active) {
      this.letThrough(cfg);
      this.closeGuide();
      return;
    }
    const box = cfg.clickType === 0 ? this.distNode : cfg.startNode;
    if (!this.acting || !box) return;
    if (this.gone(box)) {
      this.closeGuide();
      return;
    }
    if (!this.touchIn(box, event)) return;
    this.letThrough(cfg);
    if (cfg.clickType === 0) this.closeGuide();
  }

  /** Touches on the dim layer, outside the hole; its input blocker keeps every one of them. */
  private onDimTouch(event: EventTouch): void {
    const cfg = this.cfg;
    if (this.isclose || !cfg) return;
    if (cfg.isWeek) {
      this.closeGuide();
      return;
    }
    const target = this.distNode;
    if (!this.acting || !target) return;
    if (this.gone(target) || this.touchIn(target, event)) this.closeGuide();
  }

  private letThrough(cfg: GuildCfg): void {
    if (cfg.callBack) cfg.callBack();
    else this.node.touchSwallow = false;
  }

  /** A target that left the screen can never be touched: the overlay must not stay for good. */
  private gone(node: Node): boolean {
    return !isValid(node) || !node.activeInHierarchy;
  }

  private touchIn(node: Node, event: EventTouch): boolean {
    const p = this.point;
    event.getLocation(p);
    screenToWorld(p, p);
    return node.getBoundingBoxToWorld().contains(p);
  }

  private listenTouches(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on(TouchEventType.TOUCH_START, this.onRootTouch, this);
    const dim = this.holeNode()?.getChildByName("bg");
    dim?.on(TouchEventType.TOUCH_START, this.onDimTouch, this);
  }

  // ---- helpers ----

  private readonly checkMoveEnd = (): void => {
    if (this.cfg?.finishMoveEnd) this.closeGuide();
  };

  /** Closes once: stops the overlay's timers and slide, then hands it to the screen manager. */
  private closeGuide(): void {
    if (this.isclose) return;
    // Before closeUI, whose own next-frame close is one of this component's timers.
    this.unscheduleAllCallbacks();
    this.stopMove();
    this.closeUI();
  }

  private stopMove(): void {
    this.moveTween?.stop();
    this.moveTween = null;
  }

  private hideHandAndTip(): void {
    if (this.hand) this.hand.active = false;
    if (this.tipBg) this.tipBg.active = false;
  }

  private setShape(record: GuildCfg): void {
    if (this.mask) this.mask.type = record.lightType === 0 ? Mask.Type.ELLIPSE : Mask.Type.RECT;
  }

  /** Half the overlay's size less a margin: the visible area around its centre that hole and hand keep to. */
  private halfSize(): Vec2 {
    return new Vec2(this.node.width / 2 - GUIDE_EDGE_MARGIN, this.node.height / 2 - GUIDE_EDGE_MARGIN);
  }

  /** Distance from a point of the overlay to the nearest visible edge, by axis. */
  private roomAround(p: Vec2): Vec2 {
    const half = this.halfSize();
    return new Vec2(Math.max(0, half.x - Math.abs(p.x)), Math.max(0, half.y - Math.abs(p.y)));
  }

  private holeNode(): Node | null {
    const m = this.mask;
    return m && isValid(m.node) ? m.node : null;
  }

  /** The node's anchor point in the hole node's parent space. */
  private inHoleSpace(node: Node): Vec2 {
    return this.inSpaceOf(this.holeNode()?.parent ?? this.node, node);
  }

  private inSpaceOf(space: Node | null, node: Node): Vec2 {
    const world = node.convertToWorldSpaceAR(new Vec2(0, 0));
    return (space ?? this.node).convertToNodeSpaceAR(world);
  }
}
registerComponent("UIGuide", UIGuide);
