/*
 * Checks, through a capturing sink, which log levels get through and with what values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log, type LogSink } from "./Log";

describe("Log", () => {
  let prev: LogSink | null = null;
  afterEach(() => {
    // The sink is shared module state; left in place, the capture would swallow later lines.
    if (prev) Log.setSink(prev);
  });

  it("routes error, warn and info to the sink and drops debug", () => {
    const lines: string[] = [];
    prev = Log.setSink((level, args) => lines.push(`${level}:${args.join(" ")}`));
    Log.error("a", 1);
    Log.warn("b");
    Log.info("c");
    Log.debug("never");
    expect(lines).toEqual(["error:a 1", "warn:b", "info:c"]);
  });
});
