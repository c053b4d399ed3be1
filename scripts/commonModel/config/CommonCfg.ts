// Static values of the common reward module: reward-string separators, bundles and the storage
// prefix its records share with the host game.

export class CommonCfg {
  /** Separates the pieces of a reward string. */
  static readonly splitCount = "|";
  /** Separates goods id and count inside a piece. */
  static readonly splitNum = ";";
  /** Bundle of the sign-in day images. */
  static readonly signBundle = "comimgs";
  /**
   * Prefix of every record key. It is the host game's own prefix: the module cannot read the
   * game's settings (it reaches the game only through its bridge), so it carries the same text.
   */
  static readonly AppCacheName = "Vessaloranth:";
  /** Bundle and asset of the module's tables. */
  static readonly configBundle = "comconfig";
  static readonly configPath = "GameJsonCfg";

  private constructor() {}
}
