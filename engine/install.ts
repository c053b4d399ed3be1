// Puts every engine subsystem into its slot of the step. Hosts (the page, the headless player)
// and the test engine call this once; the browser then adds its renderer and audio output.

import { installAnimation } from "./anim/AnimationSystem";
import { installAssets } from "./assets/AssetManager";
import { installAudio } from "./audio/AudioOutput";
import type { AudioOutput } from "./audio/AudioOutput";
import { installCollisions } from "./collision/installCollisions";
import type { Director } from "./Director";
import { installInput } from "./input/InputSystem";
import { installRender } from "./render/RenderSystem";
import type { RenderBackend } from "./render/RenderSystem";

/** What the host hands `installEngine`: its backends and the collision settings; all optional. */
export interface EngineHost {
  /** Drawing backend; none headless (layouts are still applied). */
  renderer?: RenderBackend | null;
  /** Audio output; a silent one that tracks state when absent. */
  audio?: AudioOutput;
  /** Collision groups by index and the symmetric matrix of the build settings. */
  collisions?: { groups: readonly string[]; matrix: readonly (readonly boolean[])[] };
}

/** Installs loads, input, animation, collisions, layout and (with a backend) drawing, and audio. */
export function installEngine(director: Director, host: EngineHost = {}): void {
  installAssets(director);
  installInput(director);
  installAnimation(director);
  const collisions = installCollisions(director);
  if (host.collisions) collisions.configure(host.collisions.groups, host.collisions.matrix);
  installRender(director, host.renderer ?? null);
  installAudio(host.audio);
}
