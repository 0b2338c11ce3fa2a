import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/page/compos/colors';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** filled: the main action; outlined: the way out; text: a plain button. */
  kind?: 'filled' | 'outlined' | 'text';
}

/** The look of every centred dialog: a title, a body and a row of buttons. */
export function AppDialog({
  title,
  children,
  actions,
  note,
}: {
  title: string;
  children: ReactNode;
  actions: readonly DialogAction[];
  /** A short text at the start of the button row. */
  note?: ReactNode;
}) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.body}>
        {typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}
      </View>
      <View style={styles.actions}>
        {note}
        {actions.map(({ label, onPress, kind = 'text' }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            onPress={onPress}
            style={[
              styles.button,
              kind === 'filled' && styles.filled,
              kind === 'outlined' && styles.outlined,
            ]}
          >
            <Text style={[styles.label, kind === 'filled' && styles.filledLabel]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#222222', textAlign: 'center' },
  body: { marginTop: 14 },
  text: { fontSize: 16, color: '#000000', lineHeight: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 18,
    gap: 10,
  },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, minWidth: 64 },
  filled: { backgroundColor: colors.accent },
  outlined: { borderWidth: 1, borderColor: colors.accent },
  label: { fontSize: 15, color: colors.accent, textAlign: 'center' },
  filledLabel: { color: '#ffffff' },
});
