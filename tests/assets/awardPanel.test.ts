// The award panel's text card (the draw shop's and the mystery chest's): the description of the
// drawn skill's level must read, the table's marked figures included.

import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import type { PictureSpec } from "../../engine/assets/Picture";
import { createTestEngine } from "../../engine/testing/TestEngine";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { awardCards, TEXT_PLATE } from "../../assets/ui/awardParts";
import type { SkillCfg } from "../../scripts/game/config/GameJsonCfg";
import { descriptionLines } from "../../scripts/game/ui/outerLook";
import { TABLES } from "../game/manager/playerFixture";

/** Relative luminance of "#rrggbb". */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const plateFill = (TEXT_PLATE.ops[0] as { fill: string }).fill;
const skills = TABLES.SkillCfg as unknown as SkillCfg[];
const marks = [...new Set(skills.flatMap((s) => [...(s.Description ?? "").matchAll(/<color=(#[0-9a-fA-F]{6})>/g)].map((m) => m[1]!)))];

let info: Node;

beforeEach(() => {
  createTestEngine();
  info = awardCards().info;
});

describe("the award panel's text card", () => {
  it.each(marks.map((color) => ({ case: color, color })))("the table's mark $case reads on the plate behind the description", ({ color }) => {
    // Fault: the deep-blue figures drawn straight on the quality frame's dark face could not be read.
    expect(contrast(color, plateFill)).toBeGreaterThanOrEqual(4.5);
    const plate = info.getChildByName("textPlate")!;
    const text = info.getChildByName("text")!;
    expect(plate.getComponent(Sprite)!.spriteFrame!.picture as PictureSpec).toBe(TEXT_PLATE);
    // Drawn over the frame, under the text.
    expect(info.children.indexOf(plate)).toBeGreaterThan(info.children.indexOf(info.getChildByName("bg")!));
    expect(info.children.indexOf(plate)).toBeLessThan(info.children.indexOf(text));
  });

  it("every level's description fits on the plate", () => {
    const plate = info.getChildByName("textPlate")!;
    const text = info.getChildByName("text")!;
    const rich = text.getComponent(RichText)!;
    for (const skill of skills) {
      for (const line of descriptionLines(skill)) {
        rich.string = `<outline color=black width=4>${line}</outline>`;
        expect(rich.textBlock.height).toBeGreaterThan(0);
        // Fault: a description running past the plate would put its tail back on the dark face.
        expect(text.height, `${skill.SkillName}: ${line}`).toBeLessThanOrEqual(plate.height);
        expect(text.width).toBeLessThanOrEqual(plate.width);
        expect(text.y).toBe(plate.y);
      }
    }
  });
});
