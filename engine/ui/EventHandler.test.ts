/*
 * Exercises how a list of callback records is fired: argument order, records that can't be
 * resolved, and handlers that throw. Each test builds a fresh engine and a target node carrying
 * the recording component, then checks the shared call list and the engine's log. The list is
 * emptied before each test, so an expected array is the complete record of calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { EventHandler } from "./EventHandler";

const calls: unknown[][] = [];

class Receiver extends Component {
  take(...args: unknown[]): void {
    calls.push(args);
  }
  fail(): void {
    throw new Error("broken handler");
  }
}
registerComponent("Receiver", Receiver);

let t: TestEngine;
let target: Node;

beforeEach(() => {
  t = createTestEngine();
  calls.length = 0;
  target = new Node("target");
  target.addComponent(Receiver);
  t.scene.addChild(target);
});

describe("EventHandler.emitEvents", () => {
  it("calls each record with the values then its custom data, in order", () => {
    // The second record is a plain object, since any value of the record's shape is accepted. Both
    // receive "x" and 1 first, then their own custom data.
    EventHandler.emitEvents([new EventHandler(target, "Receiver", "take", "a"), { target, component: "Receiver", handler: "take", customEventData: 2 }], "x", 1);
    expect(calls).toEqual([
      ["x", 1, "a"],
      ["x", 1, 2],
    ]);
  });

  // Records are built by closures because target doesn't exist until beforeEach runs.
  it.each([
    { case: "missing component", rec: () => new EventHandler(target, "Nope", "take"), warning: 'no component "Nope"' },
    { case: "missing method", rec: () => new EventHandler(target, "Receiver", "nothing"), warning: 'no method "nothing"' },
    { case: "destroyed target", rec: () => (target.destroy(), new EventHandler(target, "Receiver", "take")), warning: "missing or destroyed" },
  ])("warns and skips a record with a $case, and runs the next", ({ rec, warning }) => {
    // guards: a bad record throwing and stopping the records after it
    const other = new Node("other");
    // The surviving record needs a node of its own, as one case destroys the shared target.
    other.addComponent(Receiver);
    t.scene.addChild(other);
    EventHandler.emitEvents([rec(), new EventHandler(other, "Receiver", "take", "ok")], "v");
    expect(calls).toEqual([["v", "ok"]]);
    expect(t.logs.filter((l) => l.startsWith("warn:")).join()).toContain(warning);
  });

  it("logs a handler that throws and goes on", () => {
    // guards: one failing handler skipping the rest
    EventHandler.emitEvents([new EventHandler(target, "Receiver", "fail"), new EventHandler(target, "Receiver", "take", 1)]);
    expect(calls).toEqual([[1]]);
    expect(t.errors().length).toBe(1);
  });
});
