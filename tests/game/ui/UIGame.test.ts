import { afterEach, describe, expect, it, vi } from "vitest";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { UIID } from "../../../scripts/game/config/UIID";
import { gameWorld } from "./gameFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("UIGame opening", () => {
  it("publishes the battle, fills every pool with 10 and shows the first wave's HUD", () => {
    const w = gameWorld();
    const pm = PlayerMgr.getInstance();
    expect(pm.gameScript).toBe(w.ui);
    expect(pm.player).toBe(w.ui.player);
    expect(pm.itemArr).toBe(w.ui.itemArr);
    expect(pm.gameLevel).toBe(1);
    for (const name of ["Ghost", "Titan", "SkillItme", "Gold", "Dizziness", "JianYu", "XiangLongShiBaZhangBullet"]) {
      expect(PoolMgr.getInstance().poolMap.get(name)?._createCount, name).toBe(10);
    }
    expect(w.ui.killNumLab!.string).toBe("0/100");
    expect(w.ui.killNumRewLab!.string).toBe(" 3 ");
    expect(w.ui.collectNumLab!.string).toBe("0");
    expect(w.ui.comboNumLab!.node.parent!.active).toBe(false);
    expect(w.screen(UIID.UIGame)).toBe(w.ui);
  });
});

