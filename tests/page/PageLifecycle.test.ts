// Leaving the page raises the engine's hide event, on which refused record writes are tried again.
import { afterEach, describe, expect, it } from "vitest";
import { game } from "../../engine/GameEvents";
import { createTestEngine } from "../../engine/testing";
import { watchPageHide } from "../../page/host/PageLifecycle";
import { CacheUtils } from "../../scripts/framework/utils/CacheUtils";
import { PendingWrites } from "../../scripts/framework/utils/PendingWrites";
import { FakeWindow } from "./FakeWindow";

// `game` is shared, so a test failing between hide and show would otherwise leave it hidden for
// the next one.
afterEach(() => {
  game.emit("show");
  PendingWrites.resetInstance();
});

describe("watchPageHide", () => {
  it("pagehide writes a record the storage refused before; pageshow shows the page again", () => {
    const te = createTestEngine();
    PendingWrites.resetInstance();
    const win = new FakeWindow();
    watchPageHide(win);
    te.storage.failingKeys.add("Vessaloranth:sign");
    CacheUtils.saveRecord("Vessaloranth:sign", () => '{"alredyIdx":[1]}');
    // The storage accepts the key again from here on, but nothing has retried yet; the hide event
    // below has to cause the write.
    te.storage.failingKeys.clear();

    win.dispatchEvent(new Event("pagehide"));
    expect(game.isHidden).toBe(true);
    // Read straight after the dispatch: the retry must finish inside the event handler, as a page
    // being left may run no later timer.
    expect(te.storage.getItem("Vessaloranth:sign")).toBe('{"alredyIdx":[1]}');
    win.dispatchEvent(new Event("pageshow"));
    expect(game.isHidden).toBe(false);
  });
});
