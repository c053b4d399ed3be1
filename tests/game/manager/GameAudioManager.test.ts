// The battle's sound channels: frozen and thawed with the battle, stopped when it ends, while
// music on the audio manager plays on.

import { beforeEach, describe, expect, it } from "vitest";
import { defineBundle } from "../../../engine/assets/BundleRegistry";
import { AudioState } from "../../../engine/audio/AudioState";
import type { TestEngine } from "../../../engine/testing";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { GameAudioManager } from "../../../scripts/game/manager/GameAudioManager";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { freshBattle } from "./freezeFixture";

const tone = (duration: number) => ({ duration, synth: { kind: "tone" as const, freq: 440 } });
defineBundle("battlesounds", (b) => {
  b.audio("BGM/BGM_Main", tone(30));
  b.audio("skills/Toad", tone(30));
  b.audio("skills/Eagle", tone(30));
});

let t: TestEngine;
let ga: GameAudioManager;

beforeEach(() => {
  t = freshBattle();
  ga = GameAudioManager.getIstance();
  AudioMgr.getInstance().init({ BGM_Main: { path: "BGM/BGM_Main", bundle: "battlesounds" } });
});

const state = (name: string) => AudioMgr.getInstance().getAudioSource(name).state;

/** Music on "BGM" and two battle channels, all playing. */
function battleWithMusic(): void {
  AudioMgr.getInstance().playMusic("BGM_Main", "BGM");
  ga.playAudioFromPath("battlesounds", "skills/Toad", "ToadWork1", true);
  ga.playAudioFromPath("battlesounds", "skills/Eagle", "Sound_Eagle", false);
  t.step(2);
}

describe("GameAudioManager", () => {
  it.each([
    { case: "freeze", act: () => GameManager.getIstance().pauseGame(), channel: AudioState.Paused },
    { case: "freeze and resume", act: () => (GameManager.getIstance().pauseGame(), GameManager.getIstance().resumeGame()), channel: AudioState.Playing },
    { case: "end of battle", act: () => ga.clear(), channel: AudioState.Stopped },
  ])("$case: the battle channels follow, the music on \"BGM\" plays on", ({ act, channel }) => {
    battleWithMusic();
    act();
    // Fault: pausing the audio manager as a whole would silence the music behind the popups too.
    expect(state("BGM")).toBe(AudioState.Playing);
    expect(state("ToadWork1")).toBe(channel);
    expect(state("Sound_Eagle")).toBe(channel);
  });

  it("clear forgets the channels: a later freeze leaves a sound replayed on that name alone", () => {
    battleWithMusic();
    ga.clear();
    expect(ga.audioSourceMap.size).toBe(0);
    AudioMgr.getInstance().playAudioFromPath("battlesounds", "skills/Eagle", "Sound_Eagle");
    ga.pauseAll();
    expect(state("Sound_Eagle")).toBe(AudioState.Playing);
  });

  it("clear also drops the channels from the audio manager, looped ones from its music list", () => {
    battleWithMusic();
    ga.clear();
    const audio = AudioMgr.getInstance();
    // Fault: channels named after each object piled up on the audio manager battle after battle.
    expect([audio.audioSourceMap.has("ToadWork1"), audio.audioSourceMap.has("Sound_Eagle"), audio.musicKeys.includes("ToadWork1")]).toEqual([false, false, false]);
    expect(audio.audioSourceMap.has("BGM")).toBe(true);
  });

  it("music switched off: the channel is recorded though nothing plays, and clear still stops", () => {
    battleWithMusic();
    t.storage.setItem("MUSIC", "0");
    ga.playAudioFromPath("battlesounds", "skills/Eagle", "Blade", false);
    expect([...ga.audioSourceMap.keys()]).toEqual(["ToadWork1", "Sound_Eagle", "Blade"]);
    ga.pauseAll();
    expect(state("ToadWork1")).toBe(AudioState.Playing);
    // Fault: a stop gated by the switch would let the battle's loops sound on at home.
    ga.clear();
    expect(state("ToadWork1")).toBe(AudioState.Stopped);
  });
});
