// A small battle for the monster tests: the shipped tables and fresh records, the field ("root"
// with `enemyArr`, "goldArr", `itemArr` and `bulletArr` sharing the centre origin), a hero
// container whose hurt collider (tag 1) the monsters seek and strike, the coin pool, the monster
// pools and collisions on.

import { CircleCollider } from "../../../engine/collision/CircleCollider";
import { Component } from "../../../engine/core/Component";
import { getComponentClass, registerComponent } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { TestEngineOptions } from "../../../engine/testing/TestEngine";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { ColliderTagName } from "../../../scripts/game/config/ColliderTagName";
import { PoolName } from "../../../scripts/game/config/PoolName";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import { GameAudioManager } from "../../../scripts/game/manager/GameAudioManager";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import { SkillMgr } from "../../../scripts/game/manager/SkillMgr";
import { newGame, type Game } from "../manager/playerFixture";
import { collisionsOn, fillMonsterPools, recordMonsterEvents, spawn, type MonsterEvents } from "./enemyField";

/** The coin, as far as the monsters use it: its re-arm values. */
export class TestCoin extends Component {
  value: number | undefined;
  size: number | undefined;
  reset(value?: number, size?: number): void {
    this.value = value;
    this.size = size;
  }
}

export interface EnemyBattle {
  game: Game;
  t: Game["t"];
  pm: PlayerMgr;
  pdm: PlayerDataMgr;
  root: Node;
  enemyArr: Node;
  goldArr: Node;
  itemArr: Node;
  bulletArr: Node;
  /** The hero container and its hurt collider. */
  player: Node;
  heroHurt: CircleCollider;
  events: MonsterEvents;
  spawn(kind: string, x: number, y: number, heading: number): EnemyKind;
}

export function enemyBattle(opts: TestEngineOptions = {}): EnemyBattle {
  const game = newGame(opts);
  const t = game.t;
  PoolMgr.resetInstance();
  SchedulerManager.resetInstance();
  GameManager.resetInstance();
  GameAudioManager.resetInstance();
  SkillMgr.resetInstance();
  const { pm, pdm } = game.boot();

  const screen = new Node("UIGame");
  const root = new Node("root");
  screen.addChild(root);
  const layer = (name: string): Node => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const enemyArr = layer("enemyArr");
  const goldArr = layer("goldArr");
  const itemArr = layer("itemArr");
  const bulletArr = layer("bulletArr");
  const player = new Node("player");
  root.addChild(player);
  const hero = new Node("Player");
  hero.group = "player";
  player.addChild(hero);
  const heroHurt = hero.addComponent(CircleCollider)!;
  heroHurt.tag = ColliderTagName.playerHurtRange;
  heroHurt.radius = 30;
  t.scene.addChild(screen);
  pm.player = player;
  pm.itemArr = itemArr;

  if (!getComponentClass(PoolName.Gold)) registerComponent(PoolName.Gold, class extends TestCoin {});
  const coin = new Node(PoolName.Gold);
  coin.addComponent(PoolName.Gold);
  PoolMgr.getInstance().creatrePool(PoolName.Gold, coin, 10);
  fillMonsterPools();
  collisionsOn(t);
  const events = recordMonsterEvents(() => t.director.getTotalFrames());
  return {
    game,
    t,
    pm,
    pdm,
    root,
    enemyArr,
    goldArr,
    itemArr,
    bulletArr,
    player,
    heroHurt,
    events,
    spawn: (kind, x, y, heading) => spawn(enemyArr, kind, x, y, heading),
  };
}
