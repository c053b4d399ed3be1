// Drawing in headless chromium: 300 and 1,000 moving sprites plus 100 labels through the scene
// graph and the Canvas 2D backend, alternated frame by frame with a plain loop of drawImage calls
// on the same pictures and motion. Judged by the ratio (goal: ours at most 1.25 × the plain loop).

import { median, round, type Bench } from "./lib";
import { openPage } from "../tests/e2e/harness";

interface PageResult {
  ours: number[];
  baseline: number[];
}

const render: Bench = async ({ quick }) => {
  const s = await openPage("/fixture/bench.html");
  try {
    await s.page.waitForFunction(() => (window as unknown as { __bench?: { ready: boolean } }).__bench?.ready === true);
    const frames = quick ? 30 : 300;
    const out: Record<string, number> = {};
    for (const sprites of [300, 1000]) {
      // A fresh page per size so the scenes do not add up.
      await s.page.reload();
      await s.page.waitForFunction(() => (window as unknown as { __bench?: { ready: boolean } }).__bench?.ready === true);
      const res = (await s.page.evaluate(
        `window.__bench.run(${JSON.stringify({ sprites, labels: 100, frames })})`,
      )) as PageResult;
      const ours = median(res.ours);
      const base = median(res.baseline);
      console.log(`render: ${sprites} sprites + 100 labels, ${frames} frames`);
      console.log(`  ours ${ours.toFixed(2)} ms/frame, plain drawImage loop ${base.toFixed(2)} ms/frame, overhead ×${(ours / base).toFixed(2)}`);
      const tag = sprites === 300 ? "" : `_${sprites}`;
      out[`ours${tag}_ms`] = round(ours, 3);
      out[`baseline${tag}_ms`] = round(base, 3);
      out[`speedup${tag}`] = round(base / ours, 3);
    }
    if (s.errors.length) console.log(`  page errors: ${s.errors.join("; ")}`);
    return out;
  } finally {
    await s.close();
  }
};

export default render;
