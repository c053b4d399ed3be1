/*
 * Exercises the audio manager on a test engine whose audio output is silent, so that what would be
 * heard can be read back as clip names. Two bundles of made-up tones stand behind two lookup
 * tables, and the engine, assets, output and manager are set up anew before each test. A test asks
 * for plays, steps the engine so that pending clips can load, then compares the playing sources,
 * the list of music keys or the console lines. Stepping matters: an uncached clip starts only in a
 * later step, while stops, pauses and cached plays are checked at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installAssets, type AssetManager } from "../../../engine/assets/AssetManager";
import { defineBundle } from "../../../engine/assets/BundleRegistry";
import { installAudio } from "../../../engine/audio/AudioOutput";
import { AudioState } from "../../../engine/audio/AudioState";
import type { SilentAudioOutput } from "../../../engine/audio/SilentAudioOutput";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { AudioMgr, type AudioTable } from "../../../scripts/framework/manager/AudioMgr";
import { LogMgr } from "../../../scripts/framework/manager/LogMgr";
import { ResCacheMgr } from "../../../scripts/framework/manager/ResCacheMgr";
import { ResourceMgr } from "../../../scripts/framework/manager/ResourceMgr";

/**
 * The lengths count in the tests: 0.1 for the click outlasts the two steps that usually follow a
 * play, while 2 for the victory sound is over after 3 * 60 steps.
 */
const tone = (duration: number) => ({ duration, synth: { kind: "tone" as const, freq: 440 } });
defineBundle("fwaudios", (b) => {
  b.audio("BGM/BGM_Main", tone(30));
  b.audio("BGM/BGM_Battle", tone(30));
  b.audio("Sound_Victory", tone(2));
  b.audio("Sound_Click", tone(0.1));
  b.audio("Sound_LevleUp", tone(1));
  b.audio("skill/Blade", tone(5));
});
// Uses the same path as a clip in the other bundle but lasts 0.3 instead of 0.1, so the duration
// tells which of the two was loaded.
defineBundle("fwcomaudio", (b) => b.audio("Sound_Click", tone(0.3)));

const TABLE: AudioTable = {
  BGM_Main: { path: "BGM/BGM_Main", bundle: "fwaudios" },
  BGM_Battle: { path: "BGM/BGM_Battle", bundle: "fwaudios" },
  Sound_Victory: { path: "Sound_Victory", bundle: "fwaudios" },
  Sound_Click: { path: "Sound_Click", bundle: "fwaudios" },
  Sound_LevleUp: { path: "Sound_LevleUp", bundle: "fwaudios" },
};
/**
 * Sound_LevleUp is also in the main table. The path given here exists in no bundle, so a lookup
 * that preferred this table would show the wrong bundle and could not load the clip.
 */
const COM: AudioTable = {
  com_Click: { path: "Sound_Click", bundle: "fwcomaudio" },
  Sound_LevleUp: { path: "nowhere", bundle: "fwcomaudio" },
};

let te: TestEngine;
let am: AssetManager;
let out: SilentAudioOutput;
let audio: AudioMgr;

beforeEach(() => {
  te = createTestEngine();
  am = installAssets(te.director);
  out = installAudio();
  // The singletons must be dropped before getInstance below, or the manager and its caches would
  // carry clips, sources and keys over from the previous test.
  ResourceMgr.resetInstance();
  ResCacheMgr.resetInstance();
  LogMgr.resetInstance();
  AudioMgr.resetInstance();
  audio = AudioMgr.getInstance();
  audio.init(TABLE);
  audio.addAdConf(COM);
});

/** Clip names of the playing sources, with their loop flag. */
const playing = () => out.playing().map((s) => `${s.clip?.name}${s.loop ? "~" : ""}`).sort();

