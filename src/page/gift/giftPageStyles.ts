import { StyleSheet } from 'react-native';

import { giftTheme } from '@/page/menu/gifts/giftTheme';

/** The look shared by the gift detail and the per-game gift list. */
export const giftPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  header: { flexDirection: 'row', gap: 14, padding: 16 },
  icon: { width: 90, height: 90 },
  headerText: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', color: giftTheme.text },
  filledButton: {
    minWidth: 80,
    minHeight: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: giftTheme.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { alignSelf: 'flex-start' },
  filledLabel: { fontSize: 14, color: '#ffffff' },
  outlinedButton: {
    minWidth: 80,
    minHeight: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: giftTheme.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { fontSize: 14, color: giftTheme.accent },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: giftTheme.text,
    marginTop: 16,
    marginBottom: 4,
  },
});
