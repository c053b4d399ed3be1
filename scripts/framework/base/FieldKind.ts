// The kinds of a saved record's fields, declared by each record type and checked when the record
// is loaded. Stored text can come from an older build, another tab or a hand edit, and a field of
// the wrong kind would otherwise flow into arithmetic ("100" + 50 is "10050") or throw on use. A
// number kept as numeric text is read as that number (it is the value the player had), and so is
// a boolean kept as "true" or "false"; anything else that does not fit gets its first-run value.

export type FieldKind =
  | { readonly t: "number"; readonly whole: boolean; readonly min?: number; readonly nullable?: boolean }
  | { readonly t: "boolean"; readonly nullable?: boolean }
  | { readonly t: "text"; readonly nullable?: boolean }
  | { readonly t: "object"; readonly nullable?: boolean }
  | { readonly t: "any"; readonly nullable?: boolean }
  | { readonly t: "list"; readonly of: FieldKind; readonly nullable?: boolean }
  | RowKind;

/** An object whose fields are known; `key` names the field that tells its rows apart in a list. */
export interface RowKind {
  readonly t: "row";
  readonly fields: Readonly<Record<string, FieldKind>>;
  readonly key?: string;
  /** Kind of every field the row does not name; fields beyond it are kept as they are when unset. */
  readonly rest?: FieldKind;
  readonly nullable?: boolean;
}

/** Every field of T with its kind. */
export type FieldsOf<T> = { readonly [K in keyof T]-?: FieldKind };

export const Kind = {
  /** Any finite number. */
  number: { t: "number", whole: false } as FieldKind,
  /** A finite number of zero or more (a balance). */
  amount: { t: "number", whole: false, min: 0 } as FieldKind,
  /** A whole number. */
  whole: { t: "number", whole: true } as FieldKind,
  /** A whole number of zero or more (counts and levels). */
  count: { t: "number", whole: true, min: 0 } as FieldKind,
  boolean: { t: "boolean" } as FieldKind,
  text: { t: "text" } as FieldKind,
  object: { t: "object" } as FieldKind,
  any: { t: "any" } as FieldKind,
  list(of: FieldKind): FieldKind {
    return { t: "list", of };
  },
  row<T>(fields: FieldsOf<T>, options: { key?: keyof T & string; rest?: FieldKind } = {}): RowKind {
    return { t: "row", fields: fields as Record<string, FieldKind>, ...options };
  },
  /** The kind, or null (fields that the rules let be empty, or that are absent at first run). */
  nullable(kind: FieldKind): FieldKind {
    return { ...kind, nullable: true };
  },
};

/** One field that did not fit, as reported: where, what it should be, what became of it. */
export interface FieldFault {
  path: string;
  expected: string;
  /** Characters of the field's stored JSON text; the text itself is never reported. */
  length: number;
  outcome: "read as that value" | "first-run value used" | "dropped";
}

const MISFIT: unique symbol = Symbol("misfit");
type Fitted = unknown | typeof MISFIT;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function kindLabel(kind: FieldKind): string {
  switch (kind.t) {
    case "number":
      if (kind.whole) return kind.min === 0 ? "a count" : "a whole number";
      return kind.min === 0 ? "an amount of zero or more" : "a number";
    case "boolean":
      return "a boolean";
    case "text":
      return "a text";
    case "list":
      return "a list";
    case "any":
      return "any value";
    default:
      return "an object";
  }
}

function storedLength(value: unknown): number {
  try {
    return (JSON.stringify(value) ?? "").length;
  } catch {
    return 0;
  }
}

function numberFits(n: number, kind: { whole: boolean; min?: number }): boolean {
  return Number.isFinite(n) && (!kind.whole || Number.isInteger(n)) && (kind.min === undefined || n >= kind.min);
}

/** The stand-in of a named field that has no first-run value (a row the tables did not build). */
function zeroOf(kind: FieldKind): unknown {
  if (kind.nullable) return null;
  switch (kind.t) {
    case "number":
      return kind.min ?? 0;
    case "boolean":
      return false;
    case "text":
      return "";
    case "list":
      return [];
    case "any":
      return undefined;
    default:
      return {};
  }
}

function copy<V>(v: V): V {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as V);
}

