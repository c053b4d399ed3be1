// How captured log lines read: the text the tests and the headless player's summary compare.

/** The values of one log call as one line: texts as they are, errors as name and message, the rest as JSON. */
export function logText(args: readonly unknown[]): string {
  return args.map(valueText).join(" ");
}

function valueText(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (typeof v === "string") return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
