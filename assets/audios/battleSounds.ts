// The battle's sounds of bundle "audios": the hero's cast sounds and the skills' own, hits and pickups.

import type { AudioClipSpec } from "../../engine/assets/AudioClip";
import type { BundleBuilder } from "../../engine/assets/BundleRegistry";

/**
 * The defaults are positional, so a clip that sets its own gain must name its wave too, as
 * "SkillSound_10_1" does with "saw", 0.25. No decay is set here, unlike in `hiss`.
 */
const tone = (freq: number, freqEnd: number, duration: number, wave: "sine" | "square" | "triangle" | "saw" = "triangle", gain = 0.25): AudioClipSpec => ({
  duration,
  synth: { kind: "tone", wave, freq, freqEnd, gain },
});
/**
 * The decay follows the length at half of it: `hiss(0.9, 500, 0.35)` gives a decay of 0.45, so
 * changing a clip's duration also changes how it fades.
 */
const hiss = (duration: number, cutoff: number, gain = 0.25): AudioClipSpec => ({ duration, synth: { kind: "noise", decay: duration / 2, gain, cutoff } });

/**
 * Keys are the full paths inside the bundle, with the "skills/" prefix only where written. They
 * share one builder with `AUDIO_CLIPS`, so a new key must not repeat one from there; the compiler
 * checks neither that nor the spelling, as both tables are keyed by plain strings.
 */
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

/** Adds the battle's sounds to the builder. */
export function defineBattleSounds(b: BundleBuilder): void {
  // Each key is passed on unchanged as the path, so a new row in the table is registered with no
  // other edit.
  for (const [path, spec] of Object.entries(BATTLE_CLIPS)) b.audio(path, spec);
}
