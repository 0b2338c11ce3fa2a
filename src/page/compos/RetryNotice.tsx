/*
 * Fills its parent with a centred message and, when given a callback, a button that calls it. It
 * keeps no state: a tap changes nothing here until the parent passes other props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

/**
 * A whole page that waits or says why it could not go on: `text` alone, or with "重试" when
 * `onRetry` is given.
 */
export function RetryNotice({ text, onRetry }: { text?: string; onRetry?: () => void }) {
  // The two parts are independent: a button can stand without a text, and with neither prop the
  // page is just its background. An empty string still counts as a text and takes its place in the
  // column.
  return (
    <View style={styles.page}>
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
      {onRetry && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          style={styles.button}
          onPress={onRetry}
        >
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s16,
    padding: spacing.s24,
    backgroundColor: colors.page,
  },
  text: { fontSize: textSizes.body, color: colors.hint, textAlign: 'center' },
  button: {
    minWidth: 120,
    paddingHorizontal: spacing.s24,
    paddingVertical: spacing.s10,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  buttonText: { fontSize: textSizes.body, color: colors.white },
});