describe("switches", () => {
  it("music off: music, path plays and music controls do nothing; effects and sounds still play", () => {
    // Written after init has run, so the switch has to be read at the moment of each call and not
    // once at start-up.
    te.storage.setItem("MUSIC", "0");
    audio.playMusic("BGM_Main", "BGM");
    audio.playAudioFromPath("fwaudios", "skill/Blade", "Blade", true);
    audio.playEffect("Sound_Click");
    audio.playSound("Sound_LevleUp");
    te.step(2);
    // Blade is missing because plays by path obey the music switch, whatever the clip is. Neither
    // remaining name carries the loop mark.
    expect(playing()).toEqual(["Sound_Click", "Sound_LevleUp"]);
    expect(audio.musicKeys).toEqual([]);
  });

  it("music off also freezes what already plays: pause and stop of music are ignored", () => {
    audio.playMusic("BGM_Main", "BGM");
    te.step(2);
    // The switch changes while BGM is already playing. Both calls below then return without
    // touching the source or the key list, so the music goes on.
    te.storage.setItem("MUSIC", "0");
    audio.pauseAllMusic();
    audio.stopMusic("BGM");
    expect(playing()).toEqual(["BGM_Main~"]);
    expect(audio.musicKeys).toEqual(["BGM"]);
  });

  it("effects off: effects and the button click are silent; music and sounds play", () => {
    te.storage.setItem("EFFECT", "0");
    audio.playEffect("Sound_Click");
    audio.playAudioButtonClicked();
    audio.playMusic("BGM_Main", "BGM");
    audio.playSound("Sound_Victory");
    te.step(2);
    // The names are sorted, so this order says nothing about which started first. Sounds follow
    // neither switch: the victory plays here, and the level-up sound played with music off.
    expect(playing()).toEqual(["BGM_Main~", "Sound_Victory"]);
  });

  it("the button click plays the click sound on the effect source once init has run", () => {
    audio.playAudioButtonClicked();
    te.step(2);
    expect(audio.getAudioSource("effect").clip?.name).toBe("Sound_Click");
    // Null takes the click sound away. The effect source is stopped as well, because the clip from
    // the first click could still be playing and spoil the empty list expected below.
    audio.setButtonNomalAudio(null);
    audio.stopEffect();
    audio.playAudioButtonClicked();
    te.step(2);
    expect(playing()).toEqual([]);
  });
});

describe("music list", () => {
  it("a one-shot victory on BGM after the looping battle music replaces it; BGM stays in the list", () => {
    audio.playMusic("BGM_Battle", "BGM");
    te.step(2);
    // The same source name means the same source, so the new clip takes the place of the battle
    // music instead of mixing with it. The false turns looping off.
    audio.playMusic("Sound_Victory", "BGM", false);
    te.step(2);
    expect(playing()).toEqual(["Sound_Victory"]);
    expect(audio.musicKeys).toEqual(["BGM"]);
    // Runs past the 2 seconds of the victory clip. Nothing restarts the battle music afterwards.
    te.step(3 * 60);
    expect(playing()).toEqual([]);
  });

  it("pauseAllMusic and resumeAllMusic reach every source started looping, battle sounds included", () => {
    audio.playMusic("BGM_Battle", "BGM");
    let given: unknown = null;
    audio.playAudioFromPath("fwaudios", "skill/Blade", "Blade", true, (s) => (given = s));
    // Without the loop argument the name does not enter the music keys, which is why the pause
    // below leaves this source playing.
    audio.playAudioFromPath("fwaudios", "Sound_LevleUp", "once");
    te.step(2);
    expect(given).toBe(audio.getAudioSource("Blade"));
    expect(audio.musicKeys).toEqual(["BGM", "Blade"]);
    audio.pauseAllMusic();
    expect(audio.getAudioSource("BGM").state).toBe(AudioState.Paused);
    expect(audio.getAudioSource("Blade").state).toBe(AudioState.Paused);
    expect(audio.getAudioSource("once").state).toBe(AudioState.Playing);
    audio.resumeAllMusic();
    expect(playing()).toEqual(["BGM_Battle~", "Blade~", "Sound_LevleUp"]);
  });

  it("stopAudio leaves the name in the list; stopMusic takes it out", () => {
    audio.playAudioFromPath("fwaudios", "skill/Blade", "Blade", true);
    te.step(2);
    audio.stopAudio("Blade");
    // stopAudio silences the source only; the key list is changed by stopMusic.
    expect(audio.musicKeys).toEqual(["Blade"]);
    audio.stopMusic("Blade");
    expect(audio.musicKeys).toEqual([]);
    expect(playing()).toEqual([]);
  });

  it("music keys are kept once; removal answers whether it found the name", () => {
    expect(audio.addMusicKey("BGM")).toBe(true);
    expect(audio.addMusicKey("BGM")).toBe(false);
    expect(audio.musicKeys).toEqual(["BGM"]);
    expect(audio.removeMusicKey("BGM")).toBe(true);
    expect(audio.removeMusicKey("BGM")).toBe(false);
  });
});

