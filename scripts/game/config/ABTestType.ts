// A/B test modes of the group decision. The player manager's module re-exports this enum.

export enum ABTestType {
  /** Always group "C". */
  NO_AB = 0,
  /** Groups "A" and "B". */
  AB_Test = 1,
  /** Groups "A", "B" and "D". */
  ABD_Test = 2,
  A_fixed = 3,
  B_fixed = 4,
  D_fixed = 5,
}
