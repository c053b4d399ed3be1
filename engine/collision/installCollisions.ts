// Puts a collision manager into the director's "collision" slot (step 9 of every step).

import type { Director } from "../Director";
import { CollisionManager } from "./CollisionManager";

/**
 * Installs a fresh, switched-off collision manager and returns it; `director.getCollisionManager()`
 * answers it from then on. A manager already installed is reset first, and colliders already
 * enabled in the running scene are taken over.
 */
export function installCollisions(director: Director): CollisionManager {
  const old = director.getSystem("collision");
  old?.reset?.();
  const m = new CollisionManager();
  director.setSystem("collision", m);
  const scene = director.getScene();
  if (scene) m.adopt(scene);
  return m;
}
