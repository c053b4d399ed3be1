// Static settings of the game.

import { ABTestType } from "./ABTestType";

export class GameConfig {
  /** Prefix of every storage key of the game's and the common module's records. */
  static readonly AppCacheName = "Vessaloranth:";
  /** Separator of the pieces of a reward string. */
  static readonly splitCount = "|";
  /** Separator of goods id and count inside a piece. */
  static readonly splitNum = ";";
  /** Not read. */
  static readonly PreBundle: readonly string[] = [];
  /** Not read: each saved record has its own switch. */
  static readonly ecrypt = false;
  /** The A/B mode handed to the group decision. */
  static readonly abTestType: ABTestType = ABTestType.ABD_Test;

  private constructor() {}
}
