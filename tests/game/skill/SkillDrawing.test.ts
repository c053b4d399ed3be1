// Every skill effect as the recording renderer sees it: each draws something, in its look's
// colour, and no two effects share both shape and colour.

import { describe, expect, it } from "vitest";
import type { PictureSpec } from "../../../engine/assets/Picture";
import { Node, nodePath } from "../../../engine/core/Node";
import type { DrawList } from "../../../engine/render/DrawList";
import { installRender } from "../../../engine/render/RenderSystem";
import { createTestEngine } from "../../../engine/testing";
import { RecordingRenderer } from "../../../engine/testing/RecordingRenderer";
import { SKILL_LOOKS } from "../../../assets/looks";
import { addSkillGallery, GALLERY } from "../../../page/fixture/battleSkills";
import "../../../scripts/game/skill";

/** Also keeps each drawn picture's ops by the path of the node that drew it. */
class PictureRecorder extends RecordingRenderer {
  pictures: Array<{ path: string; picture: PictureSpec }> = [];
  override draw(list: DrawList): void {
    super.draw(list);
    this.pictures = [];
    for (let i = 0; i < list.length; i++) {
      const it = list.items[i]!;
      if (it.kind === "picture" && it.source && it.node) this.pictures.push({ path: nodePath(it.node), picture: it.source.picture });
    }
  }
}

/** Shape and colour of a picture: its ops' kinds and colours, without their sizes. */
function signature(p: PictureSpec): string {
  return p.ops.map((op) => `${op.op}:${JSON.stringify((op as { fill?: unknown }).fill ?? "")}:${(op as { stroke?: string }).stroke ?? ""}`).join("|");
}

describe("the skill effects as drawn", () => {
  it("each draws in its own look's colour, and no two share shape and colour", () => {
    const t = createTestEngine();
    const rec = new PictureRecorder();
    installRender(t.director, rec);
    const root = new Node("root");
    root.setPosition(667, 375);
    t.scene.addChild(root);
    addSkillGallery(root);
    t.step(2);
    const byEffect = new Map<string, Set<string>>();
    for (const name of GALLERY) {
      const mine = rec.pictures.filter((p) => p.path.includes(`cell_${name}/`));
      // Fault: an effect that draws nothing is a skill the player cannot see.
      expect(mine.length, name).toBeGreaterThan(0);
      const colours = mine.flatMap((p) => p.picture.ops.map((op) => JSON.stringify(op)));
      expect(colours.some((c) => c.includes(SKILL_LOOKS[name]!.color)), name).toBe(true);
      byEffect.set(name, new Set(mine.map((p) => signature(p.picture))));
    }
    const keys = [...byEffect.values()].map((s) => [...s].sort().join("/"));
    expect(new Set(keys).size).toBe(GALLERY.length);
    expect(t.errors()).toEqual([]);
  });
});
