// Who allocates: the inspector's sampling heap profiler over a window of steps, objects that
// collections already took counted too, each sample charged to the game code that asked for it.
// And the heap read apart from compiled code, which grows while the optimiser works and is no leak.

import { Session } from "node:inspector";
import { getHeapSpaceStatistics } from "node:v8";

interface CallFrame {
  functionName: string;
  url: string;
}

interface SampleNode {
  callFrame: CallFrame;
  selfSize: number;
  children: SampleNode[];
}

/** Bytes a window allocated: in all, and by the game file whose frame lies nearest each sample. */
export interface AllocationReport {
  totalBytes: number;
  /** Samples with a frame of the watched files anywhere on their stack (what those files' calls cost). */
  underWatchedBytes: number;
  /** Of those, the samples under a frame the `apart` test picks (told apart in the figures). */
  apartBytes: number;
  /** Those samples but the `apart` ones by the watched file nearest them, then what they went to, as "file > owner fn". */
  underWatched: Map<string, number>;
  byFile: Map<string, number>;
  /** Samples with no game frame on their stack (the engine's own step, the bench). */
  outsideGameBytes: number;
}

/** Game sources; engine, builtin and bench frames pass a sample on to the game code below them. */
const GAME_FILE = /\/(scripts\/.*)\.ts$/;

function gameFile(url: string): string | null {
  const m = GAME_FILE.exec(url);
  return m ? m[1]! : null;
}

// The in-process session answers synchronously, so a call returns its result.
function post(session: Session, method: string, params?: object): unknown {
  let result: unknown;
  let error: Error | null = null;
  session.post(method, params ?? {}, (err, res) => {
    error = err;
    result = res;
  });
  if (error) throw error;
  return result;
}

/**
 * Runs `fn` `n` times under the sampling profiler (a sample every `interval` bytes on average,
 * scaled by the profiler to whole bytes) and charges each sample to the innermost game frame.
 * Slows the calls down, so timings come from another window.
 */
export function sampleAllocations(
  n: number,
  fn: () => void,
  watched: (file: string) => boolean,
  apart: (url: string, fn: string) => boolean = () => false,
  interval = 128,
): AllocationReport {
  const session = new Session();
  session.connect();
  try {
    post(session, "HeapProfiler.enable");
    post(session, "HeapProfiler.startSampling", {
      samplingInterval: interval,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    for (let i = 0; i < n; i++) fn();
    const { profile } = post(session, "HeapProfiler.stopSampling") as { profile: { head: SampleNode } };
    post(session, "HeapProfiler.disable");
    const report: AllocationReport = {
      totalBytes: 0,
      underWatchedBytes: 0,
      apartBytes: 0,
      underWatched: new Map(),
      byFile: new Map(),
      outsideGameBytes: 0,
    };
    const add = (map: Map<string, number>, key: string, bytes: number): void => {
      map.set(key, (map.get(key) ?? 0) + bytes);
    };
    const walk = (node: SampleNode, owner: string | null, watcher: string | null, under: boolean): void => {
      const file = gameFile(node.callFrame.url);
      const own = file ?? owner;
      const watch = file && watched(file) ? file : watcher;
      const set = under || (watch !== null && apart(node.callFrame.url, node.callFrame.functionName));
      const bytes = node.selfSize;
      if (bytes) {
        report.totalBytes += bytes;
        if (own) add(report.byFile, own, bytes);
        else report.outsideGameBytes += bytes;
        if (watch) {
          report.underWatchedBytes += bytes;
          if (set) report.apartBytes += bytes;
          if (!set) add(report.underWatched, `${watch} > ${own} ${node.callFrame.functionName}`, bytes);
        }
      }
      for (const child of node.children) walk(child, own, watch, set);
    };
    walk(profile.head, null, null, false);
    return report;
  } finally {
    session.disconnect();
  }
}

/** The files charged the most, largest first, as "file bytes" per `per` (steps). */
export function topFiles(report: AllocationReport, per: number, count = 6): string {
  return [...report.byFile]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([file, bytes]) => `${file.replace(/^scripts\//, "")} ${Math.round(bytes / per)}`)
    .join(", ");
}

/** Heap in use, in all and in compiled code (code spaces), read at one moment. */
export function heapReading(): { total: number; code: number } {
  let total = 0;
  let code = 0;
  for (const space of getHeapSpaceStatistics()) {
    total += space.space_used_size;
    if (space.space_name === "code_space" || space.space_name === "code_large_object_space") code += space.space_used_size;
  }
  return { total, code };
}
