/**
 * Paddings, margins and gaps. Screens take every space from here: the steps of the scale by
 * their size, and the few spaces off it by their role, so that a new space joins a step rather
 * than adding a value.
 */
export const spacing = {
  s2: 2,
  s4: 4,
  s6: 6,
  s8: 8,
  s10: 10,
  s12: 12,
  s14: 14,
  s16: 16,
  s20: 20,
  s24: 24,
  s32: 32,
  s48: 48,

  /** Between the carousel's dots. */
  carouselDots: 3,
  /** Above and below the label of a small outlined button (claim, use a coupon). */
  smallButton: 5,
  /** Above and below the label of the cashier's pay bar. */
  payBar: 15,
  /** Above a dialog's buttons. */
  dialogActions: 18,
  /** Beside the label of the play button. */
  playButton: 22,
  /**
   * Beside the text of a boxed field while it has focus: its border is then a point thicker, so
   * the text stays where it was.
   */
  focusedField: 11,
} as const;
