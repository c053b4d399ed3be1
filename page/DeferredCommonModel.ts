// The common reward module as the web page reaches it: its code (records, tables, reward
// pipeline) arrives when the launch starts the module, not with the first load. Until the module
// has started, goods are unknown and grants are refused with a console error; the bridge's host
// is kept and handed over on arrival.

import { Log } from "../engine/Log";
import type { CommonBridgeHost, CommonModelLink } from "../scripts/game/manager/PlayerMgr";

export class DeferredCommonModel implements CommonModelLink {
  #real: CommonModelLink | null = null;
  #fetching: Promise<CommonModelLink> | null = null;
  #host: CommonBridgeHost | null = null;

  /** `load` brings the module's link; `fetch()` starts it (again after a failure). */
  constructor(private readonly load: () => Promise<CommonModelLink>) {}

  /** Fetches the module's code once; a failure rejects, and the next call tries again. */
  fetch(): Promise<CommonModelLink> {
    this.#fetching ??= this.load().then(
      (real) => {
        this.#real = real;
        if (this.#host) real.setGameBrige(this.#host);
        return real;
      },
      (err: unknown) => {
        this.#fetching = null;
        throw err;
      },
    );
    return this.#fetching;
  }

  initCommon(ready: () => void, failed: (error: unknown) => void): void {
    this.fetch().then(
      (real) => real.initCommon(ready, failed),
      (err: unknown) => {
        Log.error("the common module's code did not arrive:", err);
        failed(err);
      },
    );
  }

  setGameBrige(host: CommonBridgeHost): void {
    this.#host = host;
    this.#real?.setGameBrige(host);
  }

  getGoodsById(id: number): ReturnType<CommonModelLink["getGoodsById"]> {
    return this.#real?.getGoodsById(id);
  }

  addReward(goodsId: number, count: number, flag?: boolean): void {
    if (this.#real) this.#real.addReward(goodsId, count, flag);
    else Log.error(`goods ${goodsId} x${count} not counted: the common module has not started`);
  }
}
