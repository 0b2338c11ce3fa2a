import { StyleSheet } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

/** The white body of the profile and phone pages and their texts. */
export const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: spacing.s20, alignItems: 'stretch' },
  text: { fontSize: textSizes.body, lineHeight: 24, color: colors.text },
  notice: { fontSize: textSizes.title, lineHeight: 26, color: colors.text },
  grey: { fontSize: textSizes.body, lineHeight: 24, color: colors.hint },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
