// A small battle for freeze tests: actors with a timer, a per-frame counter, a skeleton, a clip, a
// tween on their node and one on a child, on a fresh engine with fresh battle managers.

import { AnimationClip } from "../../../engine/assets/AnimationClip";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Animation } from "../../../engine/anim/Animation";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { tween } from "../../../engine/tween/Tween";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { LogMgr } from "../../../scripts/framework/manager/LogMgr";
import { ResCacheMgr } from "../../../scripts/framework/manager/ResCacheMgr";
import { ResourceMgr } from "../../../scripts/framework/manager/ResourceMgr";
import { GameAudioManager } from "../../../scripts/game/manager/GameAudioManager";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import { FrameExecute } from "../../../scripts/game/utils/FrameExecute";

/** The component a battle actor carries, named like its node. */
export class FreezeActor extends Component {
  ticks = 0;
  lateTicks = 0;
  frames = 0;
  readonly tick = (): void => {
    this.ticks++;
  };
  readonly lateTick = (): void => {
    this.lateTicks++;
  };
  onLoad(): void {
    this.schedule(this.tick, 0);
  }
  update(): void {
    this.frames++;
  }
}
registerComponent("FreezeActor", FreezeActor);

const WALK = new SkeletonData({ animations: { move: { duration: 100, events: [] } } }, "walker");
const GLOW = new AnimationClip({
  name: "glow",
  duration: 100,
  wrapMode: "loop",
  curves: { opacity: [{ time: 0, value: 255 }, { time: 100, value: 0 }] },
});

export interface Actor {
  node: Node;
  comp: FreezeActor;
  skel: Skeleton;
  anim: Animation;
  child: Node;
}

/** An actor under the scene root; registered with the timer registry when asked. */
export function actor(t: TestEngine, registered: boolean, name = "FreezeActor"): Actor {
  const node = new Node(name);
  const comp = node.addComponent(FreezeActor)!;
  const skel = node.addComponent(Skeleton)!;
  skel.skeletonData = WALK;
  skel.setAnimation(0, "move", true);
  const anim = node.addComponent(Animation)!;
  anim.clips = [GLOW];
  const child = new Node("arm");
  node.addChild(child);
  t.scene.addChild(node);
  anim.play("glow");
  tween(node).by(100, { x: 1000 }).start();
  tween(child).by(100, { x: 1000 }).start();
  if (registered) SchedulerManager.getIstance().addScheduler(comp.uuid, comp);
  return { node, comp, skel, anim, child };
}

/** What moves when an actor runs. */
export const PROBES: Record<string, (a: Actor) => number> = {
  timer: (a) => a.comp.ticks,
  "timer armed while frozen": (a) => a.comp.lateTicks,
  "per-frame update": (a) => a.comp.frames,
  "node tween": (a) => a.node.x,
  "child tween": (a) => a.child.x,
  skeleton: (a) => a.skel.getCurrent(0)!.trackTime,
  clip: (a) => a.anim.getAnimationState("glow")!.time,
};

/** Whether `probe` of `a` moves over `steps` steps. */
export function moves(t: TestEngine, a: Actor, probe: string, steps = 10): boolean {
  const read = PROBES[probe]!;
  const before = read(a);
  t.step(steps);
  return read(a) !== before;
}

/** A fresh engine with fresh battle managers and a silent bus. */
export function freshBattle(): TestEngine {
  const t = createTestEngine();
  for (const reset of [
    AudioMgr.resetInstance,
    EventMgr.resetInstance,
    LogMgr.resetInstance,
    ResourceMgr.resetInstance,
    ResCacheMgr.resetInstance,
    GameManager.resetInstance,
    SchedulerManager.resetInstance,
    GameAudioManager.resetInstance,
    FrameExecute.resetInstance,
  ]) {
    reset();
  }
  return t;
}
