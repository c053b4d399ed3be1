// Which collision groups meet: the group names by index and the symmetric yes/no table the build
// settings carry. Colliders take their node's group name; the pass works with indexes.

import { Log } from "../Log";

/** The game's groups, by index. "itme" is the group's real name. */
export const DEFAULT_COLLISION_GROUPS: readonly string[] = Object.freeze(["default", "itme", "player", "skill", "enemy"]);

/** Row i, column j: whether groups i and j collide (six pairs; no group meets itself). */
export const DEFAULT_COLLISION_MATRIX: readonly (readonly boolean[])[] = Object.freeze([
  //      default itme   player skill  enemy
  Object.freeze([false, false, true, false, true]),
  Object.freeze([false, false, true, false, false]),
  Object.freeze([true, true, false, true, true]),
  Object.freeze([false, false, true, false, true]),
  Object.freeze([true, false, true, true, false]),
]);

/** Group names by index and the pairs that collide; immutable once built. */
export class CollisionMatrix {
  readonly groups: readonly string[];
  /** Colliding pairs (i ≤ j) as a flat list: i0, j0, i1, j1, ... */
  readonly pairs: Int32Array;
  /**
   * The pairs of two different groups as stars: each group here meets all of `starPartners` of
   * the same index, and every such pair is in exactly one star. Few stars with many partners let
   * the pass search one group against several at once.
   */
  readonly starCentres: readonly number[];
  readonly starPartners: readonly (readonly number[])[];
  /** Groups that meet themselves. */
  readonly selfGroups: readonly number[];
  private readonly table: Uint8Array;
  private readonly byName = new Map<string, number>();

  /**
   * `matrix[i][j]` true means groups i and j collide. A pair marked on one side only is taken as
   * colliding (the table is meant to be symmetric); rows or columns missing count as "no".
   */
  constructor(groups: readonly string[] = DEFAULT_COLLISION_GROUPS, matrix: readonly (readonly boolean[])[] = DEFAULT_COLLISION_MATRIX) {
    const n = groups.length;
    this.groups = Object.freeze(groups.slice());
    this.table = new Uint8Array(n * n);
    groups.forEach((g, i) => {
      if (this.byName.has(g)) Log.error(`collision groups: "${g}" is listed twice; the first index (${this.byName.get(g)}) is used`);
      else this.byName.set(g, i);
    });
    let lopsided = false;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const ij = !!matrix[i]?.[j];
        const ji = !!matrix[j]?.[i];
        if (ij !== ji) lopsided = true;
        if (ij || ji) this.table[i * n + j] = 1;
      }
    }
    if (lopsided) Log.error("collision matrix is not symmetric; a pair marked on either side collides");
    const pairs: number[] = [];
    for (let i = 0; i < n; i++) for (let j = i; j < n; j++) if (this.table[i * n + j]) pairs.push(i, j);
    this.pairs = Int32Array.from(pairs);
    const self: number[] = [];
    for (let i = 0; i < n; i++) if (this.table[i * n + i]) self.push(i);
    this.selfGroups = Object.freeze(self);
    // Greedy: the group with the most pairs not yet covered becomes the next star's centre.
    const open = new Uint8Array(n * n);
    for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (i !== j) open[i * n + j] = this.table[i * n + j]!;
    const centres: number[] = [];
    const partners: number[][] = [];
    for (;;) {
      let best = -1;
      let bestCount = 0;
      for (let i = 0; i < n; i++) {
        let c = 0;
        for (let j = 0; j < n; j++) c += open[i * n + j]!;
        if (c > bestCount) {
          best = i;
          bestCount = c;
        }
      }
      if (best < 0) break;
      const list: number[] = [];
      for (let j = 0; j < n; j++) {
        if (!open[best * n + j]) continue;
        list.push(j);
        open[best * n + j] = 0;
        open[j * n + best] = 0;
      }
      centres.push(best);
      partners.push(list);
    }
    this.starCentres = Object.freeze(centres);
    this.starPartners = Object.freeze(partners.map((l) => Object.freeze(l)));
  }

  get groupCount(): number {
    return this.groups.length;
  }

  /** The index of a group name, or −1 when the table has no such group. */
  indexOf(group: string): number {
    return this.byName.get(group) ?? -1;
  }

  /** Whether groups `i` and `j` (indexes) collide. */
  collides(i: number, j: number): boolean {
    const n = this.groups.length;
    return i >= 0 && j >= 0 && i < n && j < n && this.table[i * n + j] === 1;
  }

  /** Whether two group names collide; unknown names never do. */
  canCollide(a: string, b: string): boolean {
    return this.collides(this.indexOf(a), this.indexOf(b));
  }
}
