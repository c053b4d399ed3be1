/*
 * Covers helpers with little behaviour of their own: the global pause switch, a constant city
 * answer and the region builder for skeleton textures. The pause tests watch two kinds of motion,
 * a scheduled counter and a tweened x position, since both must freeze and come back. GameCtrl
 * keeps its state outside the engine, so it is reset along with each new one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, tween } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CityMgr } from "../../../scripts/framework/manager/CityMgr";
import { GameCtrl } from "../../../scripts/framework/manager/GameCtrl";
import { SpineUtils } from "../../../scripts/framework/utils/SpineUtils";

class Ticker extends Component {
  ticks = 0;
  override onLoad() {
    // An interval of 0 lets the count rise within a couple of steps, so a count that stays still
    // shows a paused timer.
    this.schedule(() => this.ticks++, 0);
  }
}

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
  GameCtrl.reset();
});

describe("GameCtrl", () => {
  it("pauses timers and tweens of the whole scene, keeps excluded nodes running, and resumes", () => {
    const a = new Node("a");
    const b = new Node("b");
    t.scene.addChild(a);
    t.scene.addChild(b);
    const ta = a.addComponent(Ticker)!;
    tween(a).by(10, { x: 100 }).start();
    tween(b).by(10, { x: 100 }).start();
    t.step(2);
    GameCtrl.pause({ exclude_as: [b] });
    const frozen = [ta.ticks, a.x];
    t.step(10);
    expect([ta.ticks, a.x]).toEqual(frozen);
    expect(b.x).toBeGreaterThan(frozen[1]!); // excluded node's own tween runs
    GameCtrl.resume();
    t.step(2);
    expect(ta.ticks).toBeGreaterThan(frozen[0]!);
  });

  it("a second pause before a resume keeps the lists of the first", () => {
    const a = new Node("a");
    t.scene.addChild(a);
    tween(a).by(10, { x: 100 }).start();
    t.step();
    GameCtrl.pause();
    // Gives the second pause something new to find. If its list replaced the first one, resume
    // would no longer know about a.
    tween(new Node("late")).by(1, { x: 1 }).start();
    GameCtrl.pause();
    GameCtrl.resume();
    expect(director.getActionManager().getRunningCount(a)).toBe(1);
    t.step(2);
    expect(a.x).toBeGreaterThan(0);
  });

  it("resume_node on its own leaves other targets running", () => {
    const a = new Node("a");
    const b = new Node("b");
    t.scene.addChild(a);
    t.scene.addChild(b);
    const tb = b.addComponent(Ticker)!;
    GameCtrl.resume_node([a]); // guards: the logging step that paused every target
    t.step(3);
    expect(tb.ticks).toBeGreaterThan(0);
  });
});

describe("CityMgr and SpineUtils", () => {
  it("always answers a first-tier city", () => {
    expect(CityMgr.getInstance().getIsFirstCity()).toBe(true);
    expect(CityMgr.getInstance().getIsFirstCity()).toBe(true);
  });

  it("builds a whole-texture region with the untrimmed size grown by the differences", () => {
    const r = SpineUtils.CreateRegion({ name: "tex", width: 40, height: 30 }, { imgbundle: "b", imgPath: "p", diffWidth: 4 });
    // The original width is 40 + 4 = 44, while the height stays 30 because no height difference is
    // given. u2 and v2 of 1 span the full texture.
    expect([r.width, r.height, r.originalWidth, r.originalHeight, r.offsetX, r.u2, r.v2]).toEqual([40, 30, 44, 30, 0, 1, 1]);
    expect(r.page).toMatchObject({ name: "tex", uWrap: "clamp", vWrap: "clamp" });
  });

  it("leaves a skeleton without slots unchanged", () => {
    const tex = { width: 2, height: 2 };
    SpineUtils.changePartImgTexture({}, "slot", "att", tex, { imgbundle: "b", imgPath: "p" });
    // The texture is marked as loaded even though no slot was there to receive it.
    expect(tex).toMatchObject({ loaded: true });
  });
});
