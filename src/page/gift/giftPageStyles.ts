import { StyleSheet } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

/** The look shared by the gift detail and the per-game gift list. */
export const giftPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  header: { flexDirection: 'row', gap: spacing.s14, padding: spacing.s16 },
  icon: { width: 90, height: 90 },
  headerText: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: textSizes.title, fontWeight: 'bold', color: colors.text },
  filledButton: {
    minWidth: 80,
    minHeight: 32,
    paddingHorizontal: spacing.s16,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { alignSelf: 'flex-start' },
  filledLabel: { fontSize: textSizes.caption, color: colors.white },
  outlinedButton: {
    minWidth: 80,
    minHeight: 32,
    paddingHorizontal: spacing.s16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { fontSize: textSizes.caption, color: colors.accent },
  // The list's rows keep the side margins; the column ends with room under the last one.
  side: { paddingHorizontal: spacing.s16 },
  end: { paddingBottom: spacing.s24 },
  heading: {
    fontSize: textSizes.emphasis,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.s16,
    marginBottom: spacing.s4,
  },
});
