// The phone wrapper's bridge as the page sees it: the platform name and the plugins it carries.
import type { AdPlugin } from "./AdPlugin";

export interface WrapperBridge {
  /** Platform name as the wrapper reports it ("android", "ios", ...), any case. */
  readonly platformId: string;
  /** The ad service's plugin, or null when the wrapper has none. */
  getAdPlugin(): AdPlugin | null;
}

export function createWrapperBridge(platformId: string, plugin: AdPlugin | null): WrapperBridge {
  return { platformId, getAdPlugin: () => plugin };
}
