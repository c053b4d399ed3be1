// Plays every sound of the game on named sources (channels of one clip at a time). Sounds are
// addressed by a sound id that a sound table maps to bundle and path, or by bundle and path
// directly. Sources started looping form the music list, which the video flow pauses and resumes
// as a whole; the two stored switches silence music and effects. Clips are cached by bundle and
// path, so two bundles' clips of one path never collide.

import { AudioClip } from "../../../engine/assets/AudioClip";
import { AudioSource } from "../../../engine/audio/AudioSource";
import { BaseMgr } from "../base/BaseMgr";
import type { AudioConfig } from "../configs/Appcfg";
import { CacheUtils } from "../utils/CacheUtils";
import { LogMgr } from "./LogMgr";
import { ResourceMgr } from "./ResourceMgr";

/** A sound table: sound id -> where its clip lies. */
export type AudioTable = Readonly<Record<string, Readonly<AudioConfig>>>;

/** The click sound every button plays once `init` has run. */
const CLICK_SOUND = "Sound_Click";

export class AudioMgr extends BaseMgr {
  private static instance: AudioMgr | null = null;

  static getInstance(): AudioMgr {
    if (!AudioMgr.instance) AudioMgr.instance = new AudioMgr();
    return AudioMgr.instance;
  }

  /** Stops every source and drops the singleton, so a test starts silent and empty. */
  static resetInstance(): void {
    AudioMgr.instance?.stopAll();
    AudioMgr.instance = null;
  }

  audioSourceMap = new Map<string, AudioSource>();
  /** bundle "/" path -> loaded clip. */
  audioClipMap = new Map<string, AudioClip>();
  ADConf: AudioTable = {};
  otherADConf: AudioTable[] = [];
  /** Sources started looping, in the order they first were. */
  musicKeys: string[] = [];
  normalButtonAudio: string | null = null;
  EffectAduioSource: AudioSource | null = null;
  /** Per source, the newest request; a clip that arrives for an older one is cached, not played. */
  private requestOf = new Map<string, number>();
  private requests = 0;
  /** The clips of `audioClipMap` by bundle, then path. */
  private readonly clipsByBundle = new Map<string, Map<string, AudioClip>>();

  init(table: AudioTable): void {
    this.ADConf = table ?? {};
    this.normalButtonAudio = CLICK_SOUND;
  }

  addAdConf(table: AudioTable): void {
    if (table) this.otherADConf.push(table);
  }

  /** The main table's record for the id, else the first further table's, else null. */
  getAdConf(id: string): Readonly<AudioConfig> | null {
    const own = this.ADConf[id];
    if (own) return own;
    for (const t of this.otherADConf) {
      const r = t[id];
      if (r) return r;
    }
    return null;
  }

  loadAudio(id: string, callback?: (clip: AudioClip) => void): void {
    const conf = this.getAdConf(id);
    if (!conf) {
      LogMgr.getInstance().error("音效没有配置：" + id);
      return;
    }
    this.withClip(conf.bundle, conf.path, null, (clip) => callback?.(clip));
  }

  /** The source of that name, made on first use. */
  getAudioSource(name: string): AudioSource {
    return this.audioSourceMap.get(name) ?? this.creatreAudioSource(name);
  }

  /** A new source under the name; one already there is destroyed first. */
  creatreAudioSource(name: string): AudioSource {
    this.audioSourceMap.get(name)?.destroy();
    const s = new AudioSource();
    this.audioSourceMap.set(name, s);
    return s;
  }

  addMusicKey(name: string): boolean {
    if (this.musicKeys.includes(name)) return false;
    this.musicKeys.push(name);
    return true;
  }

  removeMusicKey(name: string): boolean {
    const i = this.musicKeys.indexOf(name);
    if (i < 0) return false;
    this.musicKeys.splice(i, 1);
    return true;
  }

  /** Stops the named source and plays the sound there; a looping play joins the music list. */
  playMusic(id: string, sourceName: string, loop = true, volume = 1): void {
    if (!CacheUtils.canPlayMusin()) return;
    const src = this.getAudioSource(sourceName);
    this.stopSource(sourceName, src);
    const conf = this.getAdConf(id);
    if (!conf) {
      LogMgr.getInstance().error("audio id:" + id + "不存在");
      return;
    }
    if (loop) this.addMusicKey(sourceName);
    this.withClip(conf.bundle, conf.path, sourceName, (clip) => {
      src.clip = clip;
      src.loop = loop;
      src.volume = volume;
      src.play();
    });
  }

  /** The same by bundle and path, at volume 1; the callback gets the source once it plays. */
  playAudioFromPath(bundle: string, path: string, sourceName: string, loop = false, callback?: (source: AudioSource) => void): void {
    if (!CacheUtils.canPlayMusin()) return;
    const src = this.getAudioSource(sourceName);
    this.stopSource(sourceName, src);
    // A loaded clip plays at once, without the load's key text and callback: battles play sounds
    // every few frames.
    const cached = this.cachedClip(bundle, path);
    if (cached) {
      this.requestOf.set(sourceName, ++this.requests);
      this.playFromPath(src, sourceName, cached, loop, callback);
      return;
    }
    this.withClip(bundle, path, sourceName, (clip) => this.playFromPath(src, sourceName, clip, loop, callback));
  }

