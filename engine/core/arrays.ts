// In-place insertion and removal for the engine's hot lists (children, update lists): `splice`
// returns a new array on every call, even an empty one.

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