describe("sources, tables and clips", () => {
  it("a new source name gives a silent source; making one again replaces it", () => {
    const s = audio.getAudioSource("new");
    expect(s.state).toBe(AudioState.Stopped);
    expect(audio.getAudioSource("new")).toBe(s);
    // Asking for a known name returns the same source, but this call builds a new one under that
    // name, so a reference taken earlier no longer belongs to it.
    expect(audio.creatreAudioSource("new")).not.toBe(s);
  });

  it("the main table is searched before the further ones, in the order added", () => {
    expect(audio.getAdConf("Sound_LevleUp")?.bundle).toBe("fwaudios");
    expect(audio.getAdConf("com_Click")?.bundle).toBe("fwcomaudio");
    expect(audio.getAdConf("nothing")).toBeNull();
  });

  it("clips of one path in two bundles stay apart", () => {
    audio.playSound("Sound_Click");
    te.step(2);
    // The clip is taken now because the next playSound reuses the single source named Sound and
    // overwrites it.
    const game = audio.getAudioSource("Sound").clip;
    audio.playSound("com_Click");
    te.step(2);
    const common = audio.getAudioSource("Sound").clip;
    expect(game?.duration).toBe(0.1);
    expect(common?.duration).toBe(0.3);
  });

  it("a cached clip plays at once", () => {
    audio.playMusic("BGM_Main", "BGM");
    te.step(2);
    // No step follows this call: the first play has already put the clip in the cache, and the
    // cache serves any source.
    audio.playMusic("BGM_Main", "other");
    expect(audio.getAudioSource("other").isPlaying).toBe(true);
  });

  // Guards against a clip that arrives late taking over a source that was given newer work.
  it.each([
    { case: "a newer cached sound", then: () => audio.playMusic("BGM_Main", "BGM"), want: ["BGM_Main~"] },
    { case: "a stop", then: () => audio.stopAudio("BGM"), want: [] as string[] },
  ])("a pending clip is dropped after $case on the same source", ({ then, want }) => {
    // Warms the cache with BGM_Main, so that in the first case it can start at once while
    // BGM_Battle is still loading.
    audio.playMusic("BGM_Main", "warm");
    te.step(2);
    audio.stopAudio("warm");
    audio.playMusic("BGM_Battle", "BGM");
    // Runs before the engine steps, while the battle clip is still pending on BGM.
    then();
    te.step(3);
    expect(playing()).toEqual(want);
    // The late clip is refused by the source but still kept for later plays. Its key joins bundle
    // and path with a slash, which keeps equal paths in two bundles apart.
    expect(audio.audioClipMap.has("fwaudios/BGM/BGM_Battle")).toBe(true);
  });
});

describe("bad input", () => {
  it.each([
    { case: "playMusic", run: () => audio.playMusic("nope", "BGM"), line: "audio id:nope不存在" },
    { case: "playEffect", run: () => audio.playEffect("nope"), line: "audio id:nope不存在" },
    { case: "playSound", run: () => audio.playSound("nope"), line: "audio id:nope不存在" },
    { case: "loadAudio", run: () => audio.loadAudio("nope"), line: "音效没有配置：nope" },
  ])("$case with a sound id no table holds: a console line, nothing plays", ({ run, line }) => {
    expect(run).not.toThrow();
    te.step(2);
    // Compares the whole list, so a second console line for one bad id would fail as well.
    expect(te.errors()).toEqual([`error: ${line}`]);
    expect(playing()).toEqual([]);
  });

  it("playMusic of an unknown id still stops the source", () => {
    audio.playMusic("BGM_Main", "BGM");
    te.step(2);
    // The source is stopped before the id is looked up, hence the silence without a step.
    audio.playMusic("nope", "BGM");
    expect(playing()).toEqual([]);
  });

  it("a clip that fails to load plays nothing, is not cached, and is tried again next time", () => {
    am.forceFailure("fwaudios", "Sound_Victory");
    audio.playSound("Sound_Victory");
    te.step(2);
    expect(playing()).toEqual([]);
    expect(te.errors().some((l) => l.includes("loadres error path:Sound_Victory"))).toBe(true);
    // With the failure lifted, the second play works only if the failed load left nothing behind
    // in the cache.
    am.forceFailure("fwaudios", "Sound_Victory", false);
    audio.playSound("Sound_Victory");
    te.step(2);
    expect(playing()).toEqual(["Sound_Victory"]);
  });

  it("loadAudio hands the clip over and caches it", () => {
    let got = "";
    audio.loadAudio("BGM_Main", (c) => (got = c.name));
    te.step(2);
    expect(got).toBe("BGM_Main");
    expect(audio.audioClipMap.has("fwaudios/BGM/BGM_Main")).toBe(true);
  });
});