  private playFromPath(src: AudioSource, sourceName: string, clip: AudioClip, loop: boolean, callback?: (source: AudioSource) => void): void {
    src.clip = clip;
    src.volume = 1;
    src.loop = loop;
    if (loop) this.addMusicKey(sourceName);
    src.play();
    if (callback) callback(src);
  }

  /** Once on the effect source, while effects are on; a new effect replaces the one playing. */
  playEffect(id: string, volume = 1): void {
    if (!CacheUtils.canPlayEffect()) return;
    if (this.EffectAduioSource) this.playOnce(this.EffectAduioSource, null, id, volume);
    else this.playOnce(this.getAudioSource("effect"), "effect", id, volume);
  }

  /** Once on the source "Sound", whatever the switches say. */
  playSound(id: string, volume = 1): void {
    this.playOnce(this.getAudioSource("Sound"), "Sound", id, volume);
  }

  pauseMusic(name: string): void {
    if (!CacheUtils.canPlayMusin()) return;
    this.getAudioSource(name).pause();
  }

  resumeMusic(name: string): void {
    if (!CacheUtils.canPlayMusin()) return;
    this.getAudioSource(name).resume();
  }

  /** Leaves the music list and stops. */
  stopMusic(name: string): void {
    if (!CacheUtils.canPlayMusin()) return;
    this.removeMusicKey(name);
    this.stopSource(name, this.getAudioSource(name));
  }

  pauseAllMusic(): void {
    if (!CacheUtils.canPlayMusin()) return;
    for (const name of [...this.musicKeys]) this.pauseMusic(name);
  }

  resumeAllMusic(): void {
    if (!CacheUtils.canPlayMusin()) return;
    for (const name of [...this.musicKeys]) this.resumeMusic(name);
  }

  /** Stops the source; the music list keeps its name. */
  stopAudio(name: string): void {
    this.stopSource(name, this.getAudioSource(name));
  }

  /** Stops the source and forgets it (its name leaves the music list); a clip still loading for it is not played. */
  removeAudioSource(name: string): void {
    const src = this.audioSourceMap.get(name);
    if (!src) return;
    src.stop();
    src.destroy();
    this.audioSourceMap.delete(name);
    this.requestOf.delete(name);
    const i = this.musicKeys.indexOf(name);
    if (i >= 0) this.musicKeys.splice(i, 1);
  }

  stopEffect(): void {
    this.stopAudio("effect");
  }

  stopAll(): void {
    for (const [name, s] of this.audioSourceMap) this.stopSource(name, s);
  }

  pauseAll(): void {
    for (const s of this.audioSourceMap.values()) s.pause();
  }

  resumeAll(): void {
    for (const s of this.audioSourceMap.values()) s.resume();
  }

  setButtonNomalAudio(id: string | null): void {
    this.normalButtonAudio = id;
  }

  playAudioButtonClicked(): void {
    if (!CacheUtils.canPlayEffect()) return;
    if (this.normalButtonAudio) this.playEffect(this.normalButtonAudio);
  }

  private playOnce(src: AudioSource, sourceName: string | null, id: string, volume: number): void {
    const conf = this.getAdConf(id);
    if (!conf) {
      LogMgr.getInstance().error("audio id:" + id + "不存在");
      return;
    }
    this.withClip(conf.bundle, conf.path, sourceName, (clip) => {
      src.clip = clip;
      src.volume = volume;
      src.play();
    });
  }

  /** A stop also cancels a play still waiting for its clip. */
  private stopSource(name: string, src: AudioSource): void {
    this.requestOf.set(name, ++this.requests);
    src.stop();
  }

  /** The loaded, still valid clip at bundle and path, or null; looked up without building the key. */
  private cachedClip(bundle: string, path: string): AudioClip | null {
    const clip = this.clipsByBundle.get(bundle)?.get(path);
    return clip && clip.isValid ? clip : null;
  }

  private keepClip(bundle: string, path: string, key: string, clip: AudioClip): void {
    this.audioClipMap.set(key, clip);
    let byPath = this.clipsByBundle.get(bundle);
    if (!byPath) {
      byPath = new Map();
      this.clipsByBundle.set(bundle, byPath);
    }
    byPath.set(path, clip);
  }

  /** Uses the cached clip at once, or loads it (kept for good) and uses it if still wanted. */
  private withClip(bundle: string, path: string, sourceName: string | null, use: (clip: AudioClip) => void): void {
    const key = `${bundle}/${path}`;
    const cached = this.audioClipMap.get(key);
    if (cached && cached.isValid) {
      if (sourceName !== null) this.requestOf.set(sourceName, ++this.requests);
      use(cached);
      return;
    }
    const ticket = ++this.requests;
    if (sourceName !== null) this.requestOf.set(sourceName, ticket);
    ResourceMgr.getInstance().loadRes(bundle, path, AudioClip, (clip: AudioClip) => {
      this.keepClip(bundle, path, key, clip);
      if (sourceName !== null && this.requestOf.get(sourceName) !== ticket) return;
      use(clip);
    });
  }
}
