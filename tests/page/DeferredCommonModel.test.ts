import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { DeferredCommonModel } from "../../page/DeferredCommonModel";
import type { CommonBridgeHost, CommonModelLink } from "../../scripts/game/manager/PlayerMgr";

/** A module link that records what it is told. */
function realModule() {
  const calls: string[] = [];
  const link: CommonModelLink = {
    initCommon: (ready) => {
      calls.push("initCommon");
      ready();
    },
    setGameBrige: () => calls.push("setGameBrige"),
    getGoodsById: (id) => ({ id }),
    addReward: (goodsId, count) => calls.push(`addReward ${goodsId} x${count}`),
  };
  return { link, calls };
}

const HOST = {} as CommonBridgeHost;
const settle = () => new Promise((ok) => setTimeout(ok, 0));

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
});

describe("the common module fetched when the launch starts it", () => {
  // Guards: the player manager hands itself over before the code has arrived; a host dropped
  // then would leave the module's grants with nowhere to go.
  it("starts the module once its code arrives and hands it the host kept meanwhile", async () => {
    const real = realModule();
    let loads = 0;
    const m = new DeferredCommonModel(async () => (loads++, real.link));
    m.setGameBrige(HOST);
    expect(m.getGoodsById(1)).toBeUndefined();
    let ready = false;
    m.initCommon(() => (ready = true), () => {});
    await settle();
    expect(ready).toBe(true);
    expect(real.calls).toEqual(["setGameBrige", "initCommon"]);
    m.addReward(5, 2);
    expect(m.getGoodsById(7)).toEqual({ id: 7 });
    await m.fetch();
    expect(loads).toBe(1);
    expect(t.errors()).toEqual([]);
  });

  // Guards: a failed fetch must reach the launch's failure path (with a console error) and not
  // stay cached, so the next start fetches again.
  it("reports a failed fetch to the caller and fetches again at the next start", async () => {
    const real = realModule();
    let fail = true;
    const m = new DeferredCommonModel(async () => {
      if (fail) throw new Error("offline");
      return real.link;
    });
    const failures: unknown[] = [];
    m.initCommon(() => {}, (err) => failures.push(err));
    await settle();
    expect(failures).toHaveLength(1);
    expect(t.errors()).toEqual([expect.stringContaining("the common module's code did not arrive")]);
    m.addReward(5, 2);
    expect(t.errors()[1]).toContain("goods 5 x2 not counted");
    fail = false;
    let ready = false;
    m.initCommon(() => (ready = true), () => {});
    await settle();
    expect(ready).toBe(true);
  });
});
