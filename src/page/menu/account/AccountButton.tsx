/*
 * Draws a button in one of two looks, filled and pressable or flat and inert, chosen by a single
 * flag that decides colours, press handling and the disabled state together.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, textSizes } from '@/page/compos/theme';

/**
 * The full-width button of the account pages; `flat` is the grey text button of a finished step,
 * which does nothing.
 */
export function AccountButton({
  label,
  onPress,
  flat = false,
}: {
  label: string;
  onPress?: () => void;
  flat?: boolean;
}) {
  // The flag wins over the handler: a flat button drops onPress even when one is passed, skips the
  // pressed opacity, and reports itself as disabled to assistive technology.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={flat}
      onPress={flat ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        flat ? styles.flat : styles.filled,
        pressed && !flat && styles.pressed,
      ]}
    >
      <Text style={[styles.label, flat && styles.flatLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingVertical: 10, borderRadius: 4, marginTop: 20 },
  filled: { backgroundColor: colors.accent },
  flat: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  label: { fontSize: textSizes.large, color: colors.white },
  flatLabel: { color: colors.hint },
});
