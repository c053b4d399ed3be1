// In-place insertion and removal for the engine's hot lists (children, update lists): `splice`
// returns a new array on every call, even an empty one.

/** Inserts `item` at index i, moving the later items up. */
export function insertAt<T>(list: T[], i: number, item: T): void {
  let k = list.length;
  list.push(item);
  for (; k > i; k--) list[k] = list[k - 1]!;
  list[i] = item;
}

/** Removes the item at index i, moving the items on its shorter side. */
export function removeAt<T>(list: T[], i: number): void {
  const last = list.length - 1;
  // Near the front (the oldest of a list added to at its end, such as damage numbers leaving in
  // the order they came): the earlier items move up and `shift` drops the first, which V8 does
  // without moving the rest.
  if (i < last >> 1) {
    for (let k = i; k > 0; k--) list[k] = list[k - 1]!;
    list.shift();
    return;
  }
  for (let k = i; k < last; k++) list[k] = list[k + 1]!;
  list.pop();
}
