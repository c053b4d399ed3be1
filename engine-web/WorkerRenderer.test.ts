import { beforeEach, describe, expect, it } from "vitest";
import { Component, DrawList, Label, LabelOutline, Node, Sprite, installRender, type DrawItem, type RenderBackend, type RenderSystem } from "../engine";
import { Mask } from "../engine/ui/Mask";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { FORGET_AFTER } from "./FramePacker";
import { FrameUnpacker } from "./FrameUnpacker";
import { decodeTexts, encodeTexts, type FrameMessage, type FromWorker, type TextDef, type ToWorker } from "./FrameWire";
import { WorkerRenderer, type PaintPort } from "./WorkerRenderer";
import { runKey } from "../engine/render/TextLayout";

const frame = (name: string, w = 10, h = 10) => ({ name, width: w, height: h, picture: { width: w, height: h, ops: [{ op: "rect" as const, x: 0, y: 0, w, h, fill: "#336699" }] } });

/** A filled ellipse of its node's size: the walker's shape items. */
class Blob extends Component {
  render(out: DrawList): void {
    out.addShape("ellipse", -5, -5, 10, 10, 200, 40, 40, 128);
  }
}

/** Everything a backend reads of an item, as plain data (the source and text by their content). */
function describeItem(it: DrawItem): unknown {
  const nums = Array.from(it.v.subarray(it.o, it.o + 24));
  const src = it.source ? { picture: it.source.picture, width: it.source.width, height: it.source.height } : null;
  const text = it.text ? { lines: it.text.lines, width: it.text.width, height: it.text.height } : null;
  return { kind: it.kind, nums, maskDepth: it.maskDepth, src, text, textVersion: it.kind === "text" ? it.textVersion : 0, clip: it.clip, inverted: it.inverted, spriteType: it.kind === "picture" ? it.spriteType : "", fillType: it.kind === "picture" ? it.fillType : "", shape: it.kind === "shape" || it.kind === "mask-begin" ? it.shape : "", segments: it.kind === "mask-begin" ? it.segments : 0 };
}

function describeList(l: DrawList): unknown {
  return { items: l.items.slice(0, l.length).map(describeItem), groups: Array.from(l.groups.subarray(0, 2 * l.groupCount)), view: [l.viewWidth, l.viewHeight] };
}

/**
 * A worker stand-in: each frame crosses a structured clone (as between threads) into a real
 * unpacker, and is answered at once or when `answer` is called.
 */
class FakeWorker implements PaintPort {
  readonly unpacker = new FrameUnpacker();
  readonly sent: ToWorker[] = [];
  readonly lists: DrawList[] = [];
  /** Each list as it was when rebuilt (a later text change rewrites its block). */
  readonly rebuilt: unknown[] = [];
  held: FrameMessage[] = [];
  renderer!: WorkerRenderer;
  paints = 0;
  /** `transferring`: the frame's arrays move over as between threads (the page's copies are emptied). */
  constructor(
    private readonly auto: boolean,
    private readonly transferring = false,
  ) {}

  /** Per frame, whether its transfer list held every array's buffer. */
  readonly handedOver: boolean[] = [];

  postMessage(message: ToWorker, transfer: Transferable[]): void {
    if (message.type === "frame") this.handedOver.push(transfer.includes(message.buffer));
    const m = this.transferring ? structuredClone(message, { transfer }) : structuredClone(message);
    this.sent.push(m);
    if (m.type === "reset") this.unpacker.reset();
    if (m.type !== "frame") return;
    const list = this.unpacker.unpack(m);
    this.lists.push(list);
    this.rebuilt.push(describeList(list));
    this.held.push(m);
    if (this.auto) this.answer();
  }

  answer(): void {
    const m = this.held.shift()!;
    this.paints++;
    const back: FromWorker = { type: "painted", buffer: m.buffer, paints: this.paints, partialPaints: 0, paintMs: this.paints };
    this.renderer.receive(back);
  }

  frames(): FrameMessage[] {
    return this.sent.filter((m): m is FrameMessage => m.type === "frame");
  }
}

/** Keeps what each frame drew, then hands it on. */
class Tee implements RenderBackend {
  drawn: unknown[] = [];
  constructor(readonly next: WorkerRenderer) {}
  draw(list: DrawList, last?: DrawList | null): void {
    this.drawn.push(describeList(list));
    this.next.draw(list, last);
  }
  unchanged(): void {
    this.next.unchanged();
  }
  stale(): boolean {
    return this.next.stale();
  }
  reset(): void {
    this.next.reset();
  }
}

