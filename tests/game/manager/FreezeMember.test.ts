// The shared leaving of the freeze registry: a battle actor destroyed mid-battle is forgotten, and
// its base's own clean-up still runs.

import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import type { TestEngine } from "../../../engine/testing";
import { BaseCtrl } from "../../../scripts/framework/base/BaseCtrl";
import { BaseUI } from "../../../scripts/framework/base/BaseUI";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { FreezeMember } from "../../../scripts/game/manager/FreezeMember";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import { freshBattle } from "./freezeFixture";

class CtrlMember extends FreezeMember(BaseCtrl) {}
class UIMember extends FreezeMember(BaseUI) {}

let t: TestEngine;

beforeEach(() => {
  t = freshBattle();
});

describe("FreezeMember", () => {
  it.each([
    { case: "an actor (BaseCtrl)", kind: CtrlMember },
    { case: "a pickup with a popup (BaseUI)", kind: UIMember },
  ])("$case destroyed mid-battle leaves the registry and drops its bus registrations", ({ kind }) => {
    const node = new Node("member");
    t.scene.addChild(node);
    const member = node.addComponent(kind)!;
    const sm = SchedulerManager.getIstance();
    sm.addScheduler(member.uuid, member);
    let heard = 0;
    member.addEvent("ping", () => heard++);
    EventMgr.getInstance().emit("ping");
    node.destroy();
    t.step(1);
    // Fault: a destroyed actor kept in the registry would be frozen and thawed for the rest of the game.
    expect(sm.cache.has(member.uuid)).toBe(false);
    // Fault: an override that skipped the base's onDestroy would leave the handler on the bus.
    EventMgr.getInstance().emit("ping");
    expect(heard).toBe(1);
  });

  it("a member that never joined is destroyed without touching others' registrations", () => {
    const other = new Node("other");
    t.scene.addChild(other);
    const kept = other.addComponent(CtrlMember)!;
    SchedulerManager.getIstance().addScheduler(kept.uuid, kept);
    const node = new Node("member");
    t.scene.addChild(node);
    node.addComponent(CtrlMember);
    node.destroy();
    t.step(1);
    expect([...SchedulerManager.getIstance().cache.keys()]).toEqual([kept.uuid]);
  });
});
