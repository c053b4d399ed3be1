// The screens' button: a click plays the click sound and then locks the button for `invertTime`
// seconds, during which touches on it (and on its children) do nothing.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { Button } from "../../../engine/ui/Button";
import type { Event } from "../../../engine/event/Event";
import { AudioMgr } from "../manager/AudioMgr";

export class BaseButton extends Button {
  static override editorProps: readonly string[] = ["invertTime"];

  /** Seconds the lock lasts after a click. */
  invertTime = 1;
  /** True while the lock is on. */
  touched = false;
  /** Seconds counted since the click. */
  touchmil = 0;
  /** Whether the lock suspended the node's events, so only the lock resumes them. */
  private suspendedByLock = false;

  override onTouchBegan(event: Event): void {
    if (!this.reacts()) return;
    if (this.touched) {
      this.resetPressedLook();
      return;
    }
    super.onTouchBegan(event);
  }

  override onTouchEnded(event: Event): void {
    if (!this.reacts()) return;
    if (this.touched) {
      // Suspending here also keeps this touch from the node's other end handlers.
      this.node.pauseSystemEvents(true);
      this.suspendedByLock = true;
      this.resetPressedLook();
      return;
    }
    AudioMgr.getInstance().playAudioButtonClicked();
    this.touched = true;
    this.touchmil = 0;
    super.onTouchEnded(event);
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.touched) return;
    this.touchmil += dt;
    if (this.touchmil > this.invertTime) this.unlock(true);
  }

  onEnable(): void {
    this.unlock(false);
  }

  onDisable(): void {
    this.unlock(false);
  }

  onDestroy(): void {
    this.unlock(false);
  }

  private reacts(): boolean {
    return this.interactable && this.enabledInHierarchy;
  }

  /**
   * Ends the lock. The timed end always resumes the node's events; the other ends resume them only
   * when the lock suspended them, or a button disabled mid-lock would stay deaf for good.
   */
  private unlock(always: boolean): void {
    this.touched = false;
    this.touchmil = 0;
    if (always || this.suspendedByLock) {
      this.suspendedByLock = false;
      if (this.node) this.node.resumeSystemEvents(true);
    }
  }
}
registerComponent("BaseButton", BaseButton);
