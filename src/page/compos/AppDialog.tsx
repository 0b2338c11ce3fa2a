/*
 * Draws a dialog's card from its props alone and keeps no state, so opening, closing and placing
 * it over the page are left to the caller. Each action becomes a button whose press goes straight
 * to the caller's `onPress`; a busy look changes only when the caller renders again with a new
 * `busy`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

export interface DialogAction {
  /**
   * Also the button's React key, so labels must differ within one dialog.
   */
  label: string;
  /**
   * Runs on presses while `busy` too, so the handler decides what a second press does.
   */
  onPress: () => void;
  /** filled: the main action; outlined: the way out; text: a plain button. */
  kind?: 'filled' | 'outlined' | 'text';
  /** Its work is on its way: the button shows it. */
  busy?: boolean;
}

/** The look of every centred dialog: a title, a body and a row of buttons. */
export function AppDialog({
  title,
  children,
  actions,
  note,
}: {
  title: string;
  /**
   * A plain string gets the body text style; anything else is drawn as given and must bring its
   * own `Text`.
   */
  children: ReactNode;
  /**
   * Drawn in array order, the last one at the right end of the row.
   */
  actions: readonly DialogAction[];
  /** A short text at the start of the button row. */
  note?: ReactNode;
}) {
  // The spinner is white on a filled button because the accent colour would vanish against its
  // accent background.
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.body}>
        {typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}
      </View>
      <View style={styles.actions}>
        {note}
        {actions.map(({ label, onPress, kind = 'text', busy = false }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            aria-busy={busy}
            onPress={onPress}
            style={[
              styles.button,
              kind === 'filled' && styles.filled,
              kind === 'outlined' && styles.outlined,
              busy && styles.busy,
            ]}
          >
            {busy ? (
              <ActivityIndicator
                size="small"
                color={kind === 'filled' ? colors.white : colors.accent}
              />
            ) : null}
            <Text style={[styles.label, kind === 'filled' && styles.filledLabel]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The card fills a narrow parent and stops at 360: 320 wide in a 320 parent, 360 in a 480 one.
 * `busy` switches the button to a row, which puts the spinner beside the label instead of above
 * it.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.page,
    borderRadius: 12,
    paddingTop: spacing.s20,
    paddingHorizontal: spacing.s20,
    paddingBottom: spacing.s12,
  },
  title: { fontSize: textSizes.title, fontWeight: '600', color: colors.text, textAlign: 'center' },
  body: { marginTop: spacing.s14 },
  text: { fontSize: textSizes.body, color: colors.black, lineHeight: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: spacing.dialogActions,
    gap: spacing.s10,
  },
  button: {
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s8,
    borderRadius: 18,
    minWidth: 64,
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: spacing.s6 },
  filled: { backgroundColor: colors.accent },
  outlined: { borderWidth: 1, borderColor: colors.accent },
  label: { fontSize: textSizes.item, color: colors.accent, textAlign: 'center' },
  filledLabel: { color: colors.white },
});
