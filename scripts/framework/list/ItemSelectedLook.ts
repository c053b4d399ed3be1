// How a list item shows that it is selected. The values are stored with prefabs.

export enum ItemSelectedLook {
  NONE = 0,
  /** The flag node is shown while selected and hidden otherwise. */
  TOGGLE = 1,
  /** The flag node's sprite swaps to the selected frame while selected. */
  SWITCH = 2,
}
