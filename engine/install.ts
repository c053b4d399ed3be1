// Puts every engine subsystem into its slot of the step. Hosts (the page, the headless player)
// and the test engine call this once; the browser then adds its renderer and audio output.

import { installSkeletonFigures } from "./anim/installSkeletonFigures";
import { installCollisions } from "./collision/installCollisions";
import type { Director } from "./Director";
import { installEngineCore, type EngineBackends } from "./installCore";

/** What the host hands `installEngine`: its backends and the collision settings; all optional. */
export interface EngineHost extends EngineBackends {
  /** Collision groups by index and the symmetric matrix of the build settings. */
  collisions?: { groups: readonly string[]; matrix: readonly (readonly boolean[])[] };
}

/** Installs loads, input, animation (skeleton figures included), collisions, layout and (with a backend) drawing, and audio. */
export function installEngine(director: Director, host: EngineHost = {}): void {
  installEngineCore(director, host);
  installSkeletonFigures();
  const collisions = installCollisions(director);
  if (host.collisions) collisions.configure(host.collisions.groups, host.collisions.matrix);
}
