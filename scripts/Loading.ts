// The launch scene's component: keeps the UI root alive for the whole process, starts the framework
// services in their fixed order and walks the start-up steps (tables, player records and the A/B
// group, analytics and the common module, background preloads) to the main scene. Each step's
// value is also the bar's percentage; a step may enter the next one before its own work is done,
// so the bar shows the innermost step entered so far.

import { director } from "../engine/Director";
import { Component } from "../engine/core/Component";
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import { fetchBundleParts, partsNeeded } from "../engine/assets/BundleParts";
import { bundleEntries } from "../engine/assets/BundleRegistry";
import { Texture2D } from "../engine/assets/Texture2D";
import type { Label } from "../engine/ui/Label";
import type { ProgressBar } from "../engine/ui/ProgressBar";
import { BaseEventName, LoadingProcess } from "./framework/configs/Appcfg";
import { AudioMgr } from "./framework/manager/AudioMgr";
import { EventMgr } from "./framework/manager/EventMgr";
import { LogMgr } from "./framework/manager/LogMgr";
import { PlatformManager } from "./framework/manager/PlatformManager";
import { ResourceMgr } from "./framework/manager/ResourceMgr";
import { SdkMgr } from "./framework/manager/SdkMgr";
import { UIMgr } from "./framework/manager/UIMgr";
import { AudioCF } from "./game/config/AudioCF";
import { UICF } from "./game/config/UICF";
import { TrackId } from "./game/datas/TrackDataEvent";
import { DataMgr } from "./game/manager/DataMgr";
import { PlayerDataMgr } from "./game/manager/PlayerDataMgr";
import { PlayerMgr } from "./game/manager/PlayerMgr";

/** The tip each step shows while it runs. */
export const LOADING_TIPS = {
  start: "开始加载",
  [LoadingProcess.StartLoading]: "配置文件加载",
  [LoadingProcess.ExcelCfg]: "加载配置",
  [LoadingProcess.PlayerCfg]: "加载用户数据",
  [LoadingProcess.ResCfg]: "加载资源",
  [LoadingProcess.EndLoading]: "进入中...",
} as const;

/** Screens most used after the launch; their prefabs are fetched in the background. */
const PRELOADED_SCREENS: readonly string[] = ["UIHome", "UITop", "UIGame", "UIShop", "UITalent", "UISkill"];
/** Picture folders of the screens that show many of them. */
export const PRELOADED_IMG_FOLDERS: readonly string[] = ["UIGetTopAwardPop", "UISettlement", "UISkill", "UITalent"];
/** The two battle grounds. */
const GAME_BACKGROUNDS: readonly string[] = ["0", "1"];
/** The group-"D" skins; the hero's folder is the one load the launch waits for. */
const SPINE_BUNDLE = "sp";
const HERO_SKIN_FOLDER = "roleD";
const MONSTER_SKIN_FOLDER = "enemyD";

export class Loading extends Component {
  static override editorProps: readonly string[] = ["uiRoot", "tips", "progressBar", "sceneName"];

  /** Made persistent and handed to the screen manager as the parent of every screen. */
  uiRoot: Node | null = null;
  tips: Label | null = null;
  progressBar: ProgressBar | null = null;
  /** The value of the last step entered, divided by 100. */
  process = 0;
  /** Preloaded at once and loaded at the last step. */
  sceneName = "Main";

  onLoad(): void {
    director.preloadScene(this.sceneName);
  }

  start(): void {
    const root = this.uiRoot;
    if (!root) {
      LogMgr.getInstance().error("launch: the scene has no uiRoot; nothing can start");
      return;
    }
    director.addPersistRootNode(root);
    this.showBar(0);
    this.showTip(LOADING_TIPS.start);
    PlatformManager.getInstance().init();
    const ui = UIMgr.getInstance();
    ui.addUICnf(UICF);
    ui.Init(root);
    AudioMgr.getInstance().init(AudioCF);
    EventMgr.getInstance().on(BaseEventName.Loading, this, this.setProcessLoad);
    // The switch table answers on this stack, once per entry: step 5 starts before start returns.
    SdkMgr.getInstance().requestCheckVersion(() => this.setProcessLoad(LoadingProcess.StartLoading));
  }

  onDestroy(): void {
    // Nothing sends the step event after the last step; a stale handler must not outlive us.
    EventMgr.getInstance().off(BaseEventName.Loading, this, this.setProcessLoad);
  }

