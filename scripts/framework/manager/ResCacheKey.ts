// One owner's count of its loads of one asset: the key bundle "/" path, the type's name and how
// many loads the owner made. Owners hand these to the release cache when they close or go.

/** The name an asset type is known by: a text as given, an engine asset class by its `typeName`. */
export function assetTypeName(type: unknown): string {
  if (typeof type === "string") return type;
  if (typeof type === "function") {
    const named = type as { typeName?: unknown; name?: string };
    return typeof named.typeName === "string" ? named.typeName : (named.name ?? "");
  }
  return "";
}

export class ResCacheKey {
  /** Loads counted; 1 when made. */
  defCount = 1;
  type: string;
  cachekey: string;

  constructor(bundle: string, path: string, type: unknown) {
    this.type = assetTypeName(type);
    this.cachekey = `${bundle}/${path}`;
  }

  static typeName(type: unknown): string {
    return assetTypeName(type);
  }

  /** Counts one more load of (bundle, path, type) in an owner's list: its entry grows or a new one is added. */
  static countIn(list: ResCacheKey[], bundle: string, path: string, type: unknown): void {
    const key = `${bundle}/${path}`;
    const name = assetTypeName(type);
    const found = list.find((r) => r.cachekey === key && r.type === name);
    if (found) found.defCount++;
    else list.push(new ResCacheKey(bundle, path, type));
  }
}
