/*
 * Checks the logger through the lines the test engine collects, each prefixed with its level.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { LogMgr } from "../../../scripts/framework/manager/LogMgr";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  LogMgr.resetInstance();
});

describe("LogMgr", () => {
  it("is created on the first getInstance only", () => {
    // Reads the static field directly, since getInstance would create the very object whose
    // absence is checked.
    expect(LogMgr.instance).toBeNull();
    const a = LogMgr.getInstance();
    expect(LogMgr.getInstance()).toBe(a);
  });

  it.each([
    { case: "message and detail", args: ["loadres error path:", "ui/UIHome"], line: "loadres error path: ui/UIHome" },
    { case: "message alone", args: ["no ad manager"], line: "no ad manager" },
  ])("error and info print the $case on their levels", ({ args, line }) => {
    const log = LogMgr.getInstance();
    // Message and details are joined by one space, and a message without details gets no trailing
    // space.
    log.error(args[0], ...args.slice(1));
    log.info(args[0], ...args.slice(1));
    expect(te.logs).toEqual([`error: ${line}`, `info: ${line}`]);
  });

  it("debug prints nothing, whatever it is given", () => {
    LogMgr.getInstance().debug("加载bundle:", "ui", { a: 1 }, new Error("x"));
    // Even a call without arguments must neither throw nor print.
    LogMgr.getInstance().debug();
    expect(te.logs).toEqual([]);
  });
});
