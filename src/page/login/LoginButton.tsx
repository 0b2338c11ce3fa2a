import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, textSizes } from '@/page/compos/theme';

/** The full-width main button of a login form. Never disabled: the checks run on press. */
export function LoginButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** A small text button, e.g. at the end of an input line. */
export function LoginTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.text}>
      <Text style={styles.textLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: textSizes.emphasis, color: colors.white },
  text: { paddingHorizontal: 8, paddingVertical: 6 },
  textLabel: { fontSize: textSizes.item, color: colors.accent },
});
