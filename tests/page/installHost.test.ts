// The page's installer: what it puts on the window, in load order.
import { describe, expect, it, vi } from "vitest";
import { installHost, type HostParts } from "../../page/host/installHost";
import { bootHost, useFakeTimersAndLog } from "./hostFixture";

// The real browser window must be accepted as it is.
const _installOnPage: (w: Window) => HostParts = (w) => installHost(w);

const log = useFakeTimersAndLog();

describe("installHost", () => {
  it("installs the portal interface, the bridge and the ad manager, and starts the service", () => {
    const h = bootHost({ ready: false });
    expect(h.win.h5api).toBe(h.h5api);
    expect(h.win.wrapperBridge).toBe(h.bridge);
    expect(h.win.adManager).toBe(h.adManager);
    expect(h.bridge.getAdPlugin()).toBe(h.plugin);
    expect(log.lines.map((l) => l.text)).toEqual(["不支持本地测试，请尽快提交游戏到原创平台预览", "开始初始化AppLovinMAX"]);
    vi.advanceTimersByTime(0);
    expect(h.adManager?.applovinInit).toBe(true);
    expect(log.lines.map((l) => l.text)).toContain("AppLovinMAX inited");
  });
});
