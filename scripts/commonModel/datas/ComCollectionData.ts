// The collection sets' record: the current set's slots and progress, its gift and its end time.
// Sets are the rows of CollectionCfg taken in turn; a set with a time limit moves on when it runs
// out (checked at each start and by a one-shot timer on the global scheduler), unless finished
// slots or the gift still wait to be taken.

import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { EventMgr } from "../../framework/manager/EventMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { TimeUtils } from "../../framework/utils/TimeUtils";
import { UIUtils } from "../../framework/utils/UIUtils";
import { CommonCfg } from "../config/CommonCfg";
import { CommonEventName } from "../config/CommonEventName";
import { CommonParamType } from "../config/CommonParamType";
import { ComDataMgr } from "../manager/ComDataMgr";

/** One slot of the current set. */
export interface ComCollectionItem {
  /** Submitted: its reward has been claimed. */
  isGet: boolean;
  /** `num` has reached the item's `needNum`. */
  finished: boolean;
  /** The item has a tip: its video reveals the tip instead of adding goods. */
  adTip: boolean;
  isTips: boolean;
  /** Position in the set, from 0. */
  id: number;
  itemId: number;
  goodId: number;
  /** Gathered; not capped at `needNum`. */
  num: number;
}

export interface ComCollectionInfo {
  /** Number of the current set, from 1. */
  index: number;
  itemData: ComCollectionItem[];
  /** The set's gift has been taken. */
  isGet: boolean;
  /** Whole seconds; -1 for no time limit. */
  endtime: number;
  /** Slots submitted. */
  process: number;
}

function cfg(): ComDataMgr {
  return ComDataMgr.getInstance();
}

export class ComCollectionData extends BaseData<ComCollectionInfo> {
  protected readonly fieldKinds = Kind.row<ComCollectionInfo>({
    index: Kind.count,
    itemData: Kind.list(
      Kind.row<ComCollectionItem>(
        { isGet: Kind.boolean, finished: Kind.boolean, adTip: Kind.boolean, isTips: Kind.boolean, id: Kind.count, itemId: Kind.count, goodId: Kind.count, num: Kind.count },
        { key: "id" },
      ),
    ),
    isGet: Kind.boolean,
    endtime: Kind.number,
    process: Kind.count,
  });

  /** The red-dot state last announced in this run. */
  showRed = false;

  /**
   * The time is up: the move-on test is asked again rather than moving on blindly, so a set whose
   * slots have all finished since the timer was armed waits for its submissions instead of losing them.
   */
  private readonly expire = (): void => {
    if (this.checkCanRefresh()) this.nextData();
  };

  constructor() {
    super();
    this.gameKey = CommonCfg.AppCacheName + "collection";
    this.ecrypt = false;
  }

  createData(): ComCollectionInfo {
    this.data = { index: 1, itemData: [], isGet: false, endtime: newEndTime(), process: 0 };
    return this.data;
  }

  override initData(isNew: boolean): void {
    const data = this.getData();
    if (isNew) {
      data.itemData = buildSlots(data.index, false);
      this.saveData();
      return;
    }
    if (!Array.isArray(data.itemData)) data.itemData = [];
    this.refreData();
  }

  /** The gift of the current set, or null when the set has no row. */
  getCurrentReward(): string | null {
    return cfg().getCollectionCfgById(this.getData().index)?.rewards ?? null;
  }

  /** The expiry check: moves on now when the time is up, else arms the expiry timer. */
  refreData(): void {
    const data = this.getData();
    if (!this.checkCanRefresh() || !(data.endtime > 1)) return;
    const left = data.endtime - TimeUtils.GetTimeBySecond();
    if (left <= 0) this.nextData();
    else UIUtils.scheduleOnce(this.expire, this, left);
  }

  getCollectionData(id: number): ComCollectionItem | null {
    return this.getData().itemData.find((s) => s.id === id) ?? null;
  }

  getAllCollectionData(): ComCollectionItem[] {
    return this.getData().itemData;
  }

  /** Whether the set may be replaced by the next one now; changes nothing. */
  checkCanRefresh(): boolean {
    const data = this.getData();
    if (!(param(CommonParamType.colloctionCanNext) > 0)) return false;
    if (data.index === cfg().getAllCollectionCfg().length && !(param(CommonParamType.colloctionRepet) > 0)) return false;
    if (data.isGet) return true;
    if (data.process === data.itemData.length) return false;
    return data.itemData.some((s) => !s.finished && !s.isGet);
  }

  /** Moves to the next set (the first again after the last); no timer is armed for it. */
  nextData(): void {
    const data = this.getData();
    if (data.index >= cfg().getAllCollectionCfg().length) data.index = 0;
    data.itemData = buildSlots(data.index + 1, true);
    data.endtime = newEndTime();
    data.process = 0;
    data.index += 1;
    data.isGet = false;
    this.saveData();
    this.checkShowRed();
    UIUtils.unSchedule(this.expire, this);
  }

