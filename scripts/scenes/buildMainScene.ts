// The main scene "Main": the node "Scene" with `Main`, and a second camera that stays inert (the
// UI root's "Main Camera", kept from the launch, is the one that draws).

import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Camera } from "../../engine/view/Camera";
import { view } from "../../engine/view/View";
import { Main } from "../Main";

export const MAIN_SCENE = "Main";

/** Builds a fresh main scene. */
export function buildMainScene(): Scene {
  const scene = new Scene(MAIN_SCENE);
  const visible = view.getVisibleSize();
  const host = new Node("Scene");
  host.setContentSize(visible.width, visible.height);
  host.setPosition(visible.width / 2, visible.height / 2);
  host.addComponent(Main);
  scene.addChild(host);
  const camera = new Node("Camera");
  camera.addComponent(Camera);
  scene.addChild(camera);
  return scene;
}
