import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Node } from "../core/Node";
import type { Event } from "../event/Event";
import { installInput } from "../input/InputSystem";
import { Color } from "../math/Color";
import { createTestEngine, type TestEngine } from "../testing";
import { TouchScript } from "../testing/TouchScript";
import { Button, ButtonTransition } from "./Button";
import { EventHandler } from "./EventHandler";

const log: string[] = [];

class Clicker extends Component {
  onClick(e: Event, data: unknown): void {
    log.push(`record:${e.type}:${String(data)}`);
  }
  first(_e: Event, data: unknown): void {
    log.push(`first:${String(data)}`);
  }
}
registerComponent("Clicker", Clicker);

let t: TestEngine;
let touch: TouchScript;
let parent: Node;
let node: Node;
let button: Button;

beforeEach(() => {
  t = createTestEngine();
  touch = new TouchScript(t, installInput(t.director));
  log.length = 0;
  parent = new Node("parent");
  parent.setContentSize(1000, 700);
  parent.setPosition(500, 350);
  t.scene.addChild(parent);
  parent.on("touch-start", () => log.push("parent:start"));
  parent.on("touch-end", () => log.push("parent:end"));
  parent.on("touch-start", () => log.push("parent:cap"), null, true);
  node = new Node("btn");
  node.setContentSize(200, 100);
  parent.addChild(node); // at world (500, 350)
  node.addComponent(Clicker);
  button = node.addComponent(Button)!;
  button.clickEvents.push(new EventHandler(node, "Clicker", "onClick", "data"));
  node.on("click", (b: Button) => log.push(`click:${b === button}`));
});

const clickLog = ["parent:cap", "record:touch-end:data", "click:true"];

describe("button clicks", () => {
  it.each([
    { case: "tap", script: () => touch.tap(500, 350), expected: clickLog },
    // guards: a click for a release outside the button
    { case: "end outside", script: () => touch.start(500, 350).move(900, 350).end(900, 350), expected: ["parent:cap"] },
    // guards: the look and the click not following the finger back over the button
    { case: "out and back in", script: () => touch.start(500, 350).move(900, 350).move(510, 350).end(510, 350), expected: clickLog },
    // guards: a cancelled touch clicking
    { case: "cancel", script: () => touch.start(500, 350).cancel(500, 350), expected: ["parent:cap"] },
    // guards: a second finger pressing, releasing or clicking a held button
    {
      case: "second finger ignored",
      script: () => touch.start(500, 350, 0).start(510, 350, 1).end(510, 350, 1).end(500, 350, 0),
      expected: ["parent:cap", "parent:cap", ...clickLog.slice(1)],
    },
    // guards: propagation stopped by a button that does not react
    {
      case: "not interactable",
      script: () => {
        button.interactable = false;
        touch.tap(500, 350);
      },
      expected: ["parent:cap", "parent:start", "parent:end"],
    },
    {
      case: "disabled",
      script: () => {
        button.enabled = false;
        touch.tap(500, 350);
      },
      expected: ["parent:cap", "parent:start", "parent:end"],
    },
    {
      case: "made not interactable while pressed",
      script: () => {
        touch.start(500, 350);
        button.interactable = false;
        touch.end(500, 350);
      },
      expected: ["parent:cap", "parent:end"],
    },
  ])("$case", ({ script, expected }) => {
    script();
    expect(log).toEqual(expected);
  });

  it("runs the records in list order, an inserted record first", () => {
    // guards: click records fired in registration order instead of list order
    button.clickEvents.unshift(new EventHandler(node, "Clicker", "first", 7));
    touch.tap(500, 350);
    expect(log).toEqual(["parent:cap", "first:7", "record:touch-end:data", "click:true"]);
  });

  it("runs before game listeners on its node, so a lock set in its end hook silences them", () => {
    // guards: the screen's own end handler running despite the button suspending the node
    class LockButton extends Button {
      locked = false;
      override onTouchEnded(e: Event): void {
        if (this.locked) {
          this.node.pauseSystemEvents(true);
          this.resetPressedLook();
          return;
        }
        this.locked = true;
        super.onTouchEnded(e);
      }
    }
    const n = new Node("lock");
    n.setContentSize(100, 100);
    n.setPosition(1200, 720); // clear of the parent
    n.on("touch-end", () => log.push("screen:end")); // registered before the button exists
    n.on("click", () => log.push("click"));
    t.scene.addChild(n);
    n.addComponent(LockButton);
    touch.tap(1200, 720).tap(1200, 720).tap(1200, 720);
    // first tap clicks; second is locked (suspends the node); the third finds a suspended node
    expect(log).toEqual(["click", "screen:end"]);
  });
});

describe("button look", () => {
  it("zooms the target by zoomScale over 0.1 s and back, driven by its own update", () => {
    // guards: the scale jumping, or never returning to its resting value
    button.transition = ButtonTransition.SCALE;
    node.setScale(2);
    touch.start(500, 350);
    expect(node.scale).toBe(2);
    t.step(3);
    expect(node.scale).toBeCloseTo(2.1);
    t.step(3);
    expect(node.scale).toBeCloseTo(2.2);
    touch.end(500, 350);
    t.step(6);
    expect(node.scale).toBeCloseTo(2);
  });

  it("shows the pressed, normal and disabled colours", () => {
    // guards: the disabled colour not shown when interactable turns off
    button.transition = ButtonTransition.COLOR;
    button.pressedColor = new Color(10, 20, 30);
    button.disabledColor = new Color(1, 2, 3);
    touch.start(500, 350);
    expect(node.color.r).toBe(10);
    touch.move(900, 350);
    expect(node.color.r).toBe(255);
    touch.end(900, 350);
    button.interactable = false;
    expect(node.color.r).toBe(1);
  });
});
