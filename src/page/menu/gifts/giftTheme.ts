/** Colours of the gift screens; the texts pass WCAG AA on white and on the grey page. */
export const giftTheme = {
  page: '#f4f5f7',
  card: '#ffffff',
  text: '#222222',
  grey: '#666666',
  red: '#d32f2f',
  accent: '#2962ff',
  bar: '#ff9800',
  track: '#eeeeee',
  divider: '#eeeeee',
} as const;
