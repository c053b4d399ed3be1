// Reads a skill level's `Consume` text, for the screens that show a skill's upgrade price.

/**
 * A `Consume` text ("3001,2;1002,2500") as [copper, manual count, manual id], the texts of its
 * fields: the count of the last entry after the first ("" with one entry), then the first
 * entry's count and item id.
 */
export function consumeNum(consume: string | null | undefined): [string, string, string] {
  const parts = consume ? String(consume).split(";") : [];
  let copper = "";
  let count = "";
  let id = "";
  parts.forEach((part, i) => {
    const [first = "", second = ""] = part.split(",");
    if (i === 0) {
      id = first;
      count = second;
    } else copper = second;
  });
  return [copper, count, id];
}
