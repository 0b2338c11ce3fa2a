import { StyleSheet } from 'react-native';

import { colors } from '@/page/compos/colors';

/** The white body of the profile and phone pages and their texts. */
export const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 20, alignItems: 'stretch' },
  text: { fontSize: 16, lineHeight: 24, color: '#333333' },
  notice: { fontSize: 18, lineHeight: 26, color: '#222222' },
  grey: { fontSize: 16, lineHeight: 24, color: colors.hint },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
