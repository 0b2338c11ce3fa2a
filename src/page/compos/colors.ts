/**
 * Colours that screens share. Each one used for text passes WCAG AA (4.5:1) on white, and white
 * text on `accent` does too.
 */
export const colors = {
  /** Links, the selected tab, filled buttons, action texts. */
  accent: '#2962ff',
  /** Hints and secondary texts; also passes on the light grey of fields. */
  hint: '#666666',
  /** Warnings and gift codes. */
  red: '#d32f2f',
} as const;