  /** Enters a step: its tip and work, then the bar shows `process` (possibly a deeper step's). */
  setProcessLoad(step: LoadingProcess | number): void {
    this.process = Number(step) / 100;
    switch (step) {
      case LoadingProcess.StartLoading:
        this.showTip(LOADING_TIPS[LoadingProcess.StartLoading]);
        DataMgr.getInstance().preload();
        break;
      case LoadingProcess.ExcelCfg:
        this.showTip(LOADING_TIPS[LoadingProcess.ExcelCfg]);
        // For groups "A" and "C" step 20 runs inside this call, before the five records load.
        PlayerMgr.getInstance().preload();
        PlayerDataMgr.getInstance().preload();
        break;
      case LoadingProcess.PlayerCfg:
        this.enterPlayerCfg();
        break;
      case LoadingProcess.ResCfg:
        this.showTip(LOADING_TIPS[LoadingProcess.ResCfg]);
        this.preloadUI();
        break;
      case LoadingProcess.EndLoading:
        this.showTip(LOADING_TIPS[LoadingProcess.EndLoading]);
        director.loadScene(this.sceneName);
        break;
      default:
        break;
    }
    this.showBar(this.process);
  }

  /**
   * The background loads of step 40; only the hero's skin folder is waited for. Where that folder
   * comes in a part of the bundles still on its way (the web page's home screen), they start once
   * it is in, so that they find the screens it defines.
   */
  preloadUI(): void {
    const waiting = partsNeeded(SPINE_BUNDLE, [HERO_SKIN_FOLDER]);
    if (waiting.length > 0) {
      // A part that fails is reported by its fetch; the folder's load below then says the launch stops.
      void fetchBundleParts(waiting).then(() => {
        if (this.isValid) this.startPreloads();
      });
      return;
    }
    this.startPreloads();
  }

  private startPreloads(): void {
    const res = ResourceMgr.getInstance();
    this.preloadKnown(SPINE_BUNDLE, [HERO_SKIN_FOLDER, MONSTER_SKIN_FOLDER]);
    for (const bg of GAME_BACKGROUNDS) res.loadRes("gameBg", bg, Texture2D, null);
    this.preloadKnown("ui", PRELOADED_SCREENS);
    this.preloadKnown("img", PRELOADED_IMG_FOLDERS);
    this.preloadKnown("gameBg", GAME_BACKGROUNDS);
    res.loadDir(
      SPINE_BUNDLE,
      HERO_SKIN_FOLDER,
      () => this.setProcessLoad(LoadingProcess.EndLoading),
      (err) => this.stopAt(LoadingProcess.ResCfg, `folder "${HERO_SKIN_FOLDER}" of bundle "${SPINE_BUNDLE}"`, err),
    );
    for (const folder of PRELOADED_IMG_FOLDERS) res.loadDir("img", folder, null);
  }

  private enterPlayerCfg(): void {
    const track = PlayerMgr.getInstance().getTrackData();
    if (track) {
      track.youmengTrack(TrackId.guide1_loading1);
      track.youmengTrack(TrackId.dau);
    } else {
      LogMgr.getInstance().error("launch: the analytics record is not loaded; the start-up events are not sent");
    }
    this.showTip(LOADING_TIPS[LoadingProcess.PlayerCfg]);
    PlayerMgr.initCommonModel(
      () => this.setProcessLoad(LoadingProcess.ResCfg),
      (err) => this.stopAt(LoadingProcess.PlayerCfg, "the common module's tables", err),
    );
  }

  /**
   * Background fetches are hints: paths the bundle defines are fetched (a folder path fetches
   * what lies under it), the others are skipped quietly, since their users report a missing
   * asset loudly when they really load it.
   */
  private preloadKnown(bundle: string, paths: readonly string[]): void {
    const defined = bundleEntries(bundle).map((e) => e.path);
    const wanted: string[] = [];
    for (const p of paths) {
      const under = defined.filter((d) => d === p || d.startsWith(p + "/"));
      if (under.length === 0) LogMgr.getInstance().debug(`预加载跳过: ${bundle}/${p}`);
      for (const d of under) if (!wanted.includes(d)) wanted.push(d);
    }
    ResourceMgr.getInstance().preload(bundle, wanted);
  }

  /** A load the launch waits for has failed: the launch stays where it is and says why. */
  private stopAt(step: LoadingProcess, what: string, err: unknown): void {
    LogMgr.getInstance().error(`launch stopped at step ${step}: ${what} did not load`, err);
  }

  private showTip(text: string): void {
    if (this.tips) this.tips.string = text;
  }

  private showBar(value: number): void {
    if (this.progressBar) this.progressBar.progress = value;
  }
}
registerComponent("Loading", Loading);
