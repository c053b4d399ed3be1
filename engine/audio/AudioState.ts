// The three states of an audio source.

/** Stopped sources sit at time 0; paused ones keep their place; playing ones move on the audio clock. */
export enum AudioState {
  Stopped = 0,
  Playing = 1,
  Paused = 2,
}
