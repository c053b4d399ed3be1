/*
 * Exercises the home screen from the outside: starting a battle, the work done while the screen is
 * built, the tutorial overlay, the red dots and the side buttons. A test builds a world with a
 * chosen wallet, opens the screen and moves simulated time forward by frames or seconds. Spies
 * placed by the world helper write requested screen ids into a shared list, so that helper has to
 * run before the home screen is opened. Outcomes are then read from the wallet, the stored record,
 * the event bus, the tracking calls and the screens that are open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineBundle } from "../../../engine/assets/BundleRegistry";
import { Node } from "../../../engine/core/Node";
import { buildUIHome } from "../../../assets/ui/buildUIHome";
import { BaseUI } from "../../../scripts/framework/base/BaseUI";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { UIMgr } from "../../../scripts/framework/manager/UIMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { UIID } from "../../../scripts/game/config/UIID";
import { TrackData } from "../../../scripts/game/datas/TrackData";
import { TrackId } from "../../../scripts/game/datas/TrackDataEvent";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import type { UIGuide } from "../../../scripts/game/ui/UIGuide";
import { RED_DOT, type UIHome } from "../../../scripts/game/ui/UIHome";
import { KEYS, stored } from "../manager/playerFixture";
import { topWorld, type TopWorld } from "./topFixture";

// The spies sit on shared prototypes, so without this they would outlast the test that placed
// them.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Screen ids asked of the screen manager, opened or not. */
let asked: number[] = [];

/** A world past the tutorial's home steps unless a step is given. */
function world(wallet: Record<string, unknown> = {}, step = 5): TopWorld {
  const w = topWorld({ wallet });
  // Emptied after the world is built, so neither an earlier test nor the world's own start leaves
  // ids in the list.
  asked = [];
  // The real method is kept before the spy takes its place: the spy notes the id and then still
  // opens the screen, with the manager passed on as receiver.
  const open = UIMgr.prototype.openUIOfCallback;
  vi.spyOn(UIMgr.prototype, "openUIOfCallback").mockImplementation(function (this: UIMgr, id, ...rest) {
    asked.push(Number(id));
    open.call(this, id, ...rest);
  });
  const openUI = UIMgr.prototype.openUI;
  vi.spyOn(UIMgr.prototype, "openUI").mockImplementation(function (this: UIMgr, id, ...rest) {
    asked.push(Number(id));
    openUI.call(this, id, ...rest);
  });
  const guide = PlayerMgr.getInstance().getGuideData()!;
  // Moves the guide forward until it reaches the wanted step. A guide already there or beyond is
  // left alone, so this cannot take it back.
  while (guide.getCurrentId() < step) guide.addCurrentId();
  return w;
}

function home(w: TopWorld): UIHome {
  return w.open<UIHome>(UIID.UIHome);
}

/**
 * The dot's node has to exist even while hidden: a missing one throws here instead of reading as
 * off.
 */
function dot(button: Node | null): boolean {
  return button!.getChildByName(RED_DOT)!.active;
}

/**
 * Cuts a leading run of digits and dots together with its underscore, so tests compare the bare
 * event name. A name such as "guide3_play" begins with a letter and passes whole.
 */
function events(w: TopWorld): string[] {
  return w.g.sent.map((s) => s[2]!.replace(/^[\d.]+_/, ""));
}

/**
 * Returns an object and not a number, because the listener keeps counting after the return. Events
 * sent before this call are not seen.
 */
function hideTopSent(): { count: number } {
  const seen = { count: 0 };
  EventMgr.getInstance().on(EventName.HideTop, {}, () => seen.count++);
  return seen;
}

