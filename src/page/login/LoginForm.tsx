import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, textSizes } from '@/theme';

import { LoginOauthOptions } from './LoginOauthOptions';

/** The scrolling column of a login tab: a hint, the form's own fields, the other ways in. */
export function LoginForm({ hint, children }: { hint: string; children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Text style={styles.hint}>{hint}</Text>
      {children}
      <LoginOauthOptions />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 32 },
  hint: { fontSize: textSizes.caption, color: colors.hint, marginBottom: 8 },
});
