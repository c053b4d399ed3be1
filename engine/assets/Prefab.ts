// A prefab wraps the builder of a node tree. The tree is built once per prefab object, as a
// template that never joins a scene; `instantiate` copies it.

import { Log } from "../Log";
import { Node } from "../core/Node";
import { Asset } from "./Asset";

/** A node-tree template made by `builder`, copied by `instantiate(prefab)`. */
export class Prefab extends Asset {
  static override readonly typeName: string = "Prefab";

  private template: Node | null = null;
  private failed = false;

  constructor(
    name: string,
    private readonly builder: () => Node,
  ) {
    super();
    this.name = name;
  }

  /** The template root, built on first use; null (logged once) when the builder fails. */
  get data(): Node | null {
    if (this.template || this.failed) return this.template;
    try {
      const root = this.builder();
      if (!(root instanceof Node)) throw new Error("the builder did not return a node");
      this.template = root;
    } catch (err) {
      this.failed = true;
      Log.error(`prefab "${this.name}" failed to build:`, err);
    }
    return this.template;
  }
}
