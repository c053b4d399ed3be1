// A growing list of shape-buffer entries (the colliders of one group this pass). It only grows:
// a steady pass allocates nothing.

/** Entry numbers in the order added; the first `count` are current. */
export class EntryList {
  items = new Int32Array(16);
  count = 0;

  clear(): void {
    this.count = 0;
  }

  add(e: number): void {
    const n = this.count;
    if (n === this.items.length) {
      const b = new Int32Array(n * 2);
      b.set(this.items);
      this.items = b;
    }
    this.items[n] = e;
    this.count = n + 1;
  }
}
