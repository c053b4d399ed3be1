// Puts every engine subsystem but collisions and the skeleton figures' drawing into its slot of
// the step. A host whose collisions and figures come with later code (the web page's battle)
// installs them then (`installCollisions`, `installSkeletonFigures`); everyone else calls
// `installEngine`, which does all.

import { installAnimation } from "./anim/AnimationSystem";
import { installAssets } from "./assets/AssetManager";
import { installAudio, type AudioOutput } from "./audio/AudioOutput";
import type { Director } from "./Director";
import { installInput } from "./input/InputSystem";
import { installRender, type RenderBackend } from "./render/RenderSystem";

/** The host's backends; both optional. */
export interface EngineBackends {
  /** Drawing backend; none headless (layouts are still applied). */
  renderer?: RenderBackend | null;
  /** Audio output; a silent one that tracks state when absent. */
  audio?: AudioOutput;
}

/** Installs loads, input, animation, layout and (with a backend) drawing, and audio; no collisions. */
export function installEngineCore(director: Director, host: EngineBackends = {}): void {
  installAssets(director);
  installInput(director);
  installAnimation(director);
  installRender(director, host.renderer ?? null);
  installAudio(host.audio);
}
