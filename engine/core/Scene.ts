// A scene is a root node made by a registered builder; it is active in hierarchy while it runs.

import { Node } from "./Node";

/** The root of a running scene. Its position is the world origin (bottom-left of the view). */
export class Scene extends Node {
  /** Node names "uiRoot/Main Camera" and the like are resolved from here. */
  constructor(name = "Scene") {
    super(name);
  }
}

/** Builds a fresh scene tree each time the scene is loaded. */
export type SceneBuilder = () => Scene;
