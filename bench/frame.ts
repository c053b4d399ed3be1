// One step of a busy scene: 2,000 nodes with an updating component each, 500 repeating timers
// and 500 running tweens. Judged by the median step cost and the heap bytes a step allocates.

import { Component, director, Node, tween } from "../engine";
import { createTestEngine } from "../engine/testing";
import { collect, measureSteps, median, round, type Bench } from "./lib";

class Drifter extends Component {
  vx = 1;
  override update(): void {
    const n = this.node;
    n.x += this.vx;
    if (n.x > 1334 || n.x < 0) this.vx = -this.vx;
  }
}

const frame: Bench = ({ quick }) => {
  const t = createTestEngine({ seed: 7 });
  const nodes: Node[] = [];
  for (let i = 0; i < 2000; i++) {
    const n = new Node(`n${i}`);
    n.setPosition((i * 37) % 1334, (i * 11) % 750);
    n.addComponent(Drifter);
    t.scene.addChild(n);
    nodes.push(n);
  }
  let fired = 0;
  const tick = () => fired++;
  for (let i = 0; i < 500; i++) {
    const comp = nodes[i]!.getComponent(Drifter)!;
    comp.schedule(tick, (i % 10) / 60);
  }
  for (let i = 0; i < 500; i++) {
    const n = nodes[1000 + i]!;
    tween(n).repeatForever(tween().to(1 + (i % 5) * 0.2, { scale: 1.5, angle: 90 }).to(0.5, { scale: 1, angle: 0 })).start();
  }
  director.step(5);
  collect();
  const heap0 = process.memoryUsage().heapUsed;
  const steps = quick ? 120 : 600;
  const { msPerCall, allocPerCall } = measureSteps(steps, () => director.step(1));
  collect();
  const heap1 = process.memoryUsage().heapUsed;
  const ms = median(msPerCall);
  console.log(`frame: ${steps} steps of 2000 nodes, 500 timers (${fired} firings), 500 tweens`);
  console.log(`  median ${ms.toFixed(3)} ms per step, ~${Math.round(allocPerCall)} bytes allocated per step`);
  return {
    ms_per_step: round(ms),
    alloc_bytes_per_step: Math.round(allocPerCall),
    heap_growth_bytes: heap1 - heap0,
  };
};

export default frame;
