// The bundle "audios": the music and the interface sounds of the game's sound table, synthesized.
// Paths are the table's ("BGM/BGM_Main", "Sound_Click", ...); the battle's own sounds sit beside
// them. Each family has its own file, which the web build fetches apart.

import { defineBundle } from "../../engine/assets/BundleRegistry";
import { defineBattleSounds } from "./battleSounds";
import { defineInterfaceSounds } from "./interfaceSounds";

/** Registers the bundle "audios". */
export function defineAudiosBundle(): void {
  defineBundle("audios", (b) => {
    defineInterfaceSounds(b);
    defineBattleSounds(b);
  });
}
