// The battle screen's world: the outer screens' world with the tutorial step and talents set, the
// collision groups configured and the screen opened through the screen manager, on the game's own
// actors, pickups, skills and popups.

import type { Node } from "../../../engine/core/Node";
import type { CollisionManager } from "../../../engine/collision/CollisionManager";
import { BuildSettings } from "../../../scripts/framework/configs/BuildSettings";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { AudioCF } from "../../../scripts/game/config/AudioCF";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { EventName } from "../../../scripts/game/config/EventName";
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
import type { Enemy } from "../../../scripts/enemy/Enemy";
import "../../../scripts/enemy/EnemyKinds";
import { Player } from "../../../scripts/Player";
import "../../../scripts/Gold";
import "../../../scripts/SkillItem";
import "../../../scripts/PetEgg";
import "../../../scripts/MysteryChest";

export interface GameWorld extends TopWorld {
  ui: UIGame;
  /** The monsters on the field (alive or dying). */
  monsters(): Node[];
  /** The monster component of a monster node. */
  monster(n: Node): Enemy;
  hero(): Player;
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
  const heard: string[] = [];
  for (const name of HEARD) EventMgr.getInstance().on(name, heard, () => heard.push(name));
  opts.before?.(w);
  const ui = w.open<UIGame>(UIID.UIGame);
  const hero = () => ui.player!.getChildByName("Player")!.getComponent(Player)!;
  const gw: GameWorld = {
    ...w,
    ui,
    heard,
    monsters: () => [...(ui.enemyArr?.children ?? [])],
    monster: (n: Node) => n.getComponent(n.name) as Enemy,
    hero,
    kill(n = 1) {
      for (let i = 0; i < n; i++) EventMgr.getInstance().emit(EventName.KillEnemy, 1, 0);
    },
    steps: (n: number) => w.g.t.step(n),
    shieldHero: () => hero().invincibleState(9999),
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
