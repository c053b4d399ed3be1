// A JSON document, such as a configuration table file.

import { Asset } from "./Asset";

/** Parsed JSON in `json`. Each load from a bundle after a release gets its own unmutated copy. */
export class JsonAsset extends Asset {
  static override readonly typeName: string = "JsonAsset";

  json: any;

  constructor(json: unknown = null, name = "") {
    super();
    this.json = json;
    this.name = name;
  }
}