  /** Takes the gift; the callback hears whether the record moved on to the next set. */
  receiveTaskReward(callback?: ((movedOn: boolean) => void) | null): void {
    const data = this.getData();
    data.isGet = true;
    let movedOn = false;
    if (this.checkCanRefresh() && data.endtime > 1) {
      const left = data.endtime - TimeUtils.GetTimeBySecond();
      if (left <= 0) {
        this.nextData();
        movedOn = true;
      } else {
        UIUtils.unSchedule(this.expire, this);
        UIUtils.scheduleOnce(this.expire, this, left);
      }
    }
    this.checkShowRed();
    this.saveData();
    if (callback) callback(movedOn);
  }

  /** Red while a finished slot waits to be submitted, or every slot is in and the gift waits. */
  checkShowRed(): void {
    const data = this.getData();
    const slots = data.itemData;
    const red = slots.some((s) => s.finished && !s.isGet) || (slots.length > 0 && slots.every((s) => s.isGet) && !data.isGet);
    if (red === this.showRed) return;
    this.showRed = red;
    EventMgr.getInstance().emit(CommonEventName.RefreshCollectionRed, red);
  }

  addAdTips(id: number): void {
    const slot = this.getCollectionData(id);
    if (!slot || !slot.adTip) return;
    slot.isTips = true;
    this.saveData();
  }

  /** Raises every slot of the goods, whatever its state; `notify` sends the changed slot ids. */
  addData(goodsId: number, count: number, notify = true): void {
    const g = Number(goodsId);
    const c = Number(count);
    if (!Number.isFinite(c)) {
      LogMgr.getInstance().error("collection: not a count", count, "for goods", goodsId);
      return;
    }
    const changed: number[] = [];
    for (const slot of this.getData().itemData) {
      if (slot.goodId !== g) continue;
      slot.num += c;
      const need = cfg().getCollectionItemById(slot.itemId)?.needNum;
      if (need === undefined) LogMgr.getInstance().error(`collection: item ${slot.itemId} is not in CollectionItemCfg`);
      else if (slot.num >= need) slot.finished = true;
      changed.push(slot.id);
    }
    if (changed.length > 0) {
      this.saveData();
      if (notify) EventMgr.getInstance().emit(CommonEventName.RefreshCollection, changed);
    }
    this.checkShowRed();
  }

  /** Submits the slot; a slot already submitted is not counted twice. */
  finishData(id: number): void {
    const slot = this.getCollectionData(id);
    if (!slot || slot.isGet) return;
    slot.finished = true;
    slot.isGet = true;
    this.getData().process += 1;
    this.saveData();
    this.checkShowRed();
  }

  getProcess(): number {
    return this.getData().process;
  }

  getEndtime(): number {
    return this.getData().endtime;
  }

  /** Whether the gift is taken or every slot is in; marks slots at their amount finished (unsaved). */
  checkFinshed(): boolean {
    const data = this.getData();
    if (data.isGet) return true;
    let all = true;
    for (const slot of data.itemData) {
      if (slot.isGet || slot.finished) continue;
      const need = cfg().getCollectionItemById(slot.itemId)?.needNum;
      if (need !== undefined && slot.num >= need) slot.finished = true;
      else all = false;
    }
    return all;
  }
}

function param(id: CommonParamType): number {
  return cfg().getCommonParam(id) ?? 0;
}

function newEndTime(): number {
  const minutes = param(CommonParamType.colloctionTime);
  return minutes > 0 ? TimeUtils.GetTimeBySecond() + 60 * minutes : -1;
}

/** The slots of set `index`; slots made on moving on write `num` before `goodId`. */
function buildSlots(index: number, movingOn: boolean): ComCollectionItem[] {
  const row = cfg().getCollectionCfgById(index);
  if (!row) {
    LogMgr.getInstance().error(`collection: set ${index} is not in CollectionCfg; it has no slots`);
    return [];
  }
  const ids = String(row.itemId ?? "")
    .split(CommonCfg.splitNum)
    .filter((s) => s.trim() !== "");
  return ids.map((text, i) => {
    const itemId = Number(text);
    const item = cfg().getCollectionItemById(itemId);
    if (!item) LogMgr.getInstance().error(`collection: set ${index} lists item ${text}, which is not in CollectionItemCfg`);
    const goodId = item?.goodId ?? 0;
    const head = { isGet: false, finished: false, adTip: typeof item?.tips === "string" && item.tips !== "", isTips: false, id: i, itemId };
    return movingOn ? { ...head, num: 0, goodId } : { ...head, goodId, num: 0 };
  });
}