describe("UIHome start", () => {
  it.each([
    // the price comes from the parameter row; exactly the price must be enough
    { case: "exactly the price", energy: 5, left: 0 },
    { case: "a full bar", energy: 20, left: 15 },
  ])("$case: pays, hides the bar, tweens away, plays ani1, then asks for the battle", ({ energy, left }) => {
    const w = world({ energyNum: energy });
    const ui = home(w);
    // Listening starts once the screen is open, so the count covers the start of the battle and
    // not the opening.
    const hidden = hideTopSent();
    const sounds = vi.spyOn(AudioMgr.prototype, "playSound").mockImplementation(() => {});
    const start = ui.btnStart!.position.clone();
    // Marks the end of the events sent while opening; the slice below then holds just those of the
    // start.
    const before = w.g.sent.length;
    ui.enterGame();
    expect(w.user().getEnergyNum()).toBe(left);
    expect(stored(w.g.t, KEYS.udata).energyNum).toBe(left);
    // The wallet begins with 3 starts, as the short-of-energy test shows, so one payment makes 4,
    // and the tracked "start_4" carries the new number.
    expect(w.user().getStartNum()).toBe(4);
    expect(w.bus).toContain(`RefreshEnergy(5,false,false)`);
    expect(hidden.count).toBe(1);
    expect(events(w).slice(before)).toEqual(["guide3_play", "start_4"]);
    // A quarter second covers the tween: the four buttons and the logo are hidden by then, but
    // still hold their end values, 50 lower for the start button and scale 1.2 with opacity 120
    // for the logo.
    w.seconds(0.25);
    expect([ui.btnStart, ui.btnSkill, ui.btnTalent, ui.btnShop, ui.logo].map((n) => n!.active)).toEqual([false, false, false, false, false]);
    expect(ui.btnStart!.y).toBeCloseTo(start.y - 50);
    expect(ui.logo!.scale).toBeCloseTo(1.2);
    expect(ui.logo!.opacity).toBe(120);
    const anim = ui.enterGameAnim!;
    expect([anim.node.active, anim.timeScale, anim.animation]).toEqual([true, 1, "ani1"]);
    // At 0.75 s in total the sound has played once and the battle is not yet asked for; at 1.95 s
    // it is.
    w.seconds(0.5);
    expect(sounds.mock.calls.map((c) => c[0])).toEqual(["Sound_StartFight"]);
    expect(asked).not.toContain(UIID.UIGame);
    w.seconds(1.2);
    expect(asked).toContain(UIID.UIGame);
    w.g.t.step(2);
    expect(w.screen(UIID.UIGame)).toBeDefined();
  });

  it("a second tap after paying pays nothing more and asks for one battle", () => {
    // fault: a double tap between the payment and the buttons hiding would charge twice
    const w = world({ energyNum: 20 });
    const ui = home(w);
    // All three calls fall in the same frame, before the tween has hidden a button, so the screen
    // itself has to refuse the later ones.
    ui.enterGame();
    ui.enterGame();
    ui.OnSkill();
    expect(w.user().getEnergyNum()).toBe(15);
    expect(w.user().getStartNum()).toBe(4);
    w.seconds(3);
    // Skill ids pass the filter too, so a single battle id proves both that the battle was asked
    // for once and that the skill tap was ignored. The 3 s wait leaves time for a second request
    // to show.
    expect(asked.filter((id) => id === UIID.UIGame || id === UIID.UISkill)).toEqual([UIID.UIGame]);
  });

  it("closes itself once the battle screen is open", () => {
    const w = world({ energyNum: 20 });
    // Swaps the battle screen for a bare node with the base component, so it opens without a
    // running battle, while the home screen keeps its real builder. This has to be in place before
    // the screen is opened.
    defineBundle("ui", (b) => {
      b.prefab("UIHome", buildUIHome);
      b.prefab("UIGame", () => {
        const n = new Node("UIGame");
        n.addComponent(BaseUI);
        return n;
      });
    });
    const ui = home(w);
    w.tap(ui.btnStart!);
    w.seconds(2);
    expect(w.screen(UIID.UIGame)).toBeDefined();
    w.g.t.step(2);
    expect(w.screen(UIID.UIHome)).toBeUndefined();
    expect(ui.isValid).toBe(false);
  });

  it("short of energy: nothing paid, the offer opens; declining it brings the energy top-up", () => {
    // One below the price of 5, the nearest balance that must be refused.
    const w = world({ energyNum: 4 });
    const ui = home(w);
    w.tap(ui.btnStart!);
    w.g.t.step(30);
    expect(w.user().getEnergyNum()).toBe(4);
    expect(w.user().getStartNum()).toBe(3);
    expect(w.screen(UIID.UIInfiniteEnergy)).toBeDefined();
    expect(ui.btnStart!.active).toBe(true);
    w.tap((w.screen<BaseUI & { btnNO: Node }>(UIID.UIInfiniteEnergy))!.btnNO);
    w.seconds(1);
    expect(w.screen(UIID.UIInfiniteEnergy)).toBeUndefined();
    const pop = w.screen<BaseUI & { awardType: number }>(UIID.UIGetTopAwardPop);
    expect(pop?.awardType).toBe(0);
    expect(w.screen(UIID.UIHome)).toBe(ui);
  });
});

