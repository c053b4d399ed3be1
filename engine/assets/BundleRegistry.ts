// The definitions of the stand-in bundles: for each bundle, which paths exist, of which asset
// types, and the factory that builds each asset. Definitions live for the process; loads, caches
// and reference counts belong to the asset manager.

import { Log } from "../Log";
import type { Node } from "../core/Node";
import { Asset, type AssetType } from "./Asset";
import { AnimationClip, type AnimationClipSpec } from "./AnimationClip";
import { AudioClip, type AudioClipSpec } from "./AudioClip";
import { JsonAsset } from "./JsonAsset";
import type { PictureSpec } from "./Picture";
import { Prefab } from "./Prefab";
import { SkeletonData, type SkeletonDataSpec } from "./SkeletonData";
import { SpriteFrame, type SpriteInsets } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

/** One registered asset: (bundle, path, type) and its factory, called once per fresh build. */
export interface AssetEntry {
  readonly bundle: string;
  readonly path: string;
  readonly type: AssetType;
  readonly build: () => Asset;
}

type Source<T> = T | (() => T);

const definitions = new Map<string, Map<string, AssetEntry[]>>();

/** "/"-separated, no leading or trailing "/". */
export function normalizePath(path: string): string {
  return String(path ?? "")
    .replace(/\\/g, "/")
    .replace(/\/{2,}/g, "/")
    .replace(/^\/+|\/+$/g, "");
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

function resolve<T>(src: Source<T>): T {
  return typeof src === "function" ? (src as () => T)() : src;
}

/** The calls a bundle definition makes; each registers one path of one type. */
export class BundleBuilder {
  private readonly paths = new Map<string, AssetEntry[]>();

  constructor(readonly name: string) {}

  /** Any asset type with its own factory. */
  asset<T extends Asset>(path: string, type: AssetType<T>, build: () => T): this {
    const p = normalizePath(path);
    if (!p) {
      Log.error(`bundle "${this.name}": empty path for a ${type.typeName}`);
      return this;
    }
    if ((type as AssetType) === Asset) {
      Log.error(`bundle "${this.name}": "${p}" needs a concrete asset type`);
      return this;
    }
    const list = this.paths.get(p) ?? [];
    const dup = list.findIndex((e) => e.type === type);
    const entry: AssetEntry = { bundle: this.name, path: p, type, build };
    if (dup >= 0) {
      Log.error(`bundle "${this.name}": "${p}" (${type.typeName}) defined twice; the later one holds`);
      list[dup] = entry;
    } else list.push(entry);
    this.paths.set(p, list);
    return this;
  }

  /** A JSON document; every build gets its own deep copy, so users may mutate what they load. */
  json(path: string, source: Source<unknown>): this {
    let text: string | null = null;
    return this.asset(path, JsonAsset, () => {
      text ??= JSON.stringify(resolve(source) ?? null);
      return new JsonAsset(JSON.parse(text), lastSegment(normalizePath(path)));
    });
  }

  /** A prefab whose builder makes the node tree (with the child names the game looks up). */
  prefab(path: string, builder: () => Node): this {
    return this.asset(path, Prefab, () => new Prefab(lastSegment(normalizePath(path)), builder));
  }

  /** A sprite frame, and a texture of the same picture at the same path unless `texture` is false. */
  spriteFrame(path: string, picture: Source<PictureSpec>, opts: { insets?: SpriteInsets; texture?: boolean } = {}): this {
    const name = lastSegment(normalizePath(path));
    this.asset(path, SpriteFrame, () => new SpriteFrame(resolve(picture), opts.insets ? { ...opts.insets } : null, name));
    if (opts.texture !== false) this.texture(path, picture);
    return this;
  }

  /** A texture alone. */
  texture(path: string, picture: Source<PictureSpec>): this {
    return this.asset(path, Texture2D, () => new Texture2D(resolve(picture), lastSegment(normalizePath(path))));
  }

  /** A synthesized sound. */
  audio(path: string, spec: Source<AudioClipSpec>): this {
    return this.asset(path, AudioClip, () => new AudioClip(resolve(spec), lastSegment(normalizePath(path))));
  }

  /** Skeleton stand-in data. */
  skeleton(path: string, spec: Source<SkeletonDataSpec>): this {
    return this.asset(path, SkeletonData, () => new SkeletonData(resolve(spec), lastSegment(normalizePath(path))));
  }

  /** A keyframe clip. */
  clip(path: string, spec: Source<AnimationClipSpec>): this {
    return this.asset(path, AnimationClip, () => new AnimationClip(resolve(spec)));
  }

  /** @internal */
  _entries(): Map<string, AssetEntry[]> {
    return this.paths;
  }
}

/**
 * Declares the bundle `name` and its assets. A second definition of the same name replaces the
 * first, so definitions may run again safely; a bundle split over files passes the builder on.
 */
export function defineBundle(name: string, define: (b: BundleBuilder) => void): void {
  const b = new BundleBuilder(name);
  try {
    define(b);
  } catch (err) {
    Log.error(`bundle "${name}" definition failed:`, err);
  }
  definitions.set(name, b._entries());
}

/**
 * Adds the builder's paths to the bundle `name` (defining it when new): a bundle whose parts arrive
 * at different times. A path and type defined again is replaced; the other entries stay as they are.
 */
export function extendBundle(name: string, define: (b: BundleBuilder) => void): void {
  const b = new BundleBuilder(name);
  try {
    define(b);
  } catch (err) {
    Log.error(`bundle "${name}" definition failed:`, err);
  }
  const into = definitions.get(name) ?? new Map<string, AssetEntry[]>();
  for (const [path, list] of b._entries()) {
    const kept = (into.get(path) ?? []).filter((e) => !list.some((n) => n.type === e.type));
    into.set(path, [...kept, ...list]);
  }
  definitions.set(name, into);
}

/** Whether a bundle of that name is defined. */
export function isBundleDefined(name: string): boolean {
  return definitions.has(name);
}

/** Every defined bundle name, in definition order. */
export function definedBundleNames(): string[] {
  return [...definitions.keys()];
}

/** Every (path, type name) of a bundle, in definition order; empty for an unknown bundle. */
export function bundleEntries(name: string): Array<{ path: string; type: string }> {
  const out: Array<{ path: string; type: string }> = [];
  for (const list of definitions.get(name)?.values() ?? []) for (const e of list) out.push({ path: e.path, type: e.type.typeName });
  return out;
}

/** @internal the entries registered at exactly `path`. */
export function entriesAt(bundle: string, path: string): readonly AssetEntry[] {
  return definitions.get(bundle)?.get(normalizePath(path)) ?? [];
}

/** @internal the entries under `folder/` (the whole bundle for ""), in definition order. */
export function entriesUnder(bundle: string, folder: string): AssetEntry[] {
  const f = normalizePath(folder);
  const prefix = f ? `${f}/` : "";
  const out: AssetEntry[] = [];
  for (const [p, list] of definitions.get(bundle) ?? []) if (p.startsWith(prefix)) out.push(...list);
  return out;
}
