// Identity counters shared by nodes and components: uuids are never reused within a run.

let nextUuid = 1;
let nextSeq = 1;

/** A fresh uuid text; unique for the life of the process. */
export function newUuid(): string {
  return `u${(nextUuid++).toString(36)}`;
}

/** A fresh, strictly growing sequence number (arrival order, collider order). */
export function nextSequence(): number {
  return nextSeq++;
}
