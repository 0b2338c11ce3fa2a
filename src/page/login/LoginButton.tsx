import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

interface ButtonProps {
  label: string;
  onPress: () => void;
  /** Its work is on its way: it shows so, and a press then is refused with a word. */
  busy?: boolean;
}

/** The full-width main button of a login form. Never disabled: the checks run on press. */
export function LoginButton({ label, onPress, busy = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy && <ActivityIndicator color={colors.white} style={styles.spinner} />}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** A small text button, e.g. at the end of an input line. */
export function LoginTextButton({ label, onPress, busy = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      hitSlop={6}
      style={styles.text}
    >
      {busy && <ActivityIndicator size="small" color={colors.accent} style={styles.spinner} />}
      <Text style={styles.textLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.s24,
  },
  pressed: { opacity: 0.8 },
  spinner: { marginRight: spacing.s8 },
  label: { fontSize: textSizes.emphasis, color: colors.white },
  text: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s8,
    paddingVertical: spacing.s6,
  },
  textLabel: { fontSize: textSizes.item, color: colors.accent },
});
