// The analytics events: their ids and the table that says how each one is named, described and
// gated. The WeChat milestones come from the WeChat tracker under text ids of their own and have
// a small table beside the main one.

/** The 55 analytics events. */
export enum TrackId {
  guide1_loading1 = 0,
  guide2_firstopen = 1,
  guide3_play = 2,
  guide4_clickscreen = 3,
  guide5_finish = 4,
  guide6_backmain = 5,
  guide7_clickcjg = 6,
  guide8_clickunderstand = 7,
  start_X = 8,
  finish_X = 9,
  upgradebook_id_X = 10,
  upgradebody_id_X = 11,
  firstclickwg = 12,
  firstclickjm = 13,
  waves_X = 14,
  unlimited_show = 15,
  unlimited_get_X = 16,
  power_show = 17,
  power_get_X = 18,
  coin_show = 19,
  coinx_get_X = 20,
  ingot_show = 21,
  ingot_get_X = 22,
  understand_get_X = 23,
  tryskill_show = 24,
  tryskill_get_X = 25,
  tryskill_id = 26,
  clearall_show = 27,
  clearall_get_X_Y = 28,
  doubleskill_show = 29,
  doubleskill_get_X_Y = 30,
  animal_show = 31,
  animal_get_X_Y = 32,
  box_show = 33,
  box_get_X_Y = 34,
  revive_show = 35,
  revive_get_X_Y = 36,
  grayunderstand_click = 37,
  grayunderstand_get = 38,
  highunderstand_click = 39,
  highunderstand_get = 40,
  highunderstand_get_X = 41,
  tryskill = 42,
  unlimitedpower = 43,
  power = 44,
  coin = 45,
  ingot = 46,
  understand = 47,
  clearall = 48,
  doubleskill = 49,
  animal = 50,
  box = 51,
  revive = 52,
  times_1m_3m_5m_10m_20m_30m = 53,
  dau = 54,
}

/** How one event is sent and gated. */
export interface EventRecord {
  /** Event group, sent as the event's key. */
  readonly eventKey: string;
  /** The event's name, or its start when the caller appends a suffix. */
  readonly eventValue: string;
  readonly info: string;
  /** Report once only (for `dau`: once a day). */
  readonly onlyOne: boolean;
  /** A gating key that must already be set. */
  readonly preEvent?: string;
  /** Count under key + value without the suffix, so one counter serves every suffix. */
  readonly saveKey?: boolean;
  /** At most this many reports in all. */
  readonly maxNum?: number;
  /** Highest X that `trackX_y` reports. */
  readonly maxXNum?: number;
  /** Highest Y that `trackX_y` reports. */
  readonly maxYNum?: number;
  /** A gating key that blocks the event while set. */
  readonly condition?: string;
  /** A gating key (longer than one character) that blocks the event while set. */
  readonly afterEvent?: string;
}

const once = (eventKey: string, eventValue: string, info: string, preEvent?: string): EventRecord =>
  preEvent ? { eventKey, eventValue, info, onlyOne: true, preEvent } : { eventKey, eventValue, info, onlyOne: true };
const every = (eventKey: string, eventValue: string, info: string): EventRecord => ({ eventKey, eventValue, info, onlyOne: false });
const counted = (eventKey: string, eventValue: string, info: string): EventRecord => ({
  eventKey,
  eventValue,
  info,
  onlyOne: false,
  saveKey: true,
  maxNum: 40,
});
const boundX = (eventValue: string, info: string): EventRecord => ({ eventKey: "iaa", eventValue, info, onlyOne: false, maxXNum: 40 });
const boundXY = (eventValue: string, info: string): EventRecord => ({
  eventKey: "iaa",
  eventValue,
  info,
  onlyOne: false,
  maxXNum: 40,
  maxYNum: 40,
});

