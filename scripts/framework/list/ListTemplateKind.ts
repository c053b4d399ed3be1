// Where a list's item template comes from. The values are stored with scenes and prefabs.

export enum ListTemplateKind {
  /** A node in the scene. */
  NODE = 1,
  /** A prefab asset. */
  PREFAB = 2,
}
