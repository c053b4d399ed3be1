// The outer screens on the real game, headless: the skill list scrolled back and forth across all
// fourteen cards (cards rebound as they scroll, the selected preview running) side by side with
// the idle home screen beneath it, in alternating rounds; and the talent screen's opening, its
// nine nodes built under a 1 ms budget. Drawing walks into a backend that only reads the list.
// Judged by the scroll/idle ratio, the opening's longest step and no heap growth; the nodes under
// the list's content must stay flat while scrolling.

import { director, installRender, type Node } from "../engine";
import type { ScrollView } from "../engine/ui/ScrollView";
import { UIMgr } from "../scripts/framework/manager/UIMgr";
import { UIID } from "../scripts/game/config/UIID";
import type { UISkill } from "../scripts/game/ui/UISkill";
import { HeadlessPlayer } from "../tools/headless/HeadlessPlayer";
import { collect, CountingBackend, measureSteps, median, round, type Bench } from "./lib";

const PAST_TUTORIAL = JSON.stringify({ currentId: 10 });

function openAndWait(p: HeadlessPlayer, id: UIID): void {
  UIMgr.getInstance().openUI(id, -1);
  p.runUntil(() => UIMgr.getInstance().uistatck.has(id), 120);
}

const screens: Bench = ({ quick }) => {
  const p = new HeadlessPlayer({ seed: 5 });
  p.storage.setItem("Vessaloranth:guide", PAST_TUTORIAL);
  p.boot();
  const backend = new CountingBackend();
  installRender(director, backend);
  p.runUntil(() => p.screensSettled() && UIMgr.getInstance().uistatck.has(UIID.UIHome), 2000);

  // Opened by id, the skill screen lies over the home screen, which stays open under it.
  openAndWait(p, UIID.UISkill);
  const skill = UIMgr.getInstance().uistatck.get(UIID.UISkill) as UISkill;
  const content = skill.content as Node;
  const sv = skill.list!.scrollView as ScrollView;
  p.step(120);
  const max = sv.getMaxScrollOffset().x;
  let x = 0;
  let dx = 12;
  let most = 0;
  let fewest = Infinity;
  const scrollStep = (): void => {
    x += dx;
    if (x >= max || x <= 0) dx = -dx;
    sv.scrollToOffset({ x: Math.max(0, Math.min(max, x)), y: 0 });
    p.step(1);
    const n = content.children.length;
    most = Math.max(most, n);
    fewest = Math.min(fewest, n);
  };
  const idleStep = (): void => p.step(1);
  for (let i = 0; i < 240; i++) scrollStep();

  const rounds = quick ? 2 : 8;
  const per = quick ? 120 : 300;
  const scroll: number[] = [];
  const idle: number[] = [];
  collect();
  const heap0 = process.memoryUsage().heapUsed;
  for (let r = 0; r < rounds; r++) {
    // Alternate which goes first, so neither always runs on a warmer optimiser.
    const order = r % 2 ? ["idle", "scroll"] : ["scroll", "idle"];
    for (const kind of order) {
      skill.node.active = kind === "scroll";
      const { msPerCall } = measureSteps(per, kind === "scroll" ? scrollStep : idleStep);
      (kind === "scroll" ? scroll : idle).push(median(msPerCall));
    }
  }
  skill.node.active = true;
  collect();
  const heap1 = process.memoryUsage().heapUsed;

  UIMgr.getInstance().closeUI(skill.node);
  p.step(10);
  const opens: number[] = [];
  for (let i = 0; i < (quick ? 2 : 6); i++) {
    UIMgr.getInstance().openUI(UIID.UITalent, -1);
    let longest = 0;
    for (let s = 0; s < 60; s++) {
      const t0 = performance.now();
      p.step(1);
      longest = Math.max(longest, performance.now() - t0);
    }
    opens.push(longest);
    const talent = UIMgr.getInstance().uistatck.get(UIID.UITalent);
    if (talent) UIMgr.getInstance().closeUI(talent.node);
    p.step(10);
  }
  const errors = p.summary().errors.length;
  p.dispose();

  const scrollMs = median(scroll);
  const idleMs = median(idle);
  console.log(`screens: ${rounds} rounds of ${per} steps; skill list scrolled over ${Math.round(max)} px, ${fewest} to ${most} nodes under its content; ${backend.items} draw items; ${errors} console errors`);
  console.log(`  skill scroll ${scrollMs.toFixed(3)} ms per step, idle home ${idleMs.toFixed(3)} ms per step, ratio ${(scrollMs / idleMs).toFixed(2)}; talent opening's longest step ${median(opens).toFixed(3)} ms (median of ${opens.length} openings)`);
  return {
    skill_scroll_ms_per_step: round(scrollMs, 4),
    home_idle_ms_per_step: round(idleMs, 4),
    ratio: round(scrollMs / idleMs, 2),
    talent_open_max_step_ms: round(median(opens), 3),
    heap_growth_bytes: heap1 - heap0,
    content_nodes_min: fewest,
    content_nodes_max: most,
  };
};

export default screens;
