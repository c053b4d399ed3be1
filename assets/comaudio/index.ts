// The bundle "comaudio": the common reward module's sounds, synthesized. Paths are its sound table's.

import type { AudioClipSpec } from "../../engine/assets/AudioClip";
import { defineBundle } from "../../engine/assets/BundleRegistry";

/** Every sound of the bundle by path. */
export const COM_AUDIO_CLIPS: Readonly<Record<string, AudioClipSpec>> = {
  btnclick: { duration: 0.08, synth: { kind: "tone", wave: "sine", freq: 990, freqEnd: 740, gain: 0.3 } },
  success: { duration: 0.7, synth: { kind: "music", tempo: 240, step: 0.5, notes: ["E5", "G5", "C6"], wave: "sine", gain: 0.25 } },
  reward: { duration: 1, synth: { kind: "music", tempo: 200, step: 0.5, notes: ["C5", "E5", "G5", "E5", "C6"], wave: "triangle", gain: 0.25 } },
  lottyRun: { duration: 0.06, synth: { kind: "tone", wave: "square", freq: 1200, gain: 0.12 } },
  lottyDown: { duration: 0.5, synth: { kind: "tone", wave: "triangle", freq: 660, freqEnd: 330, gain: 0.25 } },
  ding: { duration: 0.4, synth: { kind: "tone", wave: "sine", freq: 1568, harmonics: [0.4], decay: 0.35, gain: 0.3 } },
  lotty_music: { duration: 8, synth: { kind: "music", tempo: 150, step: 0.5, notes: ["G4", "A4", "C5", "D5", "E5", "D5", "C5", "A4"], wave: "triangle", gain: 0.15 } },
  goldEffect: { duration: 0.25, synth: { kind: "tone", wave: "triangle", freq: 1320, freqEnd: 1760, gain: 0.2 } },
};

/** Registers the bundle "comaudio". */
export function defineComaudioBundle(): void {
  // These clips get a bundle of their own, apart from "audios", so the click here is "btnclick"
  // while the game's own is "Sound_Click"; a path has to be looked up in the bundle that registers
  // it.
  defineBundle("comaudio", (b) => {
    // The exported table is the single source: its keys become the paths as they stand, so
    // renaming one, say "lotty_music", renames the registered sound and leaves callers that use
    // the old string without it, with no compile error.
    for (const [path, spec] of Object.entries(COM_AUDIO_CLIPS)) b.audio(path, spec);
  });
}