describe("UIHome build", () => {
  it("the first build of a day zeroes the video top-up counters; a later build that day keeps them", () => {
    // fault: subscribing after the day check would miss the reset it sends at once
    const w = world();
    const u = w.user();
    // This opening uses up the day's reset, so the counters put in afterwards should survive the
    // next build of the same day.
    let ui = home(w);
    const put = () => {
      u.setAdGetEnergyNum(2);
      u.setAdGetGoldNum(3);
      u.setAdGetIngotNum(1);
    };
    const counters = () => [u.getAdGetEnergyNum(), u.getAdGetGoldNum(), u.getAdGetIngotNum()];
    // The two frames let the old screen finish closing before the next one is built.
    const reopen = () => {
      ui.closeUI();
      w.g.t.step(2);
      ui = home(w);
    };
    put();
    reopen();
    expect(counters()).toEqual([2, 3, 1]);
    w.g.t.clock.advance(24 * 3600 * 1000);
    reopen();
    expect(counters()).toEqual([0, 0, 0]);
    expect(stored(w.g.t, KEYS.udata)).toMatchObject({ AdGetEnergyNum: 0, AdGetGoldNum: 0, AdGetIngotNum: 0 });
  });

  it("gives back a lent skill and clears the trial", () => {
    const w = world();
    const skills = PlayerDataMgr.getInstance().getSkillData()!;
    // The spread copies the skill as it was before the loan, so raising its level on the next line
    // does not touch the saved state.
    skills.setInitSkillData({ ...skills.getSkillById(4)! });
    skills.upLevelSkill(4, 2);
    PlayerMgr.getInstance().startTrialSkilId = 4;
    home(w);
    // IsLock reads against its name: true marks an owned skill. False with level 0 is therefore
    // the state before the loan.
    expect(skills.getSkillById(4)).toMatchObject({ IsLock: false, Level: 0 });
    expect(stored(w.g.t, KEYS.skill).initSkillData).toBeNull();
    expect(PlayerMgr.getInstance().startTrialSkilId).toBeNull();
  });

  it.each([
    { case: "step 1: the start button", step: 1, target: "btnStart" },
    { case: "step 2: the shop button", step: 2, target: "btnShop" },
    { case: "step 3: no overlay here", step: 3, target: null },
  ])("tutorial $case", ({ step, target }) => {
    const w = world({}, step);
    home(w);
    w.seconds(1);
    const guide = w.screen<UIGuide>(UIID.UIGuide);
    expect(guide?.distNode?.name ?? null).toBe(target);
    // The guide moves on by one as the overlay appears, without a tap; where no overlay is due,
    // the step stays.
    expect(PlayerMgr.getInstance().getGuideData()!.getCurrentId()).toBe(target ? step + 1 : step);
  });

  it("records its first opening", () => {
    const w = world();
    home(w);
    expect(events(w)).toContain("guide2_firstopen");
  });
});

