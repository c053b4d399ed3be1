import { describe, expect, it } from "vitest";
import { heroTopFigure } from "../../assets/actorFigures";
import { ACTOR_COLORS, SKILL_ID_LOOK, SKILL_LOOKS } from "../../assets/looks";
import { SkillName } from "../../scripts/game/config/SkillName";

describe("the battle's looks", () => {
  it("gives every skill object a look of its own", () => {
    // guards: two effects drawn alike, so the player cannot tell which skill fired
    const keys = Object.values(SkillName).map((n) => `${SKILL_LOOKS[n]?.shape} ${SKILL_LOOKS[n]?.color}`);
    expect(keys.filter((k) => k.startsWith("undefined"))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("names a drawn object for each of the fifteen skills, and a colour for each monster kind", () => {
    for (let id = 1; id <= 15; id++) expect(SKILL_LOOKS[SKILL_ID_LOOK[id]!]).toBeDefined();
    const bodies = ["Ghost", "Ghost2", "Ghost3", "GhostBig", "GhostBig2", "GhostBig3", "Pumpkin", "Titan"].map((k) => ACTOR_COLORS[k]!.body);
    expect(new Set(bodies).size).toBe(8);
  });
});

describe("the turning hero's figure", () => {
  it("is seen from above, its sword held out ahead, the way the hero faces at angle 0", () => {
    // guards: a standing figure, turned towards the heading, lies on its side with its sword
    // beside it instead of pointing where it walks
    const sword = heroTopFigure("#2f5d8a", "#e8c35a").parts.find((p) => p.role === "weapon")!;
    expect(sword.y!).toBeGreaterThan(Math.abs(sword.x!));
  });
});
