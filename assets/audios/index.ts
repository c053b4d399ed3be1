// The bundle "audios": the music and the interface sounds of the game's sound table, synthesized.
// Paths are the table's ("BGM/BGM_Main", "Sound_Click", ...); the battle adds its own sounds here.

import type { AudioClipSpec } from "../../engine/assets/AudioClip";
import { defineBundle } from "../../engine/assets/BundleRegistry";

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


// The battle's sounds: the hero's cast sounds and the skills' own, hits and pickups.
const tone = (freq: number, freqEnd: number, duration: number, wave: "sine" | "square" | "triangle" | "saw" = "triangle", gain = 0.25): AudioClipSpec => ({
  duration,
  synth: { kind: "tone", wave, freq, freqEnd, gain },
});
const hiss = (duration: number, cutoff: number, gain = 0.25): AudioClipSpec => ({ duration, synth: { kind: "noise", decay: duration / 2, gain, cutoff } });

const BATTLE_CLIPS: Readonly<Record<string, AudioClipSpec>> = {
  "skills/SkillSound_00": tone(620, 300, 0.12, "square", 0.15),
  "skills/SkillSound_01": hiss(0.9, 500, 0.35),
  "skills/SkillSound_02": tone(900, 1400, 0.3, "saw", 0.2),
  "skills/SkillSound_03": tone(1200, 800, 0.15, "square", 0.2),
  "skills/SkillSound_04_01": tone(700, 1600, 0.35, "triangle"),
  "skills/SkillSound_05": tone(500, 200, 0.4, "saw", 0.2),
  "skills/SkillSound_06": tone(220, 180, 1.5, "sine", 0.2),
  "skills/SkillSound_07": hiss(0.5, 2400),
  "skills/SkillSound_08": tone(300, 900, 0.4, "square", 0.18),
  "skills/SkillSound_09": tone(440, 660, 0.5, "sine"),
  "skills/SkillSound_10_1": tone(160, 320, 0.6, "saw", 0.25),
  "skills/SkillSound_10_2": hiss(1.2, 900, 0.2),
  "skills/SkillSound_10_3": tone(330, 990, 0.3, "triangle"),
  "skills/SkillSound_11": tone(520, 780, 0.4, "sine"),
  "skills/SkillSound_11_2": tone(780, 1040, 0.3, "sine"),
  "skills/SkillSound_12_1": tone(140, 110, 0.5, "square", 0.2),
  "skills/SkillSound_12_2": hiss(1.5, 400, 0.15),
  "skills/SkillSound_13": tone(110, 90, 1.6, "saw", 0.15),
  "skills/SkillSound_14": hiss(1.2, 3200, 0.15),
  "skills/SkillSound_15_1": tone(880, 1760, 0.5, "triangle"),
  "skills/SkillSound_15_2": hiss(1.6, 1500, 0.3),
  Sound_injured: tone(260, 120, 0.25, "saw", 0.3),
  Sound_Gold: tone(1320, 1760, 0.12, "sine", 0.2),
  Sound_Eagle: tone(1500, 900, 0.7, "triangle", 0.2),
};

/** Registers the bundle "audios". */
export function defineAudiosBundle(): void {
  defineBundle("audios", (b) => {
    for (const [path, spec] of Object.entries(AUDIO_CLIPS)) b.audio(path, spec);
    for (const [path, spec] of Object.entries(BATTLE_CLIPS)) b.audio(path, spec);
  });
}
