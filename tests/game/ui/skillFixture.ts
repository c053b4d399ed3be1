// The skill screen's world: the outer screens' fixture with the previews replaced by probes that
// record their plays and stops, whose loads the test may hold back and release.

import { defineBundle } from "../../../engine/assets/BundleRegistry";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { ResourceMgr } from "../../../scripts/framework/manager/ResourceMgr";
import { UIID } from "../../../scripts/game/config/UIID";
import { SKILL_DEMO_PATHS, type UISkill } from "../../../scripts/game/ui/UISkill";
import { topWorld, type TopWorld } from "./topFixture";
import { vi } from "vitest";

/** A stand-in preview: counts its plays and stops. */
export class PreviewProbe extends Component {
  plays = 0;
  stops = 0;
  playAnim(): void {
    this.plays++;
  }
  stopAnim(): void {
    this.stops++;
  }
}

const names = Object.values(SKILL_DEMO_PATHS).map((p) => p.split("/")[1]!);
for (const name of names) registerComponent(name, class extends PreviewProbe {});

export interface SkillWorld extends TopWorld {
  ui: UISkill;
  /** Preview loads held back, in request order; `release` lets them answer. */
  held: Array<() => void>;
}

/** Opens the skill screen; with `hold`, preview loads wait until released. */
export function skillWorld(opts: { wallet?: Record<string, unknown>; setup?: (w: TopWorld) => void; hold?: boolean } = {}): SkillWorld {
  const w = topWorld({ wallet: opts.wallet ?? {} });
  defineBundle("prefabs", (b) => {
    for (const path of Object.values(SKILL_DEMO_PATHS)) {
      const name = path.split("/")[1]!;
      b.prefab(path, () => {
        const n = new Node(name);
        n.addComponent(name);
        return n;
      });
    }
  });
  const held: Array<() => void> = [];
  if (opts.hold) {
    const load = ResourceMgr.prototype.loadRes;
    vi.spyOn(ResourceMgr.prototype, "loadRes").mockImplementation(function (this: ResourceMgr, bundle: string, path: string, ...rest: unknown[]) {
      if (bundle !== "prefabs") return (load as (...a: unknown[]) => void).call(this, bundle, path, ...rest);
      held.push(() => (load as (...a: unknown[]) => void).call(this, bundle, path, ...rest));
    } as typeof load);
  }
  opts.setup?.(w);
  const ui = w.open<UISkill>(UIID.UISkill);
  w.seconds(1);
  return Object.assign(w, { ui, held });
}

/** The preview probe on a card, or null. */
export function probeOf(card: Node): PreviewProbe | null {
  const holder = card.getChildByName("root")?.getChildByName("skillAni");
  const child = holder?.children.find((c) => c.isValid);
  return (child?.getComponent(child.name) as PreviewProbe | null) ?? null;
}
