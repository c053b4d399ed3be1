// The Titan as the killer in the battle screen's death replay: held, then striking again.

import { afterEach, describe, expect, it, vi } from "vitest";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import { Vec2 } from "../../../engine/math/Vec2";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import { EventName } from "../../../scripts/game/config/EventName";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { gameWorld } from "../ui/gameFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the Titan in the death replay", () => {
  it.each([
    { case: "group C: turned to the hero below", group: "C", angle: -180, before: 1, after: 1 },
    // Its own chase leaves −180 unmirrored; the replay's closed range mirrors it.
    { case: "group D: mirrored at −180", group: "D", angle: 0, before: 1, after: -1 },
  ])("$case, it replays its strike 1.75 s in", ({ group, angle, before, after }) => {
    const w = gameWorld();
    // After the world is built: building it restores every mock.
    vi.spyOn(PlayerMgr.prototype, "getAbType").mockReturnValue(group);
    const enemyArr = w.ui.enemyArr!;
    // The hero and the monsters hang under different parents, so the hero's origin goes through
    // world space into the coordinates of `enemyArr`.
    const hero = enemyArr.convertToNodeSpaceAR(w.ui.player!.convertToWorldSpaceAR(new Vec2(0, 0)));
    const node = PoolMgr.getInstance().getNode("Titan")!;
    enemyArr.addChild(node);
    node.setPosition(hero.x, hero.y + 300);
    node.active = true;
    const titan = node.getComponent("Titan") as EnemyKind;
    // Heading 0 would leave a group D Titan mirrored; the sign expected before the replay is 1
    // because the chase has turned it by then.
    titan.reset(0);
    // Grown and chasing straight down.
    w.seconds(2.2);
    expect(Math.sign(node.scaleX)).toBe(before);
    // The killer list has to be filled before the event, since the replay takes its monsters from
    // there.
    PlayerMgr.getInstance().killer = [node];
    EventMgr.getInstance().emit(EventName.playDieBack);
    expect([titan.dieBackNode, node.parent]).toEqual([true, w.ui.root]);
    // Read after the move to the screen's root, because a new parent can change the local
    // coordinates.
    const at = [node.x, node.y];
    w.seconds(1.8);
    expect([node.x, node.y]).toEqual(at);
    expect(titan.compAni!.getCurrent(0)?.animation.name).toBe("attack");
    // Of the three circles only the first is on during the replayed strike.
    expect(node.getComponents(CircleCollider).map((c) => c.enabled)).toEqual([true, false, false]);
    expect(node.angle).toBeCloseTo(angle, 6);
    expect(Math.sign(node.scaleX)).toBe(after);
  });
});