export const EventCF: Readonly<Record<TrackId, EventRecord>> = {
  [TrackId.guide1_loading1]: once("guide", "guide1_loading1", "游戏开始加载的人数"),
  [TrackId.guide2_firstopen]: once("guide", "guide2_firstopen", "首次进入游戏的人数"),
  [TrackId.guide3_play]: once("guide", "guide3_play", "首次点击“闯荡江湖”的人数"),
  [TrackId.guide4_clickscreen]: once("guide", "guide4_clickscreen", "玩家首次点击任意区域的人数", "guideguide3_play"),
  [TrackId.guide5_finish]: once("guide", "guide5_finish", "结束首局战斗的人数", "guideguide4_clickscreen"),
  [TrackId.guide6_backmain]: once("guide", "guide6_backmain", "首次回到主界面的人数", "guideguide5_finish"),
  [TrackId.guide7_clickcjg]: once("guide", "guide7_clickcjg", "首次点击“藏经阁”的人数", "guideguide6_backmain"),
  [TrackId.guide8_clickunderstand]: once("guide", "guide8_clickunderstand", "首次点击“参悟”的人数", "guideguide7_clickcjg"),
  [TrackId.start_X]: counted("lv", "start_", "开始第X局的人数"),
  [TrackId.finish_X]: counted("lv", "finish_", "结算第X局的人数"),
  [TrackId.upgradebook_id_X]: every("lv", "upgradebook_", "成功升级【武林秘籍id】到第X级的人数"),
  [TrackId.upgradebody_id_X]: every("lv", "upgradebody_", "成功升级【经脉id】到第X级的人数"),
  [TrackId.firstclickwg]: once("lv", "firstclickwg", "首次点击“武功”的人数"),
  [TrackId.firstclickjm]: once("lv", "firstclickjm", "首次点击“经脉”的人数"),
  [TrackId.waves_X]: { eventKey: "lv", eventValue: "waves_", info: "成功到达【第X波】的人数", onlyOne: false, maxYNum: 40 },
  [TrackId.unlimited_show]: every("iaa", "unlimited_show", "出现【无限体力】弹窗的次数"),
  [TrackId.unlimited_get_X]: boundX("unlimited_get_", "获得【无限体力】时已通关的最高局数X的次数"),
  [TrackId.power_show]: every("iaa", "power_show", "出现【免费体力】弹窗的次数"),
  [TrackId.power_get_X]: boundX("power_get_", "获得【免费体力】时已通关的最高局数X的次数"),
  [TrackId.coin_show]: every("iaa", "coin_show", "出现【免费铜币】弹窗的次数"),
  [TrackId.coinx_get_X]: boundX("coin_get_", "获得【免费铜币】时已通关的最高局数X的次数"),
  [TrackId.ingot_show]: every("iaa", "ingot_show", "出现【免费元宝】弹窗的次数"),
  [TrackId.ingot_get_X]: boundX("ingot_get_", "获得【免费元宝】时已通关的最高局数X的次数"),
  [TrackId.understand_get_X]: boundX("understand_get_", "获得【橙色参悟】时已通关的最高局数X的次数"),
  [TrackId.tryskill_show]: every("iaa", "tryskill_show", "出现【开局试用】弹窗的次数"),
  [TrackId.tryskill_get_X]: boundX("tryskill_get_", "获得【开局试用】时所在的局数X的次数"),
  [TrackId.tryskill_id]: every("iaa", "tryskill_", "获得【开局试用】时所对应的秘籍id的次数"),
  [TrackId.clearall_show]: every("iaa", "clearall_show", "出现【如来神掌】弹窗的次数"),
  [TrackId.clearall_get_X_Y]: boundXY("clearall_get_", "获得【如来神掌】时所在的阶段的次数（X=局数，Y=波数）"),
  [TrackId.doubleskill_show]: every("iaa", "doubleskill_show", "出现【加倍掉落】弹窗的次数"),
  [TrackId.doubleskill_get_X_Y]: boundXY("doubleskill_get_", "获得【加倍掉落】时所在的阶段的次数（X=局数，Y=波数）"),
  [TrackId.animal_show]: every("iaa", "animal_show", "出现【绝世神宠】弹窗的次数"),
  [TrackId.animal_get_X_Y]: boundXY("animal_get_", "获得【绝世神宠】时所在的阶段的次数（X=局数，Y=波数）"),
  [TrackId.box_show]: every("iaa", "box_show", "出现【宝箱】弹窗的次数"),
  [TrackId.box_get_X_Y]: boundXY("box_get_", "获得【宝箱】时所在的阶段的次数（X=局数，Y=波数）"),
  [TrackId.revive_show]: every("iaa", "revive_show", "出现【复活】弹窗的次数"),
  [TrackId.revive_get_X_Y]: boundXY("revive_get_", "获得【复活】时所在的阶段的次数（X=局数，Y=波数）"),
  [TrackId.grayunderstand_click]: every("iaa", "grayunderstand_click", "点击【普通参悟】的次数"),
  [TrackId.grayunderstand_get]: once("iaa", "grayunderstand_get", "获得【普通参悟】的人数"),
  [TrackId.highunderstand_click]: every("iaa", "highunderstand_click", "点击【高级参悟】的次数"),
  [TrackId.highunderstand_get]: once("iaa", "highunderstand_get", "获得【高级参悟】的人数"),
  [TrackId.highunderstand_get_X]: counted("iaa", "highunderstand_get_", "第X次获得【高级参悟】的人数"),
  [TrackId.tryskill]: every("video", "tryskill", "观看视频获得开局试用武器"),
  [TrackId.unlimitedpower]: every("video", "unlimitedpower", "观看视频获得无限体力"),
  [TrackId.power]: every("video", "power", "观看视频获得体力"),
  [TrackId.coin]: every("video", "coin", "观看视频获得铜币"),
  [TrackId.ingot]: every("video", "ingot", "观看视频获得元宝"),
  [TrackId.understand]: every("video", "understand", "观看视频参悟秘籍"),
  [TrackId.clearall]: every("video", "clearall", "观看视频获得如来神掌"),
  [TrackId.doubleskill]: every("video", "doubleskill", "观看视频获得加倍掉落"),
  [TrackId.animal]: every("video", "animal", "观看视频获得绝世神宠"),
  [TrackId.box]: every("video", "box", "观看视频获得宝箱"),
  [TrackId.revive]: every("video", "revive", "观看视频立即复活"),
  [TrackId.times_1m_3m_5m_10m_20m_30m]: once("time", "times_", "玩家游戏时长"),
  [TrackId.dau]: once("dau", "dau", "所有（新老）用户启动游戏"),
};

