/*
 * Checks the two kinds of bookkeeping done for a component: the bus events it registered for and
 * how often it loaded each asset. Every test gets a new engine, event bus and resource cache, so
 * registrations and counts from one test can't reach the next. Actor registers for "Hit" in onLoad
 * and spawn puts one in the scene. Destroying its node takes effect only with an engine step, so
 * the tests step before checking what was given back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { NodePool } from "../../../engine/core/NodePool";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { BaseCtrl } from "../../../scripts/framework/base/BaseCtrl";
import { BaseMgr } from "../../../scripts/framework/base/BaseMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { ResCache } from "../../../scripts/framework/manager/ResCache";
import { ResCacheMgr } from "../../../scripts/framework/manager/ResCacheMgr";
import { FakeAsset } from "../manager/fakeAsset";

class Actor extends BaseCtrl {
  hits: unknown[] = [];
  override onLoad(): void {
    this.addEvent("Hit", this.onHit);
  }
  /**
   * Passed to the bus unbound, so this.hits works only if the bus calls it with the component as
   * receiver.
   */
  onHit(this: Actor, v: unknown) {
    this.hits.push(v);
  }
}

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  EventMgr.resetInstance();
  ResCacheMgr.resetInstance();
});

/**
 * No step is needed after this: the returned Actor already listens for "Hit".
 */
function spawn(): Actor {
  const n = new Node("actor");
  const a = n.addComponent(Actor)!;
  te.scene.addChild(n);
  return a;
}

describe("BaseCtrl bus bookkeeping", () => {
  it("registers with the component as receiver and sends up to six values", () => {
    const a = spawn();
    const got: unknown[][] = [];
    EventMgr.getInstance().on("Six", null, (...v: unknown[]) => got.push(v));
    a.sendEvent("Hit", 7);
    a.sendEvent("Six", 1, 2, 3, 4, 5, 6);
    expect(a.hits).toEqual([7]);
    expect(got[0]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("destroying the component takes its registrations off the bus at the end of the step", () => {
    const a = spawn();
    a.node.destroy();
    te.step(1);
    EventMgr.getInstance().emit("Hit", 1);
    expect(a.hits).toEqual([]);
    expect(a.eventList).toEqual([]);
    expect(a.isDestroy).toBe(true);
  });

  it("a node resting in a pool keeps its registrations", () => {
    const a = spawn();
    new NodePool().put(a.node);
    EventMgr.getInstance().emit("Hit", 2);
    expect(a.hits).toEqual([2]);
  });
});

describe("BaseCtrl load counts", () => {
  // Nothing has been counted on the entry yet, so its later defCount is what the destroyed
  // component handed over.
  function filedEntry(): ResCache {
    const e = new ResCache("img", "coin", 0, 10, "SpriteFrame");
    e.asset = new FakeAsset().addRef().addRef();
    ResCacheMgr.getInstance().addAssets(e, true);
    return e;
  }

  it("two loads of one asset make one key of count 2, handed to the cache on destroy", () => {
    const entry = filedEntry();
    const a = spawn();
    a.addRes("img", "coin", "SpriteFrame");
    a.addRes("img", "coin", "SpriteFrame");
    // The type is part of the key. The same path as a Texture2D gets its own count of 1, and the
    // SpriteFrame entry ends at 2, not 3.
    a.addRes("img", "coin", "Texture2D");
    expect(a.resArray.map((k) => [k.cachekey, k.type, k.defCount])).toEqual([
      ["img/coin", "SpriteFrame", 2],
      ["img/coin", "Texture2D", 1],
    ]);
    a.node.destroy();
    te.step(1);
    expect(a.resArray).toEqual([]);
    expect(entry.defCount).toBe(2);
  });

  it("a component with cache set keeps its counts through destruction", () => {
    const entry = filedEntry();
    const a = spawn();
    a.cache = true;
    a.addRes("img", "coin", "SpriteFrame");
    a.node.destroy();
    te.step(1);
    expect(a.resArray).toHaveLength(1);
    expect(entry.defCount).toBe(0);
  });
});

describe("BaseMgr", () => {
  it("offEvents takes back every registration it made; onDestroy marks it", () => {
    class Mgr extends BaseMgr {
      seen = 0;
      constructor() {
        super();
        this.addEvent("Ping", () => this.seen++);
        this.addEvent("Pong", () => this.seen++);
      }
    }
    const m = new Mgr();
    m.sendEvent("Ping");
    m.offEvents();
    m.sendEvent("Ping");
    m.sendEvent("Pong");
    // Only the first "Ping" counts; after offEvents neither "Ping" nor "Pong" reaches the manager.
    expect(m.seen).toBe(1);
    expect(m.eventList).toEqual([]);
    m.onDestroy();
    expect(m.isDestroy).toBe(true);
  });
});
