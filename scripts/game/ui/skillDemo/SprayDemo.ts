// Spray previews: a batch of copies flies out from the holder's origin along their own angles;
// a copy that leaves the box is gone, and once all are gone a new batch starts.

import type { Node } from "../../../../engine/core/Node";
import type { Vec2 } from "../../../../engine/math/Vec2";
import { type DemoBox, dirOf, inBox, SkillDemoBase } from "./SkillDemoBase";

export abstract class SprayDemo extends SkillDemoBase {
  protected abstract readonly box: DemoBox;
  /** The role's animation while playing. */
  protected readonly roleAnimation: string = "move";
  /** Each copy's direction, by copy. */
  private readonly dirs = new Map<Node, Vec2>();

  /** The template the copies are made of. */
  protected template(): Node | null {
    return this.skill;
  }

  /** Spawns one batch. */
  protected abstract batch(): void;

  playAnim(): void {
    this.isDie = false;
    this.rolePlay(this.roleAnimation, true);
    this.batch();
  }

  stopAnim(): void {
    this.isDie = true;
    this.dropAll();
    this.dirs.clear();
    this.stopRole();
  }

  /** The role at a stop: "idle" once, still. */
  protected stopRole(): void {
    this.rolePlay("idle", false);
    this.roleFreeze();
  }

  protected fire(angle: number): void {
    const n = this.spawn(this.template(), angle);
    if (n) this.dirs.set(n, dirOf(angle));
  }

  update(): void {
    const holder = this.shotNode;
    if (!holder) return;
    const gone: Node[] = [];
    for (const n of holder.children) {
      const d = this.dirs.get(n);
      if (!d) continue;
      n.setPosition(n.x + d.x * this.speed, n.y + d.y * this.speed);
      if (!inBox(n, this.box)) gone.push(n);
    }
    for (const n of gone) {
      this.dirs.delete(n);
      this.drop(n);
    }
    if (!this.isDie && this.holderEmpty()) this.refill();
  }

  /** A new batch once the holder is empty. */
  protected refill(): void {
    this.batch();
  }
}
