// Puts the host page's objects on the window (see installHostWith.ts) with the stand-in ad plugin,
// drawn on the page overlay when the window has a document.
import { AdOverlayView } from "./AdOverlayView";
import { headlessAdView } from "./AdView";
import type { HostWindow } from "./HostWindow";
import { installHostWith, type HostOptions, type HostParts } from "./installHostWith";
import { SimulatedAdPlugin } from "./SimulatedAdPlugin";

export type { HostOptions, HostParts } from "./installHostWith";

export function installHost(win: HostWindow, options: HostOptions = {}): HostParts {
  const view = options.view ?? (win.document ? new AdOverlayView(win.document) : headlessAdView);
  return installHostWith(win, options, (switches) => new SimulatedAdPlugin(win, view, switches, options.loadMs));
}
