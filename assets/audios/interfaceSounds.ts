// The music and the interface sounds of bundle "audios", by the paths of the game's sound table.

import type { AudioClipSpec } from "../../engine/assets/AudioClip";
import type { BundleBuilder } from "../../engine/assets/BundleRegistry";

// A pentatonic tune, calm for the home side and driving for battles.
const MAIN_THEME = ["D4", "E4", "G4", "A4", "B4", "A4", "G4", "E4", "D4", null, "G4", "E4", "A4", "G4", "E4", null];
const BATTLE_THEME = ["A3", "A3", "C4", "D4", "E4", "D4", "C4", "A3", "G3", "A3", "C4", "E4", "D4", "C4", "A3", null];

/** Every sound of the bundle by path. */
export const AUDIO_CLIPS: Readonly<Record<string, AudioClipSpec>> = {
  "BGM/BGM_Main": { duration: 16, synth: { kind: "music", tempo: 90, step: 0.5, notes: MAIN_THEME, wave: "triangle", gain: 0.2, bass: ["D3", "G3", "A3", "D3"] } },
  "BGM/BGM_Battle": { duration: 12, synth: { kind: "music", tempo: 140, step: 0.5, notes: BATTLE_THEME, wave: "square", gain: 0.15, bass: ["A2", "A2", "G2", "E2"] } },
  Sound_Click: { duration: 0.08, synth: { kind: "tone", wave: "sine", freq: 880, freqEnd: 660, gain: 0.3 } },
  Sound_Transition: { duration: 0.6, synth: { kind: "noise", decay: 0.25, gain: 0.25, cutoff: 1200 } },
  Sound_Victory: { duration: 2, synth: { kind: "music", tempo: 120, step: 0.5, notes: ["C4", "E4", "G4", "C5", null, "G4", "C5", null], wave: "triangle", gain: 0.25 } },
  Sound_Fail: { duration: 1.6, synth: { kind: "music", tempo: 80, step: 1, notes: ["E4", "D4", "C4", "A3"], wave: "triangle", gain: 0.25 } },
  Sound_Die: { duration: 0.7, synth: { kind: "tone", wave: "saw", freq: 330, freqEnd: 90, gain: 0.25 } },
  Sound_LevleUp: { duration: 0.8, synth: { kind: "music", tempo: 240, step: 0.5, notes: ["C5", "E5", "G5", "C6"], wave: "sine", gain: 0.25 } },
  Sound_Recruit: { duration: 0.9, synth: { kind: "tone", wave: "triangle", freq: 520, freqEnd: 1040, harmonics: [0.3], gain: 0.25 } },
  Sound_StartFight: { duration: 0.7, synth: { kind: "noise", attack: 0.002, decay: 0.2, gain: 0.35, cutoff: 600 } },
};

/** Adds the music and the interface sounds to the builder. */
export function defineInterfaceSounds(b: BundleBuilder): void {
  for (const [path, spec] of Object.entries(AUDIO_CLIPS)) b.audio(path, spec);
}