let t: TestEngine;

function setUp(auto: boolean, transferring = false): { port: FakeWorker; renderer: WorkerRenderer; tee: Tee } {
  const port = new FakeWorker(auto, transferring);
  const renderer = new WorkerRenderer(port, () => false);
  port.renderer = renderer;
  const tee = new Tee(renderer);
  installRender(t.director, tee);
  return { port, renderer, tee };
}

function spriteNode(name: string, parent: Node, x: number, y: number): Sprite {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(40, 30);
  const s = n.addComponent(Sprite)!;
  s.spriteFrame = frame(name, 40, 30);
  parent.addChild(n);
  return s;
}

/** A scene of every kind of item: plain, sliced and filled pictures, texts, a shape, masks, a group. */
function buildScene(): { label: Label; hero: Sprite } {
  const hero = spriteNode("hero", t.scene, 100, 100);
  spriteNode("shadow", hero.node, 0, -10);
  spriteNode("sword", hero.node, 12, 4).node.angle = 30;
  const bar = spriteNode("bar", t.scene, 300, 200);
  bar.type = "sliced";
  bar.spriteFrame = { ...frame("bar", 40, 30), insets: { left: 4, right: 4, top: 3, bottom: 3 } };
  const clock = spriteNode("clock", t.scene, 400, 200);
  clock.type = "filled";
  clock.fillType = "radial";
  clock.fillRange = 0.4;
  const masked = new Node("window");
  masked.setPosition(500, 300);
  masked.setContentSize(80, 80);
  const mask = masked.addComponent(Mask)!;
  mask.type = "ellipse";
  mask.inverted = true;
  t.scene.addChild(masked);
  spriteNode("inside", masked, 0, 0);
  const blob = new Node("blob");
  blob.setPosition(600, 100);
  blob.addComponent(Blob);
  t.scene.addChild(blob);
  const ln = new Node("score");
  ln.setPosition(200, 400);
  const label = ln.addComponent(Label)!;
  label.string = "已满级 8秒";
  t.scene.addChild(ln);
  return { label, hero };
}

beforeEach(() => {
  t = createTestEngine();
});

