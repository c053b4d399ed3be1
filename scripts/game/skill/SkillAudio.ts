// The skills' sounds on the battle's sound channels: started through the battle screen, which
// knows the clip folder, and stopped by channel name.

import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { PlayerMgr } from "../manager/PlayerMgr";

/** Plays "skills/<name>" on the channel `name` through the battle screen. */
export function playSkillAudio(name: string, loop = false): void {
  const screen = PlayerMgr.getInstance().gameScript as { playSkillAudio?: (clip: string, channel: string, loop?: boolean) => void } | null;
  if (!screen || typeof screen.playSkillAudio !== "function") {
    LogMgr.getInstance().error(`skill sound ${name}: no battle screen to play it`);
    return;
  }
  screen.playSkillAudio(name, name, loop);
}

export function stopSkillAudio(name: string): void {
  AudioMgr.getInstance().stopAudio(name);
}
