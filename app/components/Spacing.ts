/** Gaps and paddings shared by several screens, named by where they are used. */
export const Spacing = {
  /** Between the section cards and practice cards of the study tab. */
  cardGap: 4,
  /** Below the last card of a list page. */
  listEnd: 5,
  /** The side of a loading spinner's square. */
  spinnerSquare: 100,
  /** The smallest side of anything a learner presses, so a finger (or a pointer) finds it. */
  touchTarget: 44,
} as const;
