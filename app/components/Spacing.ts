/** Gaps and paddings shared by several screens, named by where they are used. */
export const Spacing = {
  /** Between the section cards and practice cards of the study tab. */
  cardGap: 4,
  /** Below the last card of a list page. */
  listEnd: 5,
  /** The side of a loading spinner's square. */
  spinnerSquare: 100,
} as const;
