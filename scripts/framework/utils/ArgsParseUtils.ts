// Turns the loaders' loose argument lists into one record. After the success callback come, in
// any mix, an auto-release flag (fifth), a cache time (sixth) and a save key (a text in last
// place); a failure callback may stand anywhere among them and is taken out before they are read.

import { LogMgr } from "../manager/LogMgr";

export type LoadSuccess<T = any> = (asset: T) => void;
export type LoadFailure = (error: unknown) => void;

/** One load's arguments, fields in the loaders' order; `onFailure` is ours. */
export interface LoadResArgs {
  bundle: string;
  path: string;
  type: unknown;
  callback: LoadSuccess | undefined;
  autoRelese: boolean;
  cacheTme: number;
  saveKey: string | undefined;
  onFailure: LoadFailure | undefined;
}

function describe(args: readonly unknown[]): string {
  try {
    return JSON.stringify(args, (_k, v: unknown) => (typeof v === "function" ? "[function]" : v));
  } catch {
    return String(args);
  }
}

/** Reads the options that follow the callback, the failure callback taken out first. */
function options(rest: readonly unknown[], into: LoadResArgs): void {
  const i = rest.findIndex((v) => typeof v === "function");
  let opts = rest;
  if (i >= 0) {
    into.onFailure = rest[i] as LoadFailure;
    opts = [...rest.slice(0, i), ...rest.slice(i + 1)];
  }
  if (typeof opts[0] === "boolean") into.autoRelese = opts[0];
  if (typeof opts[1] === "number") into.cacheTme = opts[1];
  const last = opts[opts.length - 1];
  if (opts.length > 0 && typeof last === "string") into.saveKey = last;
}

export class ArgsParseUtils {
  private constructor() {}

  /** bundle, path, type, callback, then the options; null (logged) when the bundle is not a text. */
  static _makeLoadResArgs(...args: unknown[]): LoadResArgs | null {
    if (args.length === 0 || typeof args[0] !== "string") {
      LogMgr.getInstance().error("_makeLoadResArgs error " + describe(args));
      return null;
    }
    const out = base(args[0], args[1], args[2], args[3]);
    options(args.slice(4), out);
    return out;
  }

  /** bundle, path, callback, then the options; the type is always the sprite frame. */
  static _makeloadSpriteFrameResrgs(...args: unknown[]): LoadResArgs | null {
    if (args.length === 0 || typeof args[0] !== "string") {
      LogMgr.getInstance().error("_makeloadSpriteFrameResrgs error " + describe(args));
      return null;
    }
    const out = base(args[0], args[1], undefined, args[2]);
    options(args.slice(3), out);
    return out;
  }
}

function base(bundle: string, path: unknown, type: unknown, callback: unknown): LoadResArgs {
  return {
    bundle,
    path: String(path ?? ""),
    type,
    callback: typeof callback === "function" ? (callback as LoadSuccess) : undefined,
    autoRelese: false,
    cacheTme: 10,
    saveKey: undefined,
    onFailure: undefined,
  };
}
