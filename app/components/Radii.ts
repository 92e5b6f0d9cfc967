/** Corner radii, named by what they round. */
export const Radii = {
  /** Study cards and their pressed layer. */
  card: 5,
  /** The square behind a loading spinner. */
  spinnerSquare: 20,
  /** A small bordered button beside a line of text ("Try Again", "Start Over"). */
  pill: 14,
  /** An alert's card (Android's dialog corners). */
  alertCard: 4,
} as const;
