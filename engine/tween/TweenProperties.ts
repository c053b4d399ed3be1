// The property side of one tween step: which fields of the target it drives (the shape, shared by
// every step given the same keys) and the values as given (one small array per step, shared by
// clones, embeds and restarts). A run keeps the values read at the step's start in its run state.
// Numbers interpolate in place; object values (vectors, colours) interpolate per numeric field and
// are written back as a fresh copy. A node's transform and opacity go through its direct writer,
// which marks world matrices dirty as the setters do and takes the numbers unboxed.

import { Log } from "../Log";
import { EASED, OUT, type TweenRunState } from "./TweenRunState";

const enum Kind {
  Number = 0,
  /** A number written through the node's direct writer. */
  Direct = 4,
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

/** A target that takes transform and opacity numbers straight from the run's array (nodes). */
export interface DirectTarget {
  _tweenSet(code: number, f: Float64Array, i: number): void;
  _tweenGet(code: number, f: Float64Array, i: number): void;
}

/** The `_tweenSet` code of a node field a tween drives directly; 0 for any other. */
function nodeFieldCode(key: string): number {
  switch (key) {
    case "x":
      return 1;
    case "y":
      return 2;
    case "angle":
      return 3;
    case "scale":
      return 4;
    case "scaleX":
      return 5;
    case "scaleY":
      return 6;
    case "opacity":
      return 7;
    default:
      return 0;
  }
}

/** The given values of a step, in its shape's key order (copied, so the caller may reuse its bag), then its seconds. */
export type GivenValues = readonly unknown[];

// Shapes of number-only bags seen lately: a flight built again and again with the same keys finds
// its shape here instead of listing the bag's keys anew.
const RECENT_SHAPES = 16;
const recentShapes: TweenProperties[] = [];
let recentHand = 0;
// The numbers of the bag a shape was last matched against (see fits).
const SCRATCH = 8;
const bagNumbers = new Float64Array(SCRATCH);
let numbersOf: object | null = null;

/** The keys and per-key layout of a step's properties; immutable, shared by steps of the same keys. */
export class TweenProperties {
  readonly keys: readonly string[];
  /** Per key, the node field code of its direct writer (0: written by key). */
  private readonly codes: readonly number[];
  /** Per object-valued key its numeric fields; null when every value is a plain number. */
  private readonly fields: (readonly string[] | null)[] | null;
  /** Per key, where its start and end numbers begin in the step's number slots. */
  private readonly offsets: readonly number[] | null;
  /** Start and end numbers of one run. */
  readonly numCount: number;
  /**
   * Every key's writer code, three bits each in key order, when there are at most three keys and
   * each is a node field with a direct writer (the action manager then runs the step itself, see
   * ActionManager); −1 otherwise.
   */
  readonly directCodes: number;
  private warned = false;

  /** The shape of `props` (a bag known to be an object). */
  static of(props: object): TweenProperties {
    const bag = props as Bag;
    numbersOf = null;
    if (Object.getPrototypeOf(bag) === Object.prototype) {
      for (let i = 0; i < recentShapes.length; i++) {
        const shape = recentShapes[i]!;
        if (shape.fits(bag)) return shape;
      }
    }
    const shape = new TweenProperties(Object.keys(bag), bag);
    if (!shape.fields && Object.getPrototypeOf(bag) === Object.prototype) {
      recentShapes[recentHand] = shape;
      recentHand = (recentHand + 1) % RECENT_SHAPES;
    }
    return shape;
  }

  private constructor(keys: string[], bag: Bag) {
    this.keys = keys;
    this.codes = keys.map(nodeFieldCode);
    let packed = keys.length >= 1 && keys.length <= 3 ? 0 : -1;
    for (let i = 0; i < keys.length && packed >= 0; i++) packed = this.codes[i] ? packed | (this.codes[i]! << (3 * i)) : -1;
    this.directCodes = packed;
    let objects = false;
    for (let i = 0; i < keys.length; i++) if (isObject(bag[keys[i]!])) objects = true;
    if (!objects) {
      this.fields = null;
      this.offsets = null;
      this.numCount = keys.length * 2;
      return;
    }
    const fields = keys.map((k) => {
      const v = bag[k];
      return isObject(v) ? numericFields(v) : null;
    });
    const offsets: number[] = [];
    let q = 0;
    for (const f of fields) {
      offsets.push(q);
      q += 2 * (f ? f.length : 1);
    }
    this.fields = fields;
    this.offsets = offsets;
    this.numCount = q;
  }

  /** True when the bag has exactly this shape's keys, in order, and only number values (checked without listing its keys). */
  private fits(bag: Bag): boolean {
    const keys = this.keys;
    let i = 0;
    for (const key in bag) {
      if (i >= keys.length || keys[i] !== key) return false;
      const v = bag[key];
      if (typeof v !== "number") return false;
      // Read once here and kept unboxed for sameGiven and given: each read of a fraction
      // through a key is a new boxed number.
      if (i < SCRATCH) bagNumbers[i] = v;
      i++;
    }
    if (i !== keys.length) return false;
    numbersOf = i <= SCRATCH ? bag : null;
    return true;
  }

  /** Whether `given` holds exactly the bag's values (a bag of this shape without object values). */
  sameGiven(given: GivenValues, props: object): boolean {
    const bag = props as Bag;
    const keys = this.keys;
    const read = numbersOf === bag;
    for (let i = 0; i < keys.length; i++) {
      const a = given[i];
      const b = read ? bagNumbers[i] : bag[keys[i]!];
      // -0 and 0 write differently; NaN never matches.
      if (a !== b || (a === 0 && 1 / (a as number) !== 1 / (b as number))) return false;
    }
    return true;
  }

  /**
   * A copy of the bag's values in key order, with `duration` after them (the step's seconds kept
   * beside its values, so running it passes no number that would be boxed).
   */
  given(props: object, duration: number): GivenValues {
    const bag = props as Bag;
    const keys = this.keys;
    if (numbersOf === bag) {
      const f = bagNumbers;
      switch (keys.length) {
        case 1:
          return [f[0]!, duration];
        case 2:
          return [f[0]!, f[1]!, duration];
        case 3:
          return [f[0]!, f[1]!, f[2]!, duration];
        default:
          break;
      }
    }
    // Literal arrays of the exact length for the usual few keys: no growing, no holes.
    switch (keys.length) {
      case 1:
        return [copyValue(bag[keys[0]!]), duration];
      case 2:
        return [copyValue(bag[keys[0]!]), copyValue(bag[keys[1]!]), duration];
      case 3:
        return [copyValue(bag[keys[0]!]), copyValue(bag[keys[1]!]), copyValue(bag[keys[2]!]), duration];
      default: {
        const out: unknown[] = keys.map((k) => copyValue(bag[k]));
        out.push(duration);
        return out;
      }
    }
  }

  /** The seconds stored after the values by `given`. */
  durationOf(given: GivenValues): number {
    return given[this.keys.length] as number;
  }

  /** True when a run needs a reference slot per key (object values). */
  get hasObjects(): boolean {
    return this.fields !== null;
  }

  /** Reads the start values into the run's slots from key slot k and number slot q. */
  capture(target: object, given: GivenValues, relative: boolean, st: TweenRunState, k: number, q: number): void {
    const t = target as Bag;
    const f = st.f;
    const kinds = st.kindAt + k;
    const nums = st.numAt + q;
    const direct = typeof (t as Partial<DirectTarget>)._tweenGet === "function";
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i]!;
      const value = given[i];
      const at = nums + (this.offsets ? this.offsets[i]! : 2 * i);
      const code = direct && typeof value === "number" ? this.codes[i]! : 0;
      if (code) {
        // A node's transform or opacity: read straight into the start slot.
        (t as unknown as DirectTarget)._tweenGet(code, f, at);
        f[at + 1] = relative ? f[at]! + (value as number) : (value as number);
        f[kinds + i] = Kind.Direct;
        continue;
      }
      const current = t[key];
      let kind = Kind.Other;
      if (typeof value === "number" && typeof current === "number") {
        kind = Kind.Number;
        f[at] = current;
        f[at + 1] = relative ? current + value : value;
      } else if (isObject(value) && isObject(current)) {
        kind = Kind.Object;
        st.refs![k + i] = current;
        const names = this.fields![i]!;
        for (let j = 0; j < names.length; j++) {
          const name = names[j]!;
          const to = value[name] as number;
          const from = current[name];
          const s = typeof from === "number" ? from : relative ? 0 : to;
          f[at + 2 * j] = s;
          f[at + 2 * j + 1] = relative ? s + to : to;
        }
      } else if (relative) {
        kind = Kind.Skip;
      }
      if (kind >= Kind.Other) this.warnOnce(key, current, relative);
      f[kinds + i] = kind;
    }
  }

  /** Writes the values at the run's eased progress; `end` also writes the non-interpolable values. */
  apply(target: object, given: GivenValues, end: boolean, st: TweenRunState, k: number, q: number): void {
    const t = target as Bag;
    const f = st.f;
    const e = f[EASED]!;
    const kinds = st.kindAt + k;
    const nums = st.numAt + q;
    for (let i = 0; i < this.keys.length; i++) {
      const at = nums + (this.offsets ? this.offsets[i]! : 2 * i);
      switch (f[kinds + i]) {
        case Kind.Direct: {
          const s = f[at]!;
          const to = f[at + 1]!;
          // At e = 1 the end value is written exactly, not s + (to - s).
          f[OUT] = e === 1 ? to : s + (to - s) * e;
          (t as unknown as DirectTarget)._tweenSet(this.codes[i]!, f, OUT);
          break;
        }
        case Kind.Number: {
          const s = f[at]!;
          const to = f[at + 1]!;
          t[this.keys[i]!] = e === 1 ? to : s + (to - s) * e;
          break;
        }
        case Kind.Object: {
          const out = copyValue(st.refs![k + i] as Bag);
          const names = this.fields![i]!;
          for (let j = 0; j < names.length; j++) {
            const s = f[at + 2 * j]!;
            const to = f[at + 2 * j + 1]!;
            out[names[j]!] = e === 1 ? to : s + (to - s) * e;
          }
          t[this.keys[i]!] = out;
          break;
        }
        case Kind.Other:
          if (end) t[this.keys[i]!] = copyValue(given[i]);
          break;
        default:
          break;
      }
    }
  }

  /** Writes the given values at once, as `set` does; object values merge into the current one. */
  assign(target: object, given: GivenValues): void {
    const t = target as Bag;
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i]!;
      const value = given[i];
      const current = t[key];
      t[key] = isObject(value) && isObject(current) && !Array.isArray(value) ? Object.assign(copyValue(current), value) : copyValue(value);
    }
  }

  private warnOnce(key: string, current: unknown, relative: boolean): void {
    if (this.warned) return;
    this.warned = true;
    const what = relative ? "cannot take a delta; left alone" : "is not numeric; set at the step's end";
    Log.warn(`tween: property "${key}" (${typeof current}) ${what}`);
  }
}
