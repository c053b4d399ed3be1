// What the host's boot reads before the first scene: the frame rate and download limits, the
// collision groups with the pairs that meet, the launch scene, the orientation and the bundles.
// Pure data, so the boot hands it to the engine and tests read it without an engine.

/** Collision groups by index; prefabs name their nodes' group by these texts ("itme" is spelled so). */
export const CollisionGroups = ["default", "itme", "player", "skill", "enemy"] as const;

export type CollisionGroupName = (typeof CollisionGroups)[number];

/** Symmetric: row and column in the order of `CollisionGroups`; true where the two groups meet. */
export const CollisionMatrix: readonly (readonly boolean[])[] = [
  //        default itme   player skill  enemy
  /* default */ [false, false, true, false, true],
  /* itme    */ [false, false, true, false, false],
  /* player  */ [true, true, false, true, true],
  /* skill   */ [false, false, true, false, true],
  /* enemy   */ [true, false, true, true, false],
];

/** One shipped bundle: all live with the page, none is remote. */
export interface BundleSetting {
  readonly name: string;
  readonly remote: false;
}

const bundleNames = [
  "internal",
  "audios",
  "configs",
  "configsB",
  "configsD",
  "gameBg",
  "img",
  "prefabs",
  "sp",
  "ui",
  "comaudio",
  "comconfig",
  "comimgs",
  "comparticle",
  "comprefabs",
  "main",
] as const;

export const BuildSettings = {
  frameRate: 60,
  /** Limits the boot applies on Android, where the web view's downloads are slow to start. */
  android: { maxConcurrentDownloads: 2, maxRequestsPerFrame: 2 },
  /** Group names by index and the matrix over them, as the collision manager's `configure` takes them. */
  collision: { groups: CollisionGroups as readonly string[], matrix: CollisionMatrix },
  /** The first scene of the build, in the scenes folder. */
  launchScene: "loading",
  orientation: "landscape" as const,
  bundles: bundleNames.map((name): BundleSetting => ({ name, remote: false })),
  /** Loaded by the boot before the launch scene. */
  bootBundles: ["internal", "main"] as readonly string[],
} as const;
