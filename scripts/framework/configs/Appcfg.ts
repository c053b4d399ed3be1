// The framework's shared vocabulary: screen layers, framework events, start-up steps, language
// codes, and the plain records that screen tables, sound tables and the weighted pick are made of.

/** Screen layers; each value is the base z-order of the screens on that layer (read both ways). */
export enum OrderLayer {
  main = 0,
  special = 50,
  pop = 100,
  top = 200,
  pop2 = 300,
  tip = 400,
  guide = 900,
  touch = 1000,
  Log = 2000,
}

/** Framework events on the bus. */
export enum BaseEventName {
  /** One value: the `LoadingProcess` step reached. */
  Loading = "Loading",
  /** Screen id and screen node, after every completed open. */
  OpenUI = "openUi",
  /** Screen id, then up to four values of the close call, after every close. */
  CloseUI = "CloseUI",
  /** Declared; nothing sends it. */
  ShowTopUI = "ShowTopUI",
  /** One boolean: false blocks every touch, true lets them through again. */
  blocktouch = "blocktouch",
}

/** Start-up steps; each value is also the percentage the launch screen's bar shows. */
export enum LoadingProcess {
  StartLoading = 5,
  ExcelCfg = 10,
  PlayerCfg = 20,
  ResCfg = 40,
  /** Declared; no step sends it. */
  PreloadUI = 80,
  EndLoading = 100,
}

/** Language codes; the game stays on `zh`. */
export enum LanguageType {
  zh = "zh",
  zh_tw = "fz",
  en = "en",
  jp = "jp",
}

/** One entry a caller hands to the weighted pick: what is picked and its relative weight. */
export class WeightObject {
  id: number | string;
  weight: number;

  constructor(id: number | string = 0, weight = 0) {
    this.id = id;
    this.weight = weight;
  }
}

/** Declared beside `WeightObject`; unused. */
export interface ObjectValue {}

/** Declared beside `WeightObject`; unused. */
export interface ObjectWeightValue {}

/** One entry of a screen table (screen id -> record). */
export interface UIConfig {
  /** Path of the screen's prefab inside its bundle. */
  prefab: string;
  /** Name the instance's node gets; also how an open instance is found under its parent. */
  name: string;
  /** Carried by every record; read by nobody. */
  showTop: boolean;
  /** True lets a second copy open while one is open; absent counts as false. */
  showMult?: boolean;
  /** The screen's layer, also the base of its z-order. */
  zIndex: OrderLayer;
  bundleName: string;
}

/** One entry of a sound table (sound id -> record). */
export interface AudioConfig {
  /** Clip path inside the bundle, for example "BGM/BGM_Main". */
  path: string;
  bundle: string;
}
