// Drawing in headless chromium: 300 and 1,000 moving sprites plus 100 labels, and the battle's
// load (nesting, skeletons, damage labels changing text), through the scene graph and the Canvas
// 2D backend, alternated round by round with a plain loop of drawImage calls on the same pictures
// and motion. Judged by the ratio `speedup` = plain loop / ours (goal: at least 0.9).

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
    const frames = quick ? 30 : 400;
    const out: Record<string, number> = {};
    for (const [scene, sprites] of [["sprites", 300], ["sprites", 1000], ["battle", 0]] as const) {
      // A fresh page per size so the scenes do not add up.
      await s.page.reload();
      await s.page.waitForFunction(() => (window as unknown as { __bench?: { ready: boolean } }).__bench?.ready === true);
      const res = (await s.page.evaluate(
        `window.__bench.run(${JSON.stringify({ scene, sprites, labels: 100, frames })})`,
      )) as PageResult;
      const ours = median(res.ours);
      const base = median(res.baseline);
      console.log(`render: ${scene === "battle" ? "the battle's load" : `${sprites} sprites + 100 labels`}, ${res.ours.length} rounds of 10 frames`);
      console.log(`  ours ${ours.toFixed(2)} ms/frame, plain drawImage loop ${base.toFixed(2)} ms/frame, speedup ${(base / ours).toFixed(2)}`);
      const tag = scene === "battle" ? "_battle" : sprites === 300 ? "" : `_${sprites}`;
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
