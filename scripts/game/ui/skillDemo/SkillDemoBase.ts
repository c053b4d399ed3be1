// The base of the skill screen's previews: a small scene in which the hero figure plays one
// skill's stand-in effect. It finds the scene's nodes, swaps in the group-"D" hero, and gives the
// families the shared moves: copies of a template flying in the holder's frame, one-shot timers
// that stop with the preview, and the role's animations. Movement is per frame, never scaled.

import type { Skeleton } from "../../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../../engine/assets/SkeletonData";
import { instantiate } from "../../../../engine/assets/instantiate";
import type { Node } from "../../../../engine/core/Node";
import { Vec2 } from "../../../../engine/math/Vec2";
import { BaseCtrl } from "../../../framework/base/BaseCtrl";
import { Utils } from "../../../framework/utils/Utils";
import { PlayerMgr } from "../../manager/PlayerMgr";

/** The hero skeleton of group "D", in the bundle "sp". */
export const GROUP_D_ROLE = "roleD/zarv_role";
const GROUP_D = "D";

/** A box in the holder's frame: copies outside it are gone. */
export interface DemoBox {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/** |x| ≤ 130, |y| ≤ 60: the scene's frame. */
export const SCENE_BOX: DemoBox = { xMin: -130, xMax: 130, yMin: -60, yMax: 60 };

export function inBox(node: Node, box: DemoBox): boolean {
  return node.x >= box.xMin && node.x <= box.xMax && node.y >= box.yMin && node.y <= box.yMax;
}

/** The direction a node angle points in (0 up, −90 right). */
export function dirOf(angle: number): Vec2 {
  return Utils.angle_to_vector(angle + 90);
}

export abstract class SkillDemoBase extends BaseCtrl {
  roleSp: Skeleton | null = null;
  sp: Skeleton | null = null;
  skill: Node | null = null;
  skill2: Node | null = null;
  bulletSkill: Node | null = null;
  JianYu: Node | null = null;
  shotNode: Node | null = null;
  speed = 0;
  /** True while the preview's spawning is stopped. */
  isDie = true;
  /** The copies of the current volley (or the single sword). */
  initSkill: Node[] = [];
  dirVect: Vec2[] = [];
  num = 0;
  /** Whether the role faces right (and is mirrored in group "D"). */
  protected facesRight = false;
  /** How far group "D" moves the role down. */
  protected groupDDrop = 5;
  /** One-shot timers armed by the preview, cancelled together by `cancelTimers`. */
  private timers = new Set<() => void>();

  override onLoad(): void {
    const find = (name: string) => this.node.getChildByName(name);
    const role = find("role");
    this.roleSp = (role?.getComponent("Skeleton") as Skeleton | null) ?? null;
    this.skill = find("skill");
    this.sp = (this.skill?.getComponent("Skeleton") as Skeleton | null) ?? null;
    this.skill2 = find("skill2");
    this.bulletSkill = find("bulletSkill");
    this.JianYu = find("JianYu");
    this.shotNode = find("shotNode");
    if (this.isGroupD()) {
      PlayerMgr.getInstance().loadBundlesToSpine(GROUP_D_ROLE, (data: SkeletonData) => {
        const sk = this.roleSp;
        if (this.isDestroy || !sk || !sk.node?.isValid) return;
        // Swapping the data empties the tracks: what played goes on in the new figure.
        const entry = sk.getCurrent(0);
        sk.skeletonData = data;
        if (entry) sk.setAnimation(0, entry.animation.name, entry.loop);
      });
    }
    this.firstActivation();
  }

  start(): void {
    const role = this.roleSp?.node;
    if (!role || !this.isGroupD()) return;
    role.angle = 0;
    role.scale = 0.15;
    role.y -= this.groupDDrop;
    if (this.facesRight) role.scaleX = -role.scaleX;
    this.groupDStart();
  }

  /** Starts or restarts the preview's loop. */
  abstract playAnim(): void;
  /** Freezes the preview: no copy, no pending restart, skeletons still. */
  abstract stopAnim(): void;

  /** Extra set-up of the first activation. */
  protected firstActivation(): void {}
  /** Extra pose of group "D". */
  protected groupDStart(): void {}

  protected isGroupD(): boolean {
    return PlayerMgr.getInstance().getTrackData()?.getAbType() === GROUP_D;
  }

  /** The role runs, playing `name`. */
  protected rolePlay(name: string, loop: boolean): void {
    const sk = this.roleSp;
    if (!sk) return;
    sk.timeScale = 1;
    sk.setAnimation(0, name, loop);
  }

  protected roleFreeze(): void {
    if (this.roleSp) this.roleSp.timeScale = 0;
  }

  /** A copy of the template under the holder, at its origin, at `angle`. */
  protected spawn(template: Node | null, angle: number): Node | null {
    const holder = this.shotNode;
    if (!template || !holder) return null;
    const n = instantiate(template);
    n.setPosition(0, 0);
    n.angle = angle;
    n.active = true;
    holder.addChild(n);
    return n;
  }

  /** Takes a copy out now (so the holder is empty at once) and destroys it. */
  protected drop(node: Node): void {
    node.removeFromParent();
    node.destroy();
  }

  /** Destroys every copy in the holder. */
  protected dropAll(): void {
    for (const n of this.shotNode?.children.slice() ?? []) this.drop(n);
    this.initSkill = [];
    this.dirVect = [];
  }

  protected holderEmpty(): boolean {
    return (this.shotNode?.children.length ?? 0) === 0;
  }

  /** A one-shot timer that `cancelTimers` cancels. */
  protected after(seconds: number, fn: () => void): void {
    const once = () => {
      this.timers.delete(once);
      fn();
    };
    this.timers.add(once);
    this.scheduleOnce(once, seconds);
  }

  protected cancelTimers(): void {
    for (const fn of this.timers) this.unschedule(fn);
    this.timers.clear();
  }
}
