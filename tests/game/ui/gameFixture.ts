// The battle screen's world: the outer screens' world with the tutorial step and talents set, the
// screen opened through the screen manager, and stand-ins for whatever is not built yet: the
// actors' prefabs at their paths in "prefabs" (a component named like each, recording what the
// screen asks of it) and the popups 10, 11 and 17 to 21 in "ui". A real actor or popup at its path
// is kept.

import { bundleEntries, defineBundle, type BundleBuilder } from "../../../engine/assets/BundleRegistry";
import { Component } from "../../../engine/core/Component";
import { getComponentClass, registerComponent } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import type { CollisionManager } from "../../../engine/collision/CollisionManager";
import { BuildSettings } from "../../../scripts/framework/configs/BuildSettings";
import { definePrefabPaths } from "../../../assets/prefabs";
import { GAME_PREFAB_PATHS, MONSTER_KINDS, POOLED_SKILLS } from "../../../assets/ui/buildUIGame";
import { defineUiPrefabs } from "../../../assets/ui";
import { BaseUI } from "../../../scripts/framework/base/BaseUI";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { AudioCF } from "../../../scripts/game/config/AudioCF";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { UICF } from "../../../scripts/game/config/UICF";
import { UIID } from "../../../scripts/game/config/UIID";
import { GameAudioManager } from "../../../scripts/game/manager/GameAudioManager";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import { SkillMgr } from "../../../scripts/game/manager/SkillMgr";
import type { UIGame } from "../../../scripts/game/ui/UIGame";
import { FrameExecute } from "../../../scripts/game/utils/FrameExecute";
import { topWorld, type TopWorld } from "./topFixture";
import "../../../scripts/game/skill";
import "../../../scripts/enemy/EnemyKinds";
import "../../../scripts/Player";
import "../../../scripts/Gold";
import "../../../scripts/SkillItem";
import "../../../scripts/PetEgg";
import "../../../scripts/MysteryChest";

/** Seconds a stand-in monster takes to die before its kill is reported. */
export const STAND_IN_DEATH = 0.5;

/** A monster kind's stand-in: dies on request and reports its kill when its "death" ends. */
export class StandInMonster extends Component {
  isDie = false;
  heading: number | null = null;
  dieBack = false;
  attacks = 0;
  reset(heading: number): void {
    this.heading = heading;
    this.isDie = false;
  }
  setIsDie_2(flag: boolean): void {
    if (!flag || this.isDie) return;
    this.isDie = true;
    PlayerMgr.getInstance().KillNum += 1;
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.scheduleOnce(() => {
      EventMgr.getInstance().emit(EventName.KillEnemy, 1, 0);
      PoolMgr.getInstance().freeNode(this.node.name, this.node);
    }, STAND_IN_DEATH);
  }
  setDieBack(): void {
    this.dieBack = true;
  }
  attackFunc(): void {
    this.attacks++;
  }
}

/** A pooled pickup's or skill object's stand-in. */
export class StandInPiece extends Component {
  resets = 0;
  stopped = false;
  reset(): void {
    this.resets++;
  }
  stopMove(): void {
    this.stopped = true;
  }
}

/** The hero's stand-in. */
export class StandInHero extends Component {
  isAutoAttack = true;
  isMove = true;
  rapidMovement = 1;
  isDie = false;
  setIsDie(flag: boolean): void {
    this.isDie = flag;
  }
}

/** A popup's stand-in: a screen that only opens. */
export class StandInPopup extends BaseUI {
  values: unknown[] = [];
  override init(...values: unknown[]): void {
    super.init(...values);
    this.values = values;
  }
}
registerComponent("StandInPopup", StandInPopup);

/** The popups the battle screen opens, built later. */
export const BATTLE_POPUPS = [UIID.UISettlement, UIID.UIFailPop, UIID.UIRlsz, UIID.UIAddBuff, UIID.UIPet, UIID.UIMysteryChest, UIID.UIStartTrial];

function ensureComponent(name: string, base: new () => Component): void {
  if (getComponentClass(name)) return;
  // A class of the node's own name, so the screen finds it as `getComponent(node.name)`.
  const named = { [name]: class extends (base as new () => Component) {} }[name]!;
  registerComponent(name, named);
}

function standInPrefab(b: BundleBuilder, path: string, name: string, base: new () => Component, monster = false): void {
  ensureComponent(name, base);
  b.prefab(path, () => {
    const n = new Node(name);
    n.setContentSize(60, 60);
    n.addComponent(name);
    if (monster) for (let i = 0; i < 3; i++) n.addComponent(CircleCollider);
    return n;
  });
}

/** Node (and pool) names of the pieces by editor field. */
const PIECES: Readonly<Record<string, string>> = { skillItmePre: "SkillItme", goldPre: "Gold", dizzinessPre: "Dizziness", petEgg: "PetEgg", MysteryChest: "MysteryChest" };

