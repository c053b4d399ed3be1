// The page's boot: fit the canvas, install the browser services and the engine, put the host
// page's objects on the window, then start the game with the first screen's part (the rest is
// fetched on demand, see webBundles.ts) and the frame loop.

// First: the paint worker starts while the rest is evaluated.
import { earlyPaintWorker } from "./earlyPaintWorker";
import { director, platform, SeededRandom } from "../engine";
import { installEngineCore } from "../engine/installCore";
import { fitCanvas } from "../engine-web/CanvasFit";
import { startFrameLoop } from "../engine-web/FrameLoop";
import { PageRenderer, type PixelsWindow } from "../engine-web/PageRenderer";
import { attachPointerInput } from "../engine-web/PointerInput";
import { installTextMeasure } from "../engine-web/TextMeasure";
import { webStorage } from "../engine-web/WebStorage";
import { startGame } from "../scripts/GameStart";
import { markStartup, StartupMark } from "../scripts/StartupMarks";
import type { HookWindow } from "./GameTestHook";
import { DeferredAudioOutput } from "./DeferredAudioOutput";
import { LazyStorage } from "./LazyStorage";
import { DeferredCommonModel } from "./DeferredCommonModel";
import { DeferredAdShower } from "./host/DeferredAdShower";
import { adsWanted, installPortal } from "./host/installPortal";
import { pageSwitchesAllowed, readPageSwitches } from "./host/PageSwitches";
import type { ProbeWindow } from "./PageProbe";
import { seedSwitch } from "./seedSwitch";
import { defineWebBundles, HOME_PART, HOME_POPUPS_PART, prefetchCodeParts } from "./webBundles";

const canvas = document.getElementById("game") as HTMLCanvasElement;
// A worker paints the canvas (the page's own renderer where it cannot).
const renderer = new PageRenderer(canvas, { started: earlyPaintWorker });
// The backing store's pixel ratio is capped (2 unless the build sets another cap).
const maxPixelRatio = Number(import.meta.env?.VITE_MAX_PIXEL_RATIO) || undefined;
const { fit } = fitCanvas(canvas, window, { maxPixelRatio, resize: (w, h) => renderer.resize(w, h) });
// The host reads the switches too and says once when a deployed page ignores them.
const switches = pageSwitchesAllowed() ? readPageSwitches(location.search) : new URLSearchParams();
platform.install({
  random: new SeededRandom(seedSwitch(switches) ?? Date.now() >>> 0),
  system: { isBrowser: true, isMobile: /Android|iPhone|iPad/i.test(navigator.userAgent), os: navigator.platform, language: navigator.language },
  storage: new LazyStorage(() => webStorage()),
});
installTextMeasure();
// Collisions come with the battle's code (webBundles.ts), the WebAudio output once the first
// screen is up (no sound plays before the player's first gesture anyway).
const audio = new DeferredAudioOutput(async () => new (await import("../engine-web/WebAudioOutput")).WebAudioOutput());
installEngineCore(director, { renderer, audio });
let detachInput = attachPointerInput(canvas, fit);
renderer.onCanvas = (fresh) => {
  detachInput();
  detachInput = attachPointerInput(fresh, fit);
};
// The ads (the stand-in for the wrapper's ad plugin and the ad manager) arrive once the first
// screen is up; a video asked for before then waits for them.
const portal = installPortal(window);
const ads = adsWanted(portal) ? new DeferredAdShower(window, async () => (await import("./host/startSimulatedAds")).startSimulatedAds(window, portal)) : null;
// The common module's code comes when the launch starts the module (fetched ahead once the first
// frame is painted, beside the tables).
const commonModel = new DeferredCommonModel(async () => (await import("../scripts/commonModelLink")).commonModelLink);
startGame({ defineBundles: defineWebBundles, installEngine: () => {}, commonModel });
// One step now draws the launch art before the loop's first frame, which only takes its time.
director.step(1);
// The frame loop starts once the worker has painted that first frame (or after FIRST_PAINT_WAIT_MS
// at most; at once where the page paints itself): until then the worker's first use of the canvas
// and the fonts waits on this thread between its tasks, and the loop's first frames (up to tens of
// milliseconds each on a slow phone) held that paint back.
const FIRST_PAINT_WAIT_MS = 250;
let loop: ReturnType<typeof startFrameLoop> | null = null;
const startLoop = (): void => {
  if (loop) return;
  loop = startFrameLoop();
  // The loop's statistics (frames, steps, dropped steps, last frame's costs), for benchmarks.
  (window as unknown as { __frameStats: typeof loop.stats }).__frameStats = loop.stats;
};
// The start-up benchmark measures to the first painted frame: the first animation frame after
// the paint (the worker's answer).
const awaitFirstPaint = (): void => {
  if (renderer.paints > 0) {
    markStartup(StartupMark.firstFrame);
    startLoop();
    // The home screen's code, which the launch's last step waits for.
    prefetchCodeParts([HOME_PART]);
    // A failure is reported when the launch asks for the module, which fetches it again.
    commonModel.fetch().catch(() => {});
  } else requestAnimationFrame(awaitFirstPaint);
};
requestAnimationFrame(awaitFirstPaint);
if (renderer.inWorker) setTimeout(startLoop, FIRST_PAINT_WAIT_MS);
else startLoop();
// Once the first screen is asked for, the later screens' code, the audio output and the ads come
// in the background.
const fetchLater = (): void => {
  void audio.fetch();
  prefetchCodeParts();
  void ads?.fetch();
};
const awaitFirstScreen = (): void => {
  if (performance.getEntriesByName(StartupMark.firstScreen, "mark").length === 0) {
    requestAnimationFrame(awaitFirstScreen);
    return;
  }
  // The home screen opens a new player's tutorial overlay at once: its part comes now.
  prefetchCodeParts([HOME_POPUPS_PART]);
  if (typeof requestIdleCallback === "function") requestIdleCallback(fetchLater, { timeout: 2000 });
  else setTimeout(fetchLater, 200);
};
requestAnimationFrame(awaitFirstScreen);
// The browser tests' hook and probe exist only where page switches are read; a deployed page
// never fetches their code. They come last, so the launch never waits for them.
if (pageSwitchesAllowed()) {
  // The canvas's pixels, from whichever thread paints it.
  (window as unknown as PixelsWindow).__pixels = (x, y, w, h) => renderer.readPixels(x, y, w, h);
  const [{ installGameTestHook }, { installPageProbe }] = await Promise.all([import("./GameTestHook"), import("./PageProbe")]);
  installGameTestHook(window as unknown as HookWindow, fit);
  installPageProbe(window as unknown as ProbeWindow, fit, switches);
}
