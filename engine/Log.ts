// The engine's one console seam. Everything the engine prints goes through `Log`, so tests can
// capture it and the game's logger can share the same sink.

/** Where log lines go: one call per line, with the level and the values as given. */
export type LogSink = (level: "error" | "warn" | "info", args: unknown[]) => void;

// The engine compiles without DOM or Node types, so the console is declared by hand.
interface ConsoleLike {
  error(...a: unknown[]): void;
  warn(...a: unknown[]): void;
  log(...a: unknown[]): void;
}

const consoleSink: LogSink = (level, args) => {
  const c = (globalThis as unknown as { console: ConsoleLike }).console;
  if (level === "error") c.error(...args);
  else if (level === "warn") c.warn(...args);
  else c.log(...args);
};

let sink: LogSink = consoleSink;

/** Engine logger: `error`, `warn` and `info` reach the sink; `debug` prints nothing. */
export const Log = {
  error(...args: unknown[]): void {
    sink("error", args);
  },
  warn(...args: unknown[]): void {
    sink("warn", args);
  },
  info(...args: unknown[]): void {
    sink("info", args);
  },
  debug(..._args: unknown[]): void {},
  /** Replaces the sink (tests capture lines this way); returns the previous one. */
  setSink(next: LogSink | null): LogSink {
    const prev = sink;
    sink = next ?? consoleSink;
    return prev;
  },
};
