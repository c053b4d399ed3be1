// Canned animations on the engine's tweens. Each node has at most one tracked tween, so starting a
// canned animation on a node stops the one it had; untracked tweens (the stamp, a shield's pop)
// run beside it.

import { isValid, type Node } from "../../../engine/core/Node";
import { tween, type Tween } from "../../../engine/tween/Tween";

type Done = (() => void) | null | undefined;

export class TweenMgr {
  private static instance: TweenMgr | null = null;

  static getInstance(): TweenMgr {
    if (!TweenMgr.instance) TweenMgr.instance = new TweenMgr();
    return TweenMgr.instance;
  }

  static resetInstance(): void {
    TweenMgr.instance = null;
  }

  /** Node uuid -> the tween tracked for it, and its node. */
  private twenMap = new Map<string, { node: Node; tween: Tween<Node> }>();

  /** Stops the node's tracked tween and returns a new, unstarted one that is tracked instead. */
  getTween(node: Node): Tween<Node> {
    this.stopTween(node);
    // A destroyed node's entry would keep its whole screen alive: every battle left one behind.
    for (const [id, e] of this.twenMap) if (!isValid(e.node)) this.twenMap.delete(id);
    const t = tween(node);
    this.twenMap.set(node.uuid, { node, tween: t });
    return t;
  }

  /** Stops and forgets the node's tracked tween; the node stays as the tween left it. */
  stopTween(node: Node): void {
    if (!node) return;
    const e = this.twenMap.get(node.uuid);
    if (!e) return;
    e.tween.stop();
    this.twenMap.delete(node.uuid);
  }

  playHeartAni(node: Node): void {
    this.heartani(this.getTween(node));
  }

  playHeartAni2(node: Node): void {
    this.heartani2(this.getTween(node));
  }

  /** The button and red-dot pulse, for ever. */
  heartani(t: Tween<Node>): void {
    t.to(0.3, { scale: 1.04 })
      .to(0.2, { scale: 0.98 })
      .delay(0.4)
      .to(0.1, { scale: 1.05 })
      .to(0.2, { scale: 0.95 })
      .repeatForever()
      .start();
  }

  /** The same pulse about the node's own scale. */
  heartani2(t: Tween<Node>): void {
    t.by(0.3, { scale: 0.04 })
      .by(0.2, { scale: -0.04 })
      .delay(0.4)
      .by(0.1, { scale: 0.05 })
      .by(0.2, { scale: -0.05 })
      .repeatForever()
      .start();
  }

  /** The pop of an opening screen: 0.9, 1.1, 1 in 0.25 s, then the completion. */
  popOpenAin(t: Tween<Node>, completion?: Done): void {
    t.to(0.1, { scale: 0.9 })
      .to(0.05, { scale: 1.1 })
      .to(0.1, { scale: 1 })
      .call(() => completion?.())
      .start();
  }

  /**
   * Stops the tween, then shrinks to 0 in 0.1 s, then the completion. Steps the tween already had
   * run again first, so callers pass a fresh tween (`getTween`), as the screen base does.
   */
  popCloseAin(t: Tween<Node>, completion?: Done): void {
    t.stop();
    t.to(0.1, { scale: 0 })
      .call(() => completion?.())
      .start();
  }

  /** Scale up by 1 at once, back to 1 in 0.2 s, on an untracked tween. */
  stampAni(node: Node): void {
    node.scale = node.scale + 1;
    tween(node).to(0.2, { scale: 1 }).start();
  }

  /** A sway; `times` runs, −1 for ever. */
  anglesAni(node: Node, times = 1): void {
    const t = this.getTween(node)
      .by(0.5, { angle: 20 })
      .by(0.5, { angle: -20 })
      .delay(0.5)
      .by(0.2, { angle: 20 })
      .by(0.2, { angle: -20 })
      .delay(0.1);
    repeat(t, times).start();
  }

  /** A bob: down 10 and up 10 in 0.2 s each, then the pause, for ever. */
  jumpAniForever(node: Node, pause = 0.2): void {
    this.getTween(node).by(0.2, { y: -10 }).by(0.2, { y: 10 }).delay(pause).repeatForever().start();
  }

  /** A small diagonal shake; `times` runs, −1 for ever. */
  sharkAni(node: Node, times = 1): void {
    const t = this.getTween(node).by(0.01, { x: 2, y: 2 }).by(0.01, { x: -2, y: -2 });
    repeat(t, times).start();
  }

  /** A horizontal shake about the node's position at the call; `times` runs, −1 for ever. */
  sharkAni2(node: Node, times = 1): void {
    const x = node.x;
    const y = node.y;
    const t = this.getTween(node).to(0.01, { x: x + 10, y }).to(0.01, { x: x - 10, y });
    repeat(t, times).start();
  }
}

function repeat(t: Tween<Node>, times: number): Tween<Node> {
  return times === -1 ? t.repeatForever() : t.repeat(times);
}
