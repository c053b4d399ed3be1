// The battle's sound channels: named sources of the audio manager that pause and resume with the
// battle freeze and stop when the battle ends. Music and sounds played straight on the audio
// manager are none of its business.

import type { AudioSource } from "../../../engine/audio/AudioSource";
import { AudioMgr } from "../../framework/manager/AudioMgr";

export class GameAudioManager {
  private static instance: GameAudioManager | null = null;

  static getIstance(): GameAudioManager {
    if (!GameAudioManager.instance) GameAudioManager.instance = new GameAudioManager();
    return GameAudioManager.instance;
  }

  /** Drops the singleton (the channels it knew keep playing on the audio manager). */
  static resetInstance(): void {
    GameAudioManager.instance = null;
  }

  /** Channel name -> the audio manager's source of that name. */
  audioSourceMap = new Map<string, AudioSource>();

  /**
   * Plays the clip at bundle/path on the named channel (stopping what it played) and records the
   * channel, even when music is switched off and nothing plays.
   */
  playAudioFromPath(bundle: string, path: string, name: string, loop = false, callback?: (source: AudioSource) => void): void {
    const audio = AudioMgr.getInstance();
    audio.playAudioFromPath(bundle, path, name, loop, callback);
    this.audioSourceMap.set(name, audio.getAudioSource(name));
  }

  pauseAll(): void {
    const audio = AudioMgr.getInstance();
    for (const name of this.audioSourceMap.keys()) audio.pauseMusic(name);
  }

  resumeAll(): void {
    const audio = AudioMgr.getInstance();
    for (const name of this.audioSourceMap.keys()) audio.resumeMusic(name);
  }

  /**
   * Stops every channel, whatever the switches say, and forgets them, on the audio manager too:
   * objects name channels after themselves, so a kept source per object would pile up battle
   * after battle.
   */
  clear(): void {
    const audio = AudioMgr.getInstance();
    for (const name of this.audioSourceMap.keys()) audio.removeAudioSource(name);
    this.audioSourceMap.clear();
  }
}
