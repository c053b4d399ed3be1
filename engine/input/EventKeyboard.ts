// Key down and key up: global events of the input system (not dispatched along nodes).

/** The key codes the game binds (editor controls). */
export const KeyCode = {
  SPACE: 32,
  A: 65,
  D: 68,
  Q: 81,
  S: 83,
  W: 87,
} as const;

export type KeyEventType = "keydown" | "keyup";

/** One key press or release; a held key sends one "keydown" only (no auto-repeat). */
export class EventKeyboard {
  constructor(
    readonly type: KeyEventType,
    readonly keyCode: number,
  ) {}

  /** True for "keydown". */
  get isPressed(): boolean {
    return this.type === "keydown";
  }
}
