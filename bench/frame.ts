// One step of a busy scene: 2,000 nodes with an updating component each (one in four drawing a
// sprite), 500 repeating timers and 500 tweens (one in four built anew when it ends, the others
// started over), so tween building and restarting are part of the measured steps; layout and the
// drawing walk run with a backend that only reads the draw list. Judged by the median step cost and the heap bytes a step allocates.

import { Component, director, installRender, Node, Sprite, SpriteFrame, tween, type Tween } from "../engine";
import { createTestEngine } from "../engine/testing";
import { collect, CountingBackend, measureStepsApart, median, round, type Bench } from "./lib";

class Drifter extends Component {
  vx = 1;
  override update(): void {
    const n = this.node;
    n.x += this.vx;
    if (n.x > 1334 || n.x < 0) this.vx = -this.vx;
  }
}

const GROW = { scale: 1.5, angle: 90 };
const REST = { scale: 1, angle: 0 };
const EASE_OUT = { easing: "quadOut" } as const;

const DOT = new SpriteFrame({ width: 16, height: 16, ops: [{ op: "circle", x: 8, y: 8, r: 7, fill: "#e0e040" }] });

const frame: Bench = ({ quick }) => {
  const t = createTestEngine({ seed: 7 });
  const backend = new CountingBackend();
  installRender(director, backend);
  const nodes: Node[] = [];
  for (let i = 0; i < 2000; i++) {
    const n = new Node(`n${i}`);
    n.setPosition((i * 37) % 1334, (i * 11) % 750);
    n.addComponent(Drifter);
    if (i % 4 === 0) n.addComponent(Sprite)!.spriteFrame = DOT;
    t.scene.addChild(n);
    nodes.push(n);
  }
  let fired = 0;
  const tick = () => fired++;
  for (let i = 0; i < 500; i++) {
    const comp = nodes[i]!.getComponent(Drifter)!;
    comp.schedule(tick, (i % 10) / 60);
  }
  // One tween in four is built anew each time it ends; the others start their finished tween over.
  // The callbacks and property bags are shared, as careful game code writes them (a tween copies
  // what it is given), so the garbage measured is the engine's own.
  let built = 0;
  let restarts = 0;
  const pulses = new Map<Node, Tween<Node>>();
  const restartPulse = (n: Node): void => {
    restarts++;
    pulses.get(n)!.start();
  };
  const rebuildPulse = (n: Node): void => pulse(n, true);
  const pulse = (n: Node, rebuild: boolean): void => {
    built++;
    const k = built % 5;
    const t = tween(n)
      .to(0.2 + k * 0.1, GROW)
      .to(0.2, REST, EASE_OUT)
      .call(rebuild ? rebuildPulse : restartPulse);
    if (!rebuild) pulses.set(n, t);
    t.start();
  };
  for (let i = 0; i < 500; i++) pulse(nodes[1000 + i]!, i % 4 === 0);
  // Warm, as the battle scene is: pools filled, shared steps made and the optimiser settled. The
  // first dozen steps allocate some 10 KB each while the engine's code is compiled, and the step's
  // own small functions (run once a step) keep allocating some 80 bytes a step until V8 has
  // optimised them, some 10,000 steps in: an empty scene does the same. The warm steps are run
  // one call each, as the measured ones are: one call of many steps leaves the director's step
  // itself unoptimised, and its late compiling (some 200 KB of machine code at times) would land
  // in the measured heap growth as if a step had allocated it.
  const warm = quick ? 120 : 12000;
  for (let i = 0; i < warm; i++) director.step(1);
  collect();
  const heap0 = process.memoryUsage().heapUsed;
  const steps = quick ? 120 : 600;
  const built0 = built;
  const restarts0 = restarts;
  // Each measured step is either timed or heap-sampled (see measureStepsApart): twice the steps run.
  let run: ReturnType<typeof measureStepsApart> | null = measureStepsApart(steps, () => director.step(1));
  const ms = median(run.msPerCall);
  const allocPerCall = run.allocPerCall;
  // The timings are the benchmark's own: let them go before the heap is read again.
  run = null;
  collect();
  const heap1 = process.memoryUsage().heapUsed;
  console.log(`frame: ${steps} steps timed and ${steps} heap-sampled of 2000 nodes, 500 timers (${fired} firings), 500 tweens (${built - built0} built and ${restarts - restarts0} restarted while measured), ${backend.items} draw items`);
  console.log(`  median ${ms.toFixed(3)} ms per step (goal 0.3), ~${Math.round(allocPerCall)} bytes allocated per step (goal 1024)`);
  return {
    ms_per_step: round(ms),
    alloc_bytes_per_step: Math.round(allocPerCall),
    heap_growth_bytes: heap1 - heap0,
  };
};

export default frame;
