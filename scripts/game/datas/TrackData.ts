// The analytics record: decides for each report whether it goes out (once-only, prerequisite,
// counted and daily gates, bounds on the numbers in a name), builds its four texts and hands them
// to the channel. It also settles and keeps the player's A/B group and the store-page flag.

import { Log } from "../../../engine/Log";
import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { Platform } from "../../framework/base/Platform";
import { PlatformManager, UM_VERSION } from "../../framework/manager/PlatformManager";
import { SdkMgr } from "../../framework/manager/SdkMgr";
import { TimeUtils } from "../../framework/utils/TimeUtils";
import { Utils } from "../../framework/utils/Utils";
import { ABTestType } from "../config/ABTestType";
import { GameConfig } from "../config/GameConfig";
import { EventCF, type EventRecord, TrackId, WechatEventCF } from "./TrackDataEvent";

/** The record: four fixed fields, then a gating key for each mark, daily stamp or counter set so far. */
export interface TrackDataContent {
  abName: string | null;
  isGet: boolean;
  versionName: string;
  appStore: number;
  [gate: string]: string | number | boolean | null;
}

const DEFAULT_GROUP = "C";
const DEFAULT_VERSION = "1.0.0";
const DAILY_KEY = "daudau";
const AB_PARAM = "?abType=";
/** Letters a group can take; anything else in the page address is not a group. */
const GROUPS: readonly string[] = ["A", "B", "C", "D"];

function pageAddress(): string {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === "string" ? href : "";
}

export class TrackData extends BaseData<TrackDataContent> {
  /** The event table, set whenever the record is created or loaded. */
  eventCF: Readonly<Record<number, EventRecord>> | null = null;
  /** The last letter `requestAbName` worked out. */
  lastAbName: string | null = null;

