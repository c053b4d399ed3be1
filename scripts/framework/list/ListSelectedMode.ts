// How many items of a list can be selected. The values are stored with scenes and prefabs.

export enum ListSelectedMode {
  NONE = 0,
  SINGLE = 1,
  MULT = 2,
}
