// What the skill caster uses of the hero component: its layers and nodes, its attack state and
// timer, its lock and buffs, and its own timers, on which the caster puts its delayed work.

import type { Node } from "../../../engine/core/Node";

export interface CasterHero {
  node: Node;
  readonly isValid: boolean;
  schedule(cb: Function, interval?: number, repeat?: number, delay?: number): void;
  scheduleOnce(cb: Function, delay?: number): void;
  unschedule(cb: Function): void;
  /** The hero container. */
  player?: Node | null;
  shotPoint?: Node | null;
  bulletArr?: Node | null;
  itemArr?: Node | null;
  shield?: Node | null;
  statePlayer?: string;
  isLeftAttack?: boolean;
  is_fbd_player?: boolean;
  buffArr?: string[];
  LMSJCall?: Function;
  /** The attack timer's tick. */
  shotBullet?: Function;
  stateChange?(state: string): unknown;
  invincibleState?(seconds?: number): void;
}