describe("UIHome red dots", () => {
  it.each([
    // the cheapest talent costs 200: a balance equal to the price does not count
    { case: "copper equal to the cheapest talent", wallet: { goldNum: 200, ingotNum: 0 }, shop: false, talent: false },
    { case: "one copper more", wallet: { goldNum: 201, ingotNum: 0 }, shop: false, talent: true },
    { case: "59 ingots", wallet: { ingotNum: 59 }, shop: false, talent: false },
    { case: "60 ingots", wallet: { ingotNum: 60 }, shop: true, talent: false },
  ])("$case", ({ wallet, shop, talent }) => {
    const w = world(wallet);
    const ui = home(w);
    expect([dot(ui.btnShop), dot(ui.btnTalent), dot(ui.btnSkill)]).toEqual([shop, talent, false]);
  });

  it("a talent at its last level never counts", () => {
    const w = world({ goldNum: 100000, ingotNum: 0 });
    const talents = PlayerDataMgr.getInstance().getTalentData()!;
    // The loop ends because the listed talents are the live entries that upTalentLevel raises;
    // with copies, Level would never reach MaxLevel.
    for (const t of talents.getTalent()) while (t.Level < t.MaxLevel) talents.upTalentLevel(t.Type);
    expect(dot(home(w).btnTalent)).toBe(false);
  });

  it.each([
    // the skill dot asks for the manuals only, whatever the copper
    { case: "one manual of an owned level-1 skill", level: 1, manuals: 1, on: true },
    { case: "no manual", level: 1, manuals: 0, on: false },
    { case: "level 2 asks for two", level: 2, manuals: 1, on: false },
    { case: "a skill at its top level", level: 3, manuals: 9, on: false },
  ])("skill dot: $case", ({ level, manuals, on }) => {
    const w = world({ goldNum: 0, ingotNum: 0 });
    const skills = PlayerDataMgr.getInstance().getSkillData()!;
    // The second argument is a number of levels to add, so a skill starting at 0 ends at exactly
    // the level of the case.
    skills.upLevelSkill(2, level);
    // A manual's id is 3000 plus the skill's id minus 1, which gives 3001 for skill 2.
    if (manuals) w.user().addCheatNumById(3001, manuals);
    expect(dot(home(w).btnSkill)).toBe(on);
  });

  it("copper and ingot changes reset the dots, and a shown dot pulses", () => {
    const w = world({ goldNum: 0, ingotNum: 0 });
    const ui = home(w);
    expect([dot(ui.btnShop), dot(ui.btnTalent)]).toEqual([false, false]);
    w.user().addIngotNum(60);
    w.user().addGoldNum(500);
    expect([dot(ui.btnShop), dot(ui.btnTalent)]).toEqual([true, true]);
    const red = ui.btnShop!.getChildByName(RED_DOT)!;
    const scales = new Set<number>();
    // Thirty samples 0.05 s apart cover 1.5 s, enough to meet both ends of the pulse. Rounding to
    // whole percents keeps the tween's fractions out of the comparison.
    for (let i = 0; i < 30; i++) {
      w.seconds(0.05);
      scales.add(Math.round(red.scale * 100));
    }
    expect([Math.min(...scales), Math.max(...scales)]).toEqual([95, 105]);
    // 60 - 1 leaves 59, just under the shop's threshold, so the dot must go out again while the
    // screen is open.
    w.user().subIngotNum(1);
    expect(dot(ui.btnShop)).toBe(false);
  });
});

describe("UIHome side buttons", () => {
  it.each([
    { case: "talents", button: "btnTalent", id: UIID.UITalent, event: TrackId.firstclickjm },
    { case: "skills", button: "btnSkill", id: UIID.UISkill, event: TrackId.firstclickwg },
    { case: "shop", button: "btnShop", id: UIID.UIShop, event: TrackId.guide7_clickcjg },
  ] as const)("$case: records its event, opens its screen and closes itself", ({ button, id, event }) => {
    const w = world();
    const ui = home(w);
    // Placed after the opening, so the first recorded call belongs to the tap.
    const track = vi.spyOn(TrackData.prototype, "youmengTrack");
    w.tap(ui[button]!);
    w.g.t.step(5);
    expect(asked).toContain(id);
    expect(track.mock.calls[0]?.[0]).toBe(event);
    expect(w.screen(id)).toBeDefined();
    expect(w.screen(UIID.UIHome)).toBeUndefined();
    expect(w.g.t.errors()).toEqual([]);
  });
});
