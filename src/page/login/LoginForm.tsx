import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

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
  column: { paddingHorizontal: spacing.s24, paddingTop: spacing.s20, paddingBottom: spacing.s32 },
  hint: { fontSize: textSizes.caption, color: colors.hint, marginBottom: spacing.s8 },
});
