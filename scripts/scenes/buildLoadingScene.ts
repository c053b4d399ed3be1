// The launch scene "loading": the UI root `uiRoot` (a canvas with the launch pictures, the bar,
// the tip and the camera "Main Camera") and the node "scene" that carries `Loading`. The names
// `uiRoot` and "Main Camera" are looked up by path ("uiRoot/Main Camera") in every later scene.

import { Scene } from "../../engine/core/Scene";
import { Node } from "../../engine/core/Node";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { PictureSpec } from "../../engine/assets/Picture";
import { Color } from "../../engine/math/Color";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { Camera } from "../../engine/view/Camera";
import { Canvas } from "../../engine/view/Canvas";
import { view } from "../../engine/view/View";
import { LAUNCH_ART, LAUNCH_BAR_SIZE, LAUNCH_BG_SIZE, LAUNCH_LOGO_SIZE, LAUNCH_NOTICE_SIZE } from "../../assets/launch/launchArt";
import { CameraShark } from "../CameraShark";
import { Loading } from "../Loading";

export const LOADING_SCENE = "loading";

/** Where the launch visuals stand on the UI root (design units from its centre). */
export const LAUNCH_LAYOUT = {
  logoY: 150,
  barY: -240,
  tipY: -196,
  tipFontSize: 36,
  firstTip: "正在加载……",
} as const;

/**
 * Makes a centred picture node of a fixed size. With "custom" size mode the node keeps the width
 * and height passed in, so a layout built on the size constants holds whatever the dimensions of
 * the art.
 */
function picture(name: string, spec: PictureSpec, size: { width: number; height: number }): Node {
  const node = new Node(name);
  node.setContentSize(size.width, size.height);
  const sprite = node.addComponent(Sprite)!;
  sprite.sizeMode = "custom";
  sprite.spriteFrame = new SpriteFrame(spec, null, name);
  return node;
}

function progressBar(): { node: Node; bar: ProgressBar } {
  const node = picture("progressBar", LAUNCH_ART.barTrack(), LAUNCH_BAR_SIZE);
  node.y = LAUNCH_LAYOUT.barY;
  const fill = picture("bar", LAUNCH_ART.barFill(), LAUNCH_BAR_SIZE);
  // Anchoring the fill at its left edge and moving it half the track's width left lines it up with
  // the start of the track. The bar then grows rightwards only; with a centred anchor it would
  // grow both ways from the middle.
  fill.anchorX = 0;
  fill.x = -LAUNCH_BAR_SIZE.width / 2;
  node.addChild(fill);
  const bar = node.addComponent(ProgressBar)!;
  bar.barSprite = fill.getComponent(Sprite);
  bar.mode = "horizontal";
  // Full length equals the track's width, so progress 0.4 fills 40 % of the track.
  bar.totalLength = LAUNCH_BAR_SIZE.width;
  bar.progress = 0;
  return { node, bar };
}

/**
 * Returns the node for placing under the UI root and the label for `Loading` to write to. At y
 * -196 the text stands 44 units above the bar's centre at -240.
 */
function tipLabel(): { node: Node; label: Label } {
  const node = new Node("tips");
  node.y = LAUNCH_LAYOUT.tipY;
  node.color = new Color(255, 240, 210, 255);
  const label = node.addComponent(Label)!;
  label.fontSize = LAUNCH_LAYOUT.tipFontSize;
  label.string = LAUNCH_LAYOUT.firstTip;
  const outline = node.addComponent(LabelOutline)!;
  outline.color = new Color(40, 20, 10, 255);
  outline.width = 2;
  return { node, label };
}

/** Builds a fresh launch scene. */
export function buildLoadingScene(): Scene {
  const scene = new Scene(LOADING_SCENE);
  const visible = view.getVisibleSize();

  const uiRoot = new Node("uiRoot");
  uiRoot.addComponent(Canvas);
  const camera = new Node("Main Camera");
  camera.addComponent(Camera);
  camera.addComponent(CameraShark);
  uiRoot.addChild(camera);

  // Siblings draw in the order they are added, so the background has to come before the logo, bar,
  // tip and notice or it would cover them.
  uiRoot.addChild(picture("bg", LAUNCH_ART.bg(), LAUNCH_BG_SIZE));
  const logo = picture("logo", LAUNCH_ART.logo(), LAUNCH_LOGO_SIZE);
  logo.y = LAUNCH_LAYOUT.logoY;
  uiRoot.addChild(logo);
  const bar = progressBar();
  uiRoot.addChild(bar.node);
  const tip = tipLabel();
  uiRoot.addChild(tip.node);
  const notice = picture("notice", LAUNCH_ART.notice(), LAUNCH_NOTICE_SIZE);
  const pin = notice.addComponent(Widget)!;
  pin.isAlignBottom = true;
  pin.bottom = 0;
  uiRoot.addChild(notice);
  scene.addChild(uiRoot);

  // The host is a sibling of `uiRoot`, not its child: the UI root lives on into the main scene,
  // while this node must go away with the launch scene.
  const host = new Node("scene");
  host.setContentSize(visible.width, visible.height);
  host.setPosition(visible.width / 2, visible.height / 2);
  const loading = host.addComponent(Loading)!;
  // `Loading` gets its three references before the host joins the scene, so they are in place by
  // the time its lifecycle methods run.
  loading.uiRoot = uiRoot;
  loading.tips = tip.label;
  loading.progressBar = bar.bar;
  scene.addChild(host);
  return scene;
}
