/** Type sizes shared by several screens, named by the text they set. */
export const TypeSizes = {
  /** A page's own heading ("Practice", the login prompt). */
  pageHeading: 20,
  /** Body lines and links of the login form. */
  body: 16,
  /** Labels and values on a study card. */
  cardLabel: 15,
  /** Small lines beside a control: notices, "Resumed at", a card's details. */
  detail: 14,
} as const;
