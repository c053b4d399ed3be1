// Progress of the infinite-energy offer: three watched videos complete it, and clearing it lets
// the offer be completed again.

import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { GameConfig } from "../config/GameConfig";

export interface InfiniteEnergyDataContent {
  isGet: boolean;
  num: number;
}

export class InfiniteEnergyData extends BaseData<InfiniteEnergyDataContent> {
  readonly needNum = 3;

  protected readonly fieldKinds = Kind.row<InfiniteEnergyDataContent>({ isGet: Kind.boolean, num: Kind.count });

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "InfiniteEnergyData";
    this.ecrypt = false;
  }

  createData(): InfiniteEnergyDataContent {
    this.data = { isGet: false, num: 0 };
    return this.data;
  }

  getAdNum(): number {
    return this.getData().num;
  }

  getNeedNum(): number {
    return this.needNum;
  }

  getHased(): boolean {
    return this.getData().isGet;
  }

  /** One more watched video; returns the count. */
  addAdNum(): number {
    const data = this.getData();
    data.num += 1;
    if (data.num >= this.needNum) data.isGet = true;
    this.saveData();
    return data.num;
  }

  clearNum(): void {
    const data = this.getData();
    data.isGet = false;
    data.num = 0;
    this.saveData();
  }
}
