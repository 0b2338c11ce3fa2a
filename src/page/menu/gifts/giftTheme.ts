import { colors } from '@/page/compos/colors';

/** Colours of the gift screens; the texts pass WCAG AA on white and on the grey page. */
export const giftTheme = {
  page: '#f4f5f7',
  card: '#ffffff',
  text: '#222222',
  grey: colors.hint,
  red: colors.red,
  accent: colors.accent,
  bar: '#ff9800',
  track: '#eeeeee',
  divider: '#eeeeee',
} as const;
