// The kinds of top-up the top bar's popup offers, apart from the popup so the home side can name
// one without loading the popup's code.

/** The kinds of top-up. */
export enum TopAwardType {
  energy = 0,
  gold = 1,
  ingot = 2,
}
