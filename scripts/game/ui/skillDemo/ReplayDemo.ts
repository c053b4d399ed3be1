// Replay previews: a one-shot effect (with an optional follow-up queued on it), a pause, again.

import type { TrackEntry } from "../../../../engine/anim/TrackEntry";
import { SkillDemoBase } from "./SkillDemoBase";

/** Seconds between an effect's end and its next start. */
export const REPLAY_PAUSE = 1.5;

export abstract class ReplayDemo extends SkillDemoBase {
  /** The effect played first. */
  protected abstract readonly first: string;
  /** Queued on the first to take over that many seconds after it began, when set. */
  protected readonly followUp: { name: string; after: number } | null = null;
  /** Whether the still pose after `stopAnim` is set looped. */
  protected abstract readonly stopLooped: boolean;

  private readonly replay = (): void => this.playEffect();

  playAnim(): void {
    this.rolePlay("idle", true);
    const sp = this.sp;
    if (!sp) return;
    const last = this.followUp?.name ?? this.first;
    sp.setCompleteListener((entry: TrackEntry) => {
      if (entry.animation.name !== last || this.isDie) return;
      this.unschedule(this.replay);
      this.scheduleOnce(this.replay, REPLAY_PAUSE);
    });
    this.isDie = false;
    sp.timeScale = 1;
    this.playEffect();
  }

  stopAnim(): void {
    this.isDie = true;
    this.unschedule(this.replay);
    const sp = this.sp;
    if (sp) {
      sp.setAnimation(0, this.first, this.stopLooped);
      sp.timeScale = 0;
    }
    this.roleFreeze();
  }

  private playEffect(): void {
    const sp = this.sp;
    if (!sp) return;
    sp.setAnimation(0, this.first, false);
    if (this.followUp) sp.addAnimation(0, this.followUp.name, false, this.followUp.after);
  }
}
