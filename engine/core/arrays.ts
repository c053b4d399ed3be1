// In-place insertion and removal for the engine's hot lists (children, update lists): `splice`
// returns a new array on every call, even an empty one. And the growing of the typed arrays that
// tables keep their numbers in, slot by slot.

/** Inserts `item` at index i, moving the later items up. */
export function insertAt<T>(list: T[], i: number, item: T): void {
  let k = list.length;
  list.push(item);
  for (; k > i; k--) list[k] = list[k - 1]!;
  list[i] = item;
}

/** Removes the item at index i, moving the later items down. */
export function removeAt<T>(list: T[], i: number): void {
  const last = list.length - 1;
  for (let k = i; k < last; k++) list[k] = list[k + 1]!;
  list.pop();
}

/** A copy of `a` in a new array of length `n` (at least a's), the rest zero. */
export function grownCopy(a: Float64Array, n: number): Float64Array<ArrayBuffer>;
export function grownCopy(a: Int32Array, n: number): Int32Array<ArrayBuffer>;
export function grownCopy(a: Uint8Array, n: number): Uint8Array<ArrayBuffer>;
export function grownCopy(a: Float64Array | Int32Array | Uint8Array, n: number): Float64Array<ArrayBuffer> | Int32Array<ArrayBuffer> | Uint8Array<ArrayBuffer> {
  const b = a instanceof Float64Array ? new Float64Array(n) : a instanceof Int32Array ? new Int32Array(n) : new Uint8Array(n);
  b.set(a);
  return b;
}