describe("a frame packed for the paint worker", () => {
  // A field lost or misplaced on the way draws the wrong thing in the worker while the page's own
  // tests (which see the page's list) pass.
  it("is rebuilt with every item, number and group the page's list had, frame after frame", () => {
    const { port, tee } = setUp(true);
    const { label, hero } = buildScene();
    t.step();
    label.string = "8秒";
    hero.node.x += 3.25;
    t.step();
    expect(port.lists).toHaveLength(2);
    expect(port.rebuilt).toEqual(tee.drawn);
    const kinds = new Set(port.lists[0]!.items.slice(0, port.lists[0]!.length).map((i) => i.kind));
    expect([...kinds].sort()).toEqual(["mask-begin", "mask-end", "picture", "shape", "text"]);
    expect(port.lists[0]!.groupCount).toBeGreaterThan(0);
    // An array outside the transfer list is copied with every frame.
    expect(port.handedOver).toEqual([true, true]);
  });

  // Caches in the worker are keyed by the source and the text block: a new object per frame would
  // rasterise every picture and text again each frame.
  it("keeps one source object and one text block per id, sending each picture once and a text when it changes", () => {
    const { port } = setUp(true);
    const { label } = buildScene();
    t.step();
    const first = port.lists[0]!;
    const text0 = first.items.find((i) => i.kind === "text")!.text;
    const src0 = first.items.find((i) => i.kind === "picture")!.source;
    label.string = "已满级";
    t.step();
    const [f1, f2] = port.frames();
    expect(f1!.pictures?.length).toBeGreaterThan(0);
    expect(decodeTexts(f1!.texts!)).toHaveLength(1);
    expect(f2!.pictures ?? []).toEqual([]);
    expect(decodeTexts(f2!.texts!).map((d) => d.lines[0]!.runs.map((r) => r.text).join(""))).toEqual(["已满级"]);
    const second = port.lists[1]!;
    expect(second.items.find((i) => i.kind === "text")!.text).toBe(text0);
    expect(second.items.find((i) => i.kind === "picture")!.source).toBe(src0);
    expect(text0!.plainText()).toBe("已满级");
  });

  // The packer looks only at items whose picture or text the frame before did not draw: one it
  // wrongly takes as known reaches the worker without its definition (and is not drawn there).
  it.each([
    {
      case: "a sprite hidden for a frame and shown again",
      run: (hero: Sprite) => {
        hero.node.active = false;
        t.step();
        hero.node.active = true;
        t.step();
      },
      heroSent: 1,
    },
    {
      case: "the engine reset between frames",
      run: () => {
        t.director.getSystem<RenderSystem>("render")!.reset();
        t.scene.x += 1;
        t.step();
      },
      heroSent: 2,
    },
    {
      case: "a frame's pictures shared by several items",
      run: (hero: Sprite) => {
        spriteNode("twin", t.scene, 50, 50).spriteFrame = hero.spriteFrame;
        t.step();
      },
      heroSent: 1,
    },
  ])("sends what each frame needs: $case", ({ run, heroSent }) => {
    const { port, tee } = setUp(true);
    const { hero } = buildScene();
    t.step();
    run(hero);
    expect(port.rebuilt).toEqual(tee.drawn);
    const heroDefs = port.frames().flatMap((f) => f.pictures ?? []).filter((p) => p.name === "hero");
    expect(heroDefs).toHaveLength(heroSent);
  });

  // Ids of sources no longer drawn would keep every picture ever shown alive in the worker.
  it("forgets a source not drawn for a while, and sends it again when it comes back", () => {
    const { port, tee } = setUp(true);
    const { hero } = buildScene();
    t.step();
    hero.node.active = false;
    for (let i = 0; i < FORGET_AFTER + 300; i++) {
      t.scene.x = i % 2; // every frame differs, so every frame is sent
      t.step();
    }
    const forgotten = port.frames().flatMap((f) => f.forget ?? []);
    expect(forgotten.length).toBeGreaterThanOrEqual(3);
    hero.node.active = true;
    t.step();
    const back = port.frames().at(-1)!;
    expect(back.pictures!.map((p) => p.name).sort()).toEqual(["hero", "shadow", "sword"]);
    expect(port.rebuilt.at(-1)).toEqual(tee.drawn.at(-1));
  });
  // A source keeps its id when it comes back: a forgetting that had not gone out yet when it was
  // drawn again would make the worker drop what it has just been sent.
  it("keeps a source the worker has when it comes back before the forgetting went out", () => {
    const { port, tee } = setUp(false);
    const { hero } = buildScene();
    t.step();
    port.answer();
    hero.node.active = false;
    t.step();
    for (let i = 0; i < FORGET_AFTER + 300; i++) {
      t.scene.x = i % 2;
      t.step();
    }
    // Every frame since the first waited behind the one in the worker; now the hero is back.
    hero.node.active = true;
    t.step();
    port.answer();
    const last = port.frames().at(-1)!;
    expect(last.forget ?? []).toEqual([]);
    expect(port.rebuilt.at(-1)).toEqual(tee.drawn.at(-1));
    hero.node.x += 1;
    t.step();
    port.answer();
    expect(port.rebuilt.at(-1)).toEqual(tee.drawn.at(-1));
  });
});

describe("text layouts on the wire", () => {
  // Every field of every run must come back as laid out: a lost outline, boldness or key would
  // paint a different text, or reuse another text's cached picture. (The key is made again on the
  // worker's side from the font, outline and text.)
  it("come back whole, several lines and runs, strings shared between runs", () => {
    const font = '20px "Noto Sans CJK SC", sans-serif';
    const run = (text: string, x: number, bold: boolean, outlineWidth: number) => ({ text, x, width: 10.5 * text.length, fontSize: 20, font, bold, color: bold ? 0xff0000 : -1, outlineColor: 0x102030, outlineWidth, key: runKey(font, 0x102030, outlineWidth, text) });
    const defs: TextDef[] = [
      { id: 7, version: 3, width: 52.5, height: 48, lines: [{ runs: [run("闯荡", 0, true, 2), run("江湖", 21, false, 0)], x: 0.25, y: 12, width: 42, height: 24 }, { runs: [run("x", 0, false, 0)], x: 0, y: 36, width: 10.5, height: 24 }] },
      { id: 9, version: 0, width: 0, height: 0, lines: [] },
    ];
    const wire = encodeTexts(defs);
    expect(wire.strs.filter((v) => v === font)).toHaveLength(1);
    expect(decodeTexts(structuredClone(wire))).toEqual(defs);
    expect(decodeTexts(encodeTexts([]))).toEqual([]);
  });

  // A number label changed into another number takes its new key in place, not through the
  // layout: the worker's key must still be the page's, or its cached glyphs go unused.
  it("keep the page's key for an outlined number label changed in place", () => {
    const { port, tee } = setUp(true);
    const n = new Node("damage");
    n.setPosition(100, 100);
    const label = n.addComponent(Label)!;
    n.addComponent(LabelOutline)!.width = 2;
    t.scene.addChild(n);
    for (const v of ["120", "3456", "78"]) {
      label.string = v;
      t.step();
      // Compared at once: the page's list holds the label's lines, which the next change rewrites.
      expect(port.rebuilt.at(-1)).toEqual(tee.drawn.at(-1));
    }
    expect(port.rebuilt).toHaveLength(3);
  });
});

