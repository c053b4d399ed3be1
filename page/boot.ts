// The page's boot: fit the canvas, install the browser services, then start the frame loop.

import { director, platform, Scene, SeededRandom } from "../engine";
import { fitCanvas } from "../engine-web/CanvasFit";
import { startFrameLoop } from "../engine-web/FrameLoop";
import { webStorage } from "../engine-web/WebStorage";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const { fit } = fitCanvas(canvas);
const storage = webStorage();
platform.install({
  random: new SeededRandom(Date.now() >>> 0),
  system: { isBrowser: true, isMobile: /Android|iPhone|iPad/i.test(navigator.userAgent), os: navigator.platform, language: navigator.language },
  ...(storage ? { storage } : {}),
});

director.registerScene("empty", () => new Scene("empty"));
director.runSceneImmediate("empty");

// Until the renderer draws the scene, show the fitted design area.
const ctx = canvas.getContext("2d");
director.setSystem("render", {
  step() {
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = "#1b1f2a";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.strokeStyle = "#3d4660";
    ctx.lineWidth = 2 * fit.dpr;
    ctx.strokeRect(fit.dpr, fit.dpr, canvas.width - 2 * fit.dpr, canvas.height - 2 * fit.dpr);
  },
});
startFrameLoop();
