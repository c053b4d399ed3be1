// Bundle parts whose definitions arrive later: a part names the paths it will define and the fetch
// that defines them (the web build's code chunks, fetched on first use). A load that touches a
// covered path waits for the part; headless runs define everything up front and declare none.

import { Log } from "../Log";
import { normalizePath } from "./BundleRegistry";

/** A part of one or more bundles, defined by its fetch. */
export interface BundlePart {
  /** Names the part in messages. */
  readonly name: string;
  /** Per bundle, the paths the part defines: a folder path covers what lies under it, "" the whole bundle. */
  readonly covers: Readonly<Record<string, readonly string[]>>;
  /** Defines the covered paths (calls `defineBundle` / `extendBundle`); rejects when it cannot. */
  readonly fetch: () => Promise<unknown>;
}

interface PartState {
  readonly part: BundlePart;
  readonly covers: ReadonlyMap<string, readonly string[]>;
  /** The fetch in flight; null while none runs. */
  running: Promise<Error | null> | null;
}

const pending = new Map<string, PartState>();

/** Declares a part; it stays pending until its fetch succeeds. A second declaration of a name replaces the first. */
export function declareBundlePart(part: BundlePart): void {
  const covers = new Map<string, readonly string[]>();
  for (const [bundle, paths] of Object.entries(part.covers)) covers.set(bundle, paths.map(normalizePath));
  pending.set(part.name, { part, covers, running: null });
}

/** @internal forgets every pending part (tests start fresh). */
export function clearBundleParts(): void {
  pending.clear();
}

/** Names of the parts not fetched yet. */
export function pendingBundlePartNames(): string[] {
  return [...pending.keys()];
}

function overlaps(covered: string, path: string): boolean {
  return covered === "" || path === "" || covered === path || path.startsWith(covered + "/") || covered.startsWith(path + "/");
}

/**
 * The pending parts a load must wait for: those covering the bundle itself (`paths` null, a
 * bundle load) or any of `paths` (a path covers what lies under it, "" the whole bundle).
 */
export function partsNeeded(bundle: string, paths: readonly string[] | null): BundlePart[] {
  const out: BundlePart[] = [];
  for (const state of pending.values()) {
    const covered = state.covers.get(bundle);
    if (!covered) continue;
    const hit = paths === null ? covered.includes("") : paths.some((p) => covered.some((c) => overlaps(c, normalizePath(p))));
    if (hit) out.push(state.part);
  }
  return out;
}

function fetchOne(state: PartState): Promise<Error | null> {
  state.running ??= Promise.resolve()
    .then(() => state.part.fetch())
    .then(
      () => {
        if (pending.get(state.part.name) === state) pending.delete(state.part.name);
        return null;
      },
      (err: unknown) => {
        // Pending again, so a later load tries the fetch anew.
        state.running = null;
        const why = err instanceof Error ? err.message : String(err);
        Log.error(`bundle part "${state.part.name}" failed to arrive: ${why}`);
        return new Error(`part "${state.part.name}" did not arrive (${why})`);
      },
    );
  return state.running;
}

/** Fetches the given parts (all pending ones when omitted); resolves with the first failure, or null. */
export async function fetchBundleParts(parts?: readonly BundlePart[]): Promise<Error | null> {
  const states: PartState[] = [];
  for (const part of parts ?? [...pending.values()].map((s) => s.part)) {
    const state = pending.get(part.name);
    if (state && state.part === part) states.push(state);
  }
  const results = await Promise.all(states.map(fetchOne));
  return results.find((e) => e !== null) ?? null;
}