/** Adds the stand-ins at the paths nothing is built at yet. */
export function installStandIns(): void {
  ensureComponent("Player", StandInHero);
  const built = new Set(bundleEntries("prefabs").map((e) => e.path));
  defineBundle("prefabs", (b) => {
    definePrefabPaths(b);
    for (const kind of MONSTER_KINDS) if (!built.has(`enemy/${kind}`)) standInPrefab(b, `enemy/${kind}`, kind, StandInMonster, true);
    for (const [field, name] of Object.entries(PIECES)) {
      const path = GAME_PREFAB_PATHS[field]!;
      if (!built.has(path)) standInPrefab(b, path, name, StandInPiece);
    }
    for (const name of POOLED_SKILLS) if (!built.has(`skill/${name}`)) standInPrefab(b, `skill/${name}`, name, StandInPiece);
  });
  const screens = new Set(bundleEntries("ui").map((e) => e.path));
  defineBundle("ui", (b) => {
    defineUiPrefabs(b);
    for (const id of BATTLE_POPUPS) {
      const conf = UICF[id]!;
      if (screens.has(conf.prefab)) continue;
      b.prefab(conf.prefab, () => {
        const n = new Node(conf.name);
        n.addComponent("StandInPopup");
        return n;
      });
    }
  });
}

export interface GameWorld extends TopWorld {
  ui: UIGame;
  /** The monsters on the field (alive or dying). */
  monsters(): Node[];
  /** The stand-in component of a monster node. */
  monster(n: Node): StandInMonster;
  hero(): StandInHero;
  /** `n` kills reported at once. */
  kill(n?: number): void;
  /** Bus events heard of the given names, in order. */
  heard: string[];
  steps(n: number): void;
  /** The hero out of the monsters' reach, so a test can run the battle as long as it needs. */
  shieldHero(): void;
  /** Closes a popup the way its decline does: the battle resumes. */
  declinePopup(id: UIID): void;
}

export interface GameOptions {
  /** Tutorial step; past the tutorial by default. */
  step?: number;
  /** Saved talent levels by type. */
  talents?: Partial<Record<number, number>>;
  wallet?: Record<string, unknown>;
  tables?: (t: Record<string, Record<string, unknown>[]>) => void;
  /** Before the screen opens. */
  before?: (w: TopWorld) => void;
  /** Leave the skill-trial offer open (by default it is declined as it opens, 0.2 s in). */
  keepTrial?: boolean;
}

const HEARD = [
  EventName.StartRapidMovement,
  EventName.EndRapidMovement,
  EventName.UpLevel,
  EventName.Combo,
  EventName.GamePause,
  EventName.GameUnpause,
  EventName.CloseAutoAttack,
  EventName.OpenAutoAttack,
  EventName.HideTop,
  EventName.ShowTop,
];

export function gameWorld(opts: GameOptions = {}): GameWorld {
  for (const m of [GameManager, SchedulerManager, GameAudioManager, SkillMgr, FrameExecute, PoolMgr]) m.resetInstance();
  const w = topWorld({ wallet: opts.wallet, tables: opts.tables });
  const guide = PlayerMgr.getInstance().getGuideData()!;
  const step = opts.step ?? 5;
  while (guide.getCurrentId() < step) guide.addCurrentId();
  const talents = PlayerDataMgr.getInstance().getTalentData()!;
  for (const [type, level] of Object.entries(opts.talents ?? {})) talents.getTalentByType(Number(type))!.Level = level ?? 0;
  AudioMgr.getInstance().init(AudioCF);
  (w.g.t.director.getCollisionManager() as CollisionManager).configure(BuildSettings.collision.groups, BuildSettings.collision.matrix);
  installStandIns();
  const heard: string[] = [];
  for (const name of HEARD) EventMgr.getInstance().on(name, heard, () => heard.push(name));
  opts.before?.(w);
  const ui = w.open<UIGame>(UIID.UIGame);
  const gw: GameWorld = {
    ...w,
    ui,
    heard,
    monsters: () => [...(ui.enemyArr?.children ?? [])],
    monster: (n: Node) => n.getComponent(n.name) as unknown as StandInMonster,
    hero: () => ui.player!.getChildByName("Player")!.getComponent("Player") as unknown as StandInHero,
    kill(n = 1) {
      for (let i = 0; i < n; i++) EventMgr.getInstance().emit(EventName.KillEnemy, 1, 0);
    },
    steps: (n: number) => w.g.t.step(n),
    shieldHero() {
      const hero = ui.player!.getChildByName("Player")!.getComponent("Player") as unknown as { invincibleState?(s: number): void };
      hero.invincibleState?.(9999);
    },
    declinePopup(id: UIID) {
      w.mgr.closeById(id);
      GameManager.getIstance().resumeGame();
      EventMgr.getInstance().emit(EventName.GameUnpause);
    },
  };
  if (!opts.keepTrial && step !== 2 && !(step === 4 && ui.rapidMovement?.active)) {
    for (let i = 0; i < 30 && !w.mgr.uistatck.has(UIID.UIStartTrial); i++) w.g.t.step(1);
    gw.declinePopup(UIID.UIStartTrial);
  }
  return gw;
}
