/*
 * Checks the project's collision table and launch settings. The contact cases load the groups and
 * matrix into the engine's own matrix class and ask it about pairs of group names, while the
 * symmetry test reads the raw table by index. The last test pins the launch scene, orientation and
 * bundle lists.
 */
import { describe, expect, it } from "vitest";
import { CollisionMatrix as EngineMatrix } from "../../../engine/collision/CollisionMatrix";
import { createTestEngine } from "../../../engine/testing";
import { BuildSettings, CollisionGroups, CollisionMatrix } from "../../../scripts/framework/configs/BuildSettings";

/** The table as the engine's collision manager reads it. */
const engineView = () => new EngineMatrix(BuildSettings.collision.groups, BuildSettings.collision.matrix);

describe("build settings", () => {
  it.each([
    { case: "skill on a pickup", a: "skill", b: "itme", meet: false },
    { case: "two monsters", a: "enemy", b: "enemy", meet: false },
    { case: "skill on the hero", a: "skill", b: "player", meet: true },
    { case: "skill on a monster", a: "enemy", b: "skill", meet: true },
    { case: "coin on the hero", a: "itme", b: "player", meet: true },
    { case: "an unknown group", a: "ghost", b: "player", meet: false },
  ])("$case: contact $meet", ({ a, b, meet }) => {
    const te = createTestEngine();
    const m = engineView();
    // Both argument orders are asked, since contact must not depend on which group is named first.
    // The unknown group ghost must give false both ways without logging an error.
    expect(m.canCollide(a, b)).toBe(meet);
    expect(m.canCollide(b, a)).toBe(meet);
    expect(te.errors()).toEqual([]);
  });

  it("the matrix is symmetric with exactly six meeting pairs and no group meeting itself", () => {
    const pairs: string[] = [];
    CollisionGroups.forEach((g, i) => {
      expect(CollisionMatrix[i]![i]).toBe(false);
      CollisionGroups.forEach((h, j) => {
        expect(CollisionMatrix[i]![j]).toBe(CollisionMatrix[j]![i]);
        // Only the half above the diagonal is collected, so a symmetric pair counts once and its
        // name follows group order: player-skill appears, skill-player does not.
        if (j > i && CollisionMatrix[i]![j]) pairs.push(`${g}-${h}`);
      });
    });
    expect(pairs).toEqual(["default-player", "default-enemy", "itme-player", "player-skill", "player-enemy", "skill-enemy"]);
  });

  it("launches the loading scene in landscape with the sixteen local bundles", () => {
    expect(BuildSettings.launchScene).toBe("loading");
    expect(BuildSettings.orientation).toBe("landscape");
    expect(BuildSettings.bundles).toHaveLength(16);
    // A set drops duplicates, so a size of 16 means no two bundles share a name.
    expect(new Set(BuildSettings.bundles.map((b) => b.name)).size).toBe(16);
    expect(BuildSettings.bundles.every((b) => b.remote === false)).toBe(true);
    expect(BuildSettings.bootBundles).toEqual(["internal", "main"]);
  });
});
