/*
 * Draws the code button from the countdown it is given and redraws as that countdown changes. It
 * holds no state and never disables itself: a press while sending or counting down still reaches
 * `onPress`, so the handler must decide whether anything is sent.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { SmsCountdown } from '@/page/common/smsCountdown';
import { colors, spacing, textSizes } from '@/theme';

/** The button at the end of a code input; it reads its countdown's label and shows a sending. */
export const SmsCodeButton = observer(function SmsCodeButton({
  countdown,
  onPress,
}: {
  countdown: SmsCountdown;
  onPress: () => void;
}) {
  // Sending and resting are separate states: the spinner follows the request on its way, while the
  // hint colour follows `countdown.running`, the wait after a send.
  const sending = countdown.busy.running;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={countdown.codeButtonLabel}
      aria-busy={sending}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {sending && <ActivityIndicator size="small" color={colors.accent} style={styles.spinner} />}
      <Text style={[styles.label, countdown.running && styles.resting]}>
        {countdown.codeButtonLabel}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    marginLeft: spacing.s10,
    // As tall as the input beside it.
    alignSelf: 'stretch',
    justifyContent: 'center',
    minWidth: 104,
    paddingHorizontal: spacing.s12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spinner: { marginRight: spacing.s6 },
  pressed: { opacity: 0.7 },
  label: { fontSize: textSizes.body, color: colors.accent },
  resting: { color: colors.hint },
});
