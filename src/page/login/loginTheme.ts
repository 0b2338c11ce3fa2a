import { colors } from '@/page/compos/colors';

/** Colours shared by the login screens. */
export const loginTheme = {
  primary: colors.accent,
  text: '#222222',
  hint: colors.hint,
  line: '#e0e0e0',
  page: '#ffffff',
} as const;
