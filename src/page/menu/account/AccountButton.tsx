import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

/**
 * The full-width button of the account pages; `flat` is the grey text button of a finished step,
 * which does nothing. While `busy` its work is on its way: it shows so, and a press is refused
 * by that work, which says why.
 */
export function AccountButton({
  label,
  onPress,
  flat = false,
  busy = false,
}: {
  label: string;
  onPress?: () => void;
  flat?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={flat}
      onPress={flat ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        flat ? styles.flat : styles.filled,
        pressed && !flat && styles.pressed,
      ]}
    >
      {busy && <ActivityIndicator size="small" color={colors.white} style={styles.spinner} />}
      <Text style={[styles.label, flat && styles.flatLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing.s10,
    borderRadius: 4,
    marginTop: spacing.s20,
  },
  filled: { backgroundColor: colors.accent },
  flat: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  spinner: { marginRight: spacing.s8 },
  label: { fontSize: textSizes.large, color: colors.white },
  flatLabel: { color: colors.hint },
});