/**
 * The WeChat tracker's milestones, keyed by the tracker's event ids. The open id is the suffix,
 * so each milestone goes out once per WeChat user.
 */
export const WechatEventCF: Readonly<Record<string, EventRecord>> = {
  _3m_openID: once("wechat", "3m_", "游戏时长达到3分钟的用户"),
  _5m_openID: once("wechat", "5m_", "游戏时长达到5分钟的用户"),
  _7m_openID: once("wechat", "7m_", "游戏时长达到7分钟的用户"),
  _1v_openID: once("wechat", "1v_", "观看1次以上视频的用户"),
  _3v_openID: once("wechat", "3v_", "观看3次以上视频的用户"),
  _5v_openID: once("wechat", "5v_", "观看5次以上视频的用户"),
  _7v_openID: once("wechat", "7v_", "观看7次以上视频的用户"),
  _5m1v_openID: once("wechat", "5m1v_", "游戏5分钟后观看1次以上视频的用户"),
  _5m3v_openID: once("wechat", "5m3v_", "游戏5分钟后观看3次以上视频的用户"),
  _5m5v_openID: once("wechat", "5m5v_", "游戏5分钟后观看5次以上视频的用户"),
  _5m7v_openID: once("wechat", "5m7v_", "游戏5分钟后观看7次以上视频的用户"),
};
