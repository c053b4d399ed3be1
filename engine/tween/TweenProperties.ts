// The property side of one tween step: which fields of the target it drives, the values read at
// the step's start, and the writes. Numbers interpolate in place; object values (vectors,
// colours) interpolate per numeric field and are written back as a fresh copy.

import { Log } from "../Log";

const enum Kind {
  Number = 0,
  Object = 1,
  /** Not interpolable (text, flag, missing field): written once, when the step ends. */
  Other = 2,
  /** Relative step on a value that cannot take a delta: left alone. */
  Skip = 3,
}

type Bag = Record<string, unknown>;

function isObject(v: unknown): v is Bag {
  return typeof v === "object" && v !== null;
}

/** A copy with the same prototype, so a vector stays a vector of its class. */
export function copyValue<V>(v: V): V {
  if (!isObject(v)) return v;
  if (Array.isArray(v)) return v.slice() as V;
  return Object.assign(Object.create(Object.getPrototypeOf(v) as object | null) as object, v) as V;
}

function numericFields(v: Bag): string[] {
  return Object.keys(v).filter((k) => typeof v[k] === "number");
}

/** The properties of one step with their preallocated start and end values. */
export class TweenProperties {
  private readonly keys: readonly string[];
  /** The values as given: end values of `to`, deltas of `by`. */
  private readonly given: readonly unknown[];
  private readonly kinds: Uint8Array;
  private readonly starts: Float64Array;
  private readonly ends: Float64Array;
  /** Per object-valued key: its numeric fields and their start and end values. */
  private readonly fields: (readonly string[] | null)[];
  private readonly fieldStarts: (Float64Array | null)[];
  private readonly fieldEnds: (Float64Array | null)[];
  /** Per object-valued key: the value read at the step's start, copied for every write. */
  private readonly templates: (Bag | null)[];
  private warned = false;

  constructor(props: object) {
    const bag = props as Bag;
    this.keys = Object.keys(bag);
    this.given = this.keys.map((k) => copyValue(bag[k]));
    const n = this.keys.length;
    this.kinds = new Uint8Array(n);
    this.starts = new Float64Array(n);
    this.ends = new Float64Array(n);
    this.fields = this.given.map((v) => (isObject(v) ? numericFields(v) : null));
    this.fieldStarts = this.fields.map((f) => (f ? new Float64Array(f.length) : null));
    this.fieldEnds = this.fields.map((f) => (f ? new Float64Array(f.length) : null));
    this.templates = this.keys.map(() => null);
  }

  /** The same properties with their own start values, for a copy of the step. */
  clone(): TweenProperties {
    const bag: Bag = {};
    this.keys.forEach((k, i) => (bag[k] = this.given[i]));
    return new TweenProperties(bag);
  }

  /** Reads the start values from the target; `relative` takes the given values as deltas. */
  capture(target: object, relative: boolean): void {
    const t = target as Bag;
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i]!;
      const value = this.given[i];
      const current = t[key];
      let kind = Kind.Other;
      if (typeof value === "number" && typeof current === "number") {
        kind = Kind.Number;
        this.starts[i] = current;
        this.ends[i] = relative ? current + value : value;
      } else if (isObject(value) && isObject(current)) {
        kind = Kind.Object;
        this.templates[i] = current;
        const names = this.fields[i]!;
        const fs = this.fieldStarts[i]!;
        const fe = this.fieldEnds[i]!;
        for (let j = 0; j < names.length; j++) {
          const name = names[j]!;
          const to = value[name] as number;
          const from = current[name];
          fs[j] = typeof from === "number" ? from : relative ? 0 : to;
          fe[j] = relative ? fs[j]! + to : to;
        }
      } else if (relative) {
        kind = Kind.Skip;
      }
      if (kind >= Kind.Other) this.warnOnce(key, current, relative);
      this.kinds[i] = kind;
    }
  }

  /** Writes the values at eased progress k; `end` also writes the non-interpolable values. */
  apply(target: object, k: number, end: boolean): void {
    const t = target as Bag;
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i]!;
      switch (this.kinds[i]) {
        case Kind.Number: {
          const e = this.ends[i]!;
          const s = this.starts[i]!;
          // At k = 1 the end value is written exactly, not s + (e - s).
          t[key] = k === 1 ? e : s + (e - s) * k;
          break;
        }
        case Kind.Object: {
          const out = copyValue(this.templates[i]!);
          const names = this.fields[i]!;
          const fs = this.fieldStarts[i]!;
          const fe = this.fieldEnds[i]!;
          for (let j = 0; j < names.length; j++) {
            const e = fe[j]!;
            const s = fs[j]!;
            out[names[j]!] = k === 1 ? e : s + (e - s) * k;
          }
          t[key] = out;
          break;
        }
        case Kind.Other:
          if (end) t[key] = copyValue(this.given[i]);
          break;
        default:
          break;
      }
    }
  }

  /** Writes the given values at once, as `set` does; object values merge into the current one. */
  assign(target: object): void {
    const t = target as Bag;
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i]!;
      const value = this.given[i];
      const current = t[key];
      t[key] = isObject(value) && isObject(current) && !Array.isArray(value)
        ? Object.assign(copyValue(current), value)
        : copyValue(value);
    }
  }

  private warnOnce(key: string, current: unknown, relative: boolean): void {
    if (this.warned) return;
    this.warned = true;
    const what = relative ? "cannot take a delta; left alone" : "is not numeric; set at the step's end";
    Log.warn(`tween: property "${key}" (${typeof current}) ${what}`);
  }
}