describe("frames while the worker paints", () => {
  // A queue of frames behind a slow paint would fall further behind every frame; dropping the
  // older ones is what keeps the worker on the latest picture.
  it("sends only the latest frame once the worker is free, with what the dropped ones brought", () => {
    const { port, renderer, tee } = setUp(false);
    const { label, hero } = buildScene();
    t.step();
    hero.node.x += 1;
    t.step();
    label.string = "8秒"; // only the dropped frame saw this text change first
    t.step();
    hero.node.x += 1;
    t.step();
    expect(port.frames()).toHaveLength(1);
    expect(renderer.dropped).toBe(2);
    port.answer();
    const frames = port.frames();
    expect(frames).toHaveLength(2);
    expect(port.rebuilt[1]).toEqual(tee.drawn.at(-1));
    expect(decodeTexts(frames[1]!.texts!).map((d) => d.version)).toEqual([expect.any(Number)]);
    expect(port.lists[1]!.items.find((i) => i.kind === "text")!.text!.plainText()).toBe("8秒");
    port.answer();
    expect(renderer.paints).toBe(2);
  });

  // The draw list's own number array goes to the worker: a list writing into an array still away
  // (or taking one back late, or keeping a picture's old slices in another array) would send
  // lost or stale numbers.
  it("sends each list's own numbers and draws right while they are away, the paint answering late", () => {
    const { port, tee } = setUp(false, true);
    const { hero } = buildScene();
    const bar = t.scene.getChildByName("bar")!.getComponent(Sprite)!;
    const steps: ((k: number) => void)[] = [
      () => (bar.type = "simple"),
      () => (bar.type = "sliced"),
      (k) => (hero.node.x += k),
      () => (bar.type = "filled"),
      () => (bar.type = "simple"),
    ];
    // A frame goes when drawn or, waiting, when the worker answers: it is the latest drawn either way.
    let sent = 0;
    const expectSentAsDrawn = () => {
      if (port.rebuilt.length === sent) return;
      sent = port.rebuilt.length;
      expect(port.rebuilt.at(-1)).toEqual(tee.drawn.at(-1));
    };
    for (let k = 0; k < 15; k++) {
      steps[k % steps.length]!(k);
      t.step();
      expectSentAsDrawn();
      // Answers come one, two or three frames late.
      if (k % 3 !== 0) {
        port.answer();
        expectSentAsDrawn();
      }
    }
    expect(sent).toBeGreaterThan(8);
    expect(port.handedOver.every(Boolean)).toBe(true);
  });

  // A frame painted against one the worker never saw would leave stale pixels behind.
  it("marks the latest frame fresh when a dropped one was, and reads pixels after the waiting frame", async () => {
    const { port, renderer } = setUp(false);
    const { hero } = buildScene();
    t.step();
    hero.node.x += 1;
    renderer.resize(800, 600);
    t.step();
    hero.node.x += 1;
    t.step();
    const read = renderer.readPixels(0, 0, 2, 2);
    port.answer();
    const kinds = port.sent.map((m) => m.type);
    expect(kinds.slice(kinds.indexOf("size"))).toEqual(["size", "frame", "read"]);
    expect(port.frames()[1]!.fresh).toBe(true);
    renderer.receive({ type: "pixels", id: 1, width: 800, height: 600, data: new Uint8ClampedArray(16) });
    expect(await read).toEqual({ width: 800, height: 600, data: new Array(16).fill(0) });
  });
});