/** Checks stored values against their kinds; first-run values stand in for what does not fit. */
class Mender {
  readonly faults: FieldFault[] = [];

  private fault(path: string, kind: FieldKind, value: unknown, outcome: FieldFault["outcome"]): void {
    this.faults.push({ path, expected: kindLabel(kind), length: storedLength(value), outcome });
  }

  /** The value as its kind, a converted one (reported), or MISFIT. */
  fit(value: unknown, kind: FieldKind, firstRun: unknown, path: string): Fitted {
    if (value === null && kind.nullable) return null;
    switch (kind.t) {
      case "number":
        if (typeof value === "number") return numberFits(value, kind) ? value : MISFIT;
        if (typeof value === "string" && value.trim() !== "" && numberFits(Number(value), kind)) {
          this.fault(path, kind, value, "read as that value");
          return Number(value);
        }
        return MISFIT;
      case "boolean":
        if (typeof value === "boolean") return value;
        if (value === "true" || value === "false") {
          this.fault(path, kind, value, "read as that value");
          return value === "true";
        }
        return MISFIT;
      case "text":
        return typeof value === "string" ? value : MISFIT;
      case "object":
        return isPlainObject(value) ? value : MISFIT;
      case "any":
        return value;
      case "list":
        return Array.isArray(value) ? this.fitList(value, kind.of, Array.isArray(firstRun) ? firstRun : [], path) : MISFIT;
      case "row":
        return isPlainObject(value) ? this.fitRow(value, kind, isPlainObject(firstRun) ? firstRun : {}, path) : MISFIT;
    }
  }

  /** A field's value, or its stand-in when it does not fit; `undefined` drops the field. */
  settle(value: unknown, kind: FieldKind, firstRun: unknown, path: string): unknown {
    const fitted = this.fit(value, kind, firstRun, path);
    if (fitted !== MISFIT) return fitted;
    this.fault(path, kind, value, firstRun === undefined ? "dropped" : "first-run value used");
    return copy(firstRun);
  }

  private fitRow(row: Record<string, unknown>, kind: RowKind, firstRun: Record<string, unknown>, path: string): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(row)) {
      const named = kind.fields[name];
      const fieldKind = named ?? kind.rest;
      const at = path ? `${path}.${name}` : name;
      if (!fieldKind) {
        out[name] = value;
        continue;
      }
      // A named field always has a stand-in; a field beyond the named ones is dropped.
      const standIn = firstRun[name] !== undefined || !named ? firstRun[name] : zeroOf(named);
      const settled = this.settle(value, fieldKind, standIn, at);
      if (settled !== undefined) out[name] = settled;
    }
    return out;
  }

  private fitList(list: unknown[], of: FieldKind, firstRun: unknown[], path: string): unknown[] {
    const out: unknown[] = [];
    list.forEach((item, i) => {
      const counterpart = this.counterpart(item, of, firstRun, i);
      const fitted = this.fit(item, of, counterpart, `${path}[${i}]`);
      if (fitted !== MISFIT) {
        out.push(fitted);
        return;
      }
      // A row in a list built from the tables comes back as it was first built; anything else goes.
      const standIn = of.t === "row" ? counterpart : undefined;
      this.fault(`${path}[${i}]`, of, item, standIn === undefined ? "dropped" : "first-run value used");
      if (standIn !== undefined) out.push(copy(standIn));
    });
    return out;
  }

  /** The first-run row the stored one stands for: the one with the same key, else the same place. */
  private counterpart(item: unknown, of: FieldKind, firstRun: unknown[], i: number): unknown {
    if (of.t !== "row") return undefined;
    if (of.key && isPlainObject(item)) {
      const want = Number(item[of.key]);
      const same = firstRun.find((r) => isPlainObject(r) && r[of.key!] === want);
      if (same !== undefined) return same;
    }
    return firstRun[i];
  }
}

/** The stored record checked against its kind, with every fault found. */
export function mendRecord(stored: Record<string, unknown>, kind: RowKind, firstRun: Record<string, unknown>): { value: Record<string, unknown>; faults: FieldFault[] } {
  const mender = new Mender();
  const value = mender.fit(stored, kind, firstRun, "") as Record<string, unknown>;
  return { value, faults: mender.faults };
}