  // The gating marks beyond the four fixed fields are numbers: 1 for a mark, a count, a day stamp.
  protected readonly fieldKinds = Kind.row<TrackDataContent>(
    { abName: Kind.nullable(Kind.text), isGet: Kind.boolean, versionName: Kind.text, appStore: Kind.whole },
    { rest: Kind.number },
  );

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "trackdata";
    this.ecrypt = false;
  }

  createData(): TrackDataContent {
    this.data = { abName: null, isGet: false, versionName: this.getVersionConf(), appStore: 0 };
    return this.data;
  }

  override initData(isNew: boolean): void {
    this.eventCF = EventCF;
    // Unlike most records this one is in storage from the first start.
    if (isNew) this.saveData();
  }

  private get record(): TrackDataContent {
    return this.getData();
  }

  private isSet(key: string | undefined): boolean {
    if (!key) return false;
    const v = this.record[key];
    return v !== undefined && v !== null && v !== 0 && v !== false && v !== "";
  }

  private rowOf(id: TrackId | string): EventRecord | undefined {
    if (typeof id === "number") return (this.eventCF ?? EventCF)[id];
    return WechatEventCF[id];
  }

  /** Gates one event and, when it passes, sends it with the suffix appended to its name. */
  youmengTrack(id: TrackId | string, suffix?: number | string | null): void {
    const row = this.rowOf(id);
    if (!row) {
      Log.error(`analytics event ${String(id)} has no record; not sent`);
      return;
    }
    const data = this.record;
    const hasSuffix = suffix !== undefined && suffix !== null && suffix !== 0 && suffix !== "" && !Number.isNaN(suffix);
    const name = row.eventValue + (hasSuffix ? String(suffix) : "");

    if (this.isSet(row.condition)) return;
    if (row.preEvent && !this.isSet(row.preEvent)) return;
    if (row.afterEvent && row.afterEvent.length > 1 && this.isSet(row.afterEvent)) return;

    let due = true;
    if (row.onlyOne && this.isSet(row.eventKey + name)) due = false;
    const daily = id === TrackId.dau;
    if (daily) {
      const last = data[DAILY_KEY];
      if (typeof last === "number" && TimeUtils.compareIsToday(last)) return;
      due = true;
    }
    if (!due) return;

    if (row.onlyOne) {
      data[row.saveKey ? row.eventKey + row.eventValue : row.eventKey + name] = 1;
      if (daily) data[DAILY_KEY] = TimeUtils.GetTimeBySecond();
      this.saveData();
    } else if (row.maxNum !== undefined) {
      const key = row.eventKey + row.eventValue;
      const held = Number(data[key]);
      const count = (Number.isFinite(held) ? held : 0) + 1;
      if (count > row.maxNum) return;
      data[key] = count;
      this.saveData();
    }

    if (!data.abName) {
      data.abName = DEFAULT_GROUP;
      this.saveData();
    }
    PlatformManager.getInstance().youmengTrack(row.eventKey, "user" + data.abName, this.getVersionName() + "_" + name, row.info);
  }

  /** Applies the event's bounds on X and Y, then reports it with the suffix X or X_Y. */
  trackX_y(id: TrackId, x: number, y?: number): void {
    const row = this.rowOf(id);
    if (!row) {
      Log.error(`analytics event ${String(id)} has no record; not sent`);
      return;
    }
    if (row.maxXNum !== undefined && x > row.maxXNum) return;
    if (y !== undefined && y !== null && row.maxYNum !== undefined && y > row.maxYNum) return;
    this.youmengTrack(id, y !== undefined && y !== null ? `${x}_${y}` : x);
  }

  /** Answers the stored group at once when settled; otherwise settles it, answers it and saves. */
  getSdkAbName(mode: ABTestType, callback: (group: string) => void): void {
    const data = this.record;
    if (data.abName && data.isGet) {
      callback(data.abName);
      return;
    }
    this.requestAbName(mode, (letter) => {
      data.isGet = true;
      data.abName = letter ?? DEFAULT_GROUP;
      callback(data.abName);
      this.saveData();
    });
  }

  /** Works out a group letter for the mode, or none. */
  requestAbName(mode: ABTestType, callback: (group: string | null) => void): void {
    let letter: string | null = null;
    if (mode === ABTestType.NO_AB) letter = DEFAULT_GROUP;
    if (PlatformManager.currentPlatform === Platform.EDITOR) {
      const href = pageAddress();
      const at = href.lastIndexOf(AB_PARAM);
      const asked = at >= 0 ? href.slice(at + AB_PARAM.length) : "";
      if (GROUPS.includes(asked)) {
        letter = asked;
      } else {
        if (at >= 0) Log.error(`page address asks for group "${asked}", which is no group; one is drawn`);
        const list = mode === ABTestType.AB_Test ? ["A", "B"] : mode === ABTestType.ABD_Test ? ["A", "B", "D"] : [DEFAULT_GROUP];
        letter = list[Utils.randomRang(0, list.length)] ?? DEFAULT_GROUP;
      }
    }
    if (mode === ABTestType.A_fixed) letter = "A";
    else if (mode === ABTestType.B_fixed) letter = "B";
    else if (mode === ABTestType.D_fixed) letter = "D";
    this.lastAbName = letter;
    callback(letter);
  }

  /** The group letter: "C" while none is stored, "D" on the web link, else the stored one. */
  getAbType(): string {
    const ab = this.record.abName;
    if (!ab) return DEFAULT_GROUP;
    if (PlatformManager.currentPlatform === Platform.WEB_LINK) return "D";
    return ab;
  }

  getVersionName(): string {
    const v = this.data?.versionName;
    return typeof v === "string" && v !== "" ? v : this.getVersionConf();
  }

  /** The channel's version text, "1.0.0" when the channel has none. */
  getVersionConf(): string {
    const v: unknown = SdkMgr.getInstance().getSwitchVersion(UM_VERSION.versionName);
    return v === undefined || v === null || v === "" || v === 0 ? DEFAULT_VERSION : String(v);
  }

  getToAppStore(): boolean {
    return this.record.appStore === 1;
  }

  setToAppStore(): void {
    this.record.appStore = 1;
    this.saveData();
  }
}
