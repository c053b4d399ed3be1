// The tutorial step. Written at its first change.

import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { GameConfig } from "../config/GameConfig";

export interface GuideDataContent {
  currentId: number;
}

export class GuideData extends BaseData<GuideDataContent> {
  /** The step from which the tutorial counts as done. */
  readonly endId = 3;

  protected readonly fieldKinds = Kind.row<GuideDataContent>({ currentId: Kind.count });

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "guide";
    this.ecrypt = false;
  }

  createData(): GuideDataContent {
    this.data = { currentId: 1 };
    return this.data;
  }

  getCurrentId(): number {
    return this.getData().currentId;
  }

  /**
   * With `save` false the step advances in memory without being written here; nothing caps it, so
   * it can pass `endId`.
   */
  addCurrentId(save = true): void {
    this.getData().currentId += 1;
    if (save) this.saveData();
  }

  /**
   * A new record starts at 1, so two advances (1 to 2 to 3) finish the tutorial; `>=` keeps it
   * finished when the step goes beyond 3.
   */
  getGuideEnd(): boolean {
    return this.getData().currentId >= this.endId;
  }
}
