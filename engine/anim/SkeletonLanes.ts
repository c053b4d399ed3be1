// The animation slot's table of live skeletons, one lane per place in its list: the time of each
// skeleton's track-0 entry lives here while the skeleton is live, so a step of a skeleton with
// nothing to report (one looping track, the common case) is an add and a compare in these arrays,
// without reading the component, its tracks or its entry.

import { grownCopy as grown } from "../core/arrays";

/** Sums of 1/60 drift: a threshold counts as reached within this margin (the skeleton's own). */
export const LANE_EPSILON = 1e-6;

export const lanes = {
  /** The track time of the lane's entry (TrackEntry.trackTime reads it here while bound). */
  time: new Float64Array(64),
  /** The entry's next event or completion, as its last report found it. */
  reportAt: new Float64Array(64),
  /** The skeleton's time scale. */
  scale: new Float64Array(64),
  /** 1: the next step may be taken here (see Skeleton.updateQuiet); 0: the skeleton steps itself. */
  quiet: new Uint8Array(64),
};

/** Makes room for lane `k`. */
export function reserveLane(k: number): void {
  if (k < lanes.time.length) return;
  let n = lanes.time.length * 2;
  while (n <= k) n *= 2;
  lanes.time = grown(lanes.time, n);
  lanes.reportAt = grown(lanes.reportAt, n);
  lanes.scale = grown(lanes.scale, n);
  lanes.quiet = grown(lanes.quiet, n);
}


/** Moves lane `from` to `to` (the list closing its holes). */
export function moveLane(from: number, to: number): void {
  lanes.time[to] = lanes.time[from]!;
  lanes.reportAt[to] = lanes.reportAt[from]!;
  lanes.scale[to] = lanes.scale[from]!;
  lanes.quiet[to] = lanes.quiet[from]!;
  lanes.quiet[from] = 0;
}
