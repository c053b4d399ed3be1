// A window for headless page tests: real DOM-style events (Node's EventTarget), timers that go
// through whatever setTimeout is installed (vitest's fake timers), a parent frame and a location.
import type { HostWindow, RewardedAdShower } from "../../page/host/HostWindow";
import type { WrapperBridge } from "../../page/host/WrapperBridge";

export class FakeWindow extends EventTarget implements HostWindow {
  /** Itself on a top-level page, like a browser window. */
  parent: unknown = this;
  readonly location: { search: string; hostname: string };
  h5api?: unknown;
  adManager?: RewardedAdShower;
  wrapperBridge?: WrapperBridge;

  constructor(opts: { search?: string; hostname?: string; parent?: unknown } = {}) {
    super();
    this.location = { search: opts.search ?? "", hostname: opts.hostname ?? "localhost" };
    if (opts.parent !== undefined) this.parent = opts.parent;
  }

  setTimeout(handler: () => void, ms: number): unknown {
    return globalThis.setTimeout(handler, ms);
  }

  clearTimeout(id: unknown): void {
    globalThis.clearTimeout(id as ReturnType<typeof globalThis.setTimeout>);
  }
}
