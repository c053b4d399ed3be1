// Page-level events the host raises: the page was hidden or shown again.

type GameEvent = "hide" | "show";
type Listener = () => void;

/** Host page events; the browser host emits them, audio and the game listen. */
export class GameEvents {
  private listeners = new Map<GameEvent, Listener[]>();
  private hidden = false;

  on(type: GameEvent, l: Listener): void {
    const list = this.listeners.get(type) ?? [];
    if (!list.includes(l)) list.push(l);
    this.listeners.set(type, list);
  }
  off(type: GameEvent, l: Listener): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((x) => x !== l));
  }
  /** Raised by the host; repeated hides or shows are ignored. */
  emit(type: GameEvent): void {
    const hidden = type === "hide";
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const l of (this.listeners.get(type) ?? []).slice()) l();
  }
  get isHidden(): boolean {
    return this.hidden;
  }
}

/** The engine's page events. */
export const game = new GameEvents();
