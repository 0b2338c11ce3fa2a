import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/router/navigation';

const tones = {
  // The login screens' blue bar with white text.
  brand: { background: '#448aff', text: '#ffffff', action: '#ffffff', border: 'transparent' },
  plain: { background: '#ffffff', text: '#222222', action: '#448aff', border: '#e6e6e6' },
} as const;

/**
 * The title bar of a page below the status bar: a back arrow, the title (or another middle such
 * as a search field) and an optional text action at the right.
 */
export function AppBar({
  title,
  children,
  action,
  tone = 'plain',
}: {
  title?: string;
  children?: ReactNode;
  action?: { label: string; onPress: () => void };
  tone?: keyof typeof tones;
}) {
  const { top } = useSafeAreaInsets();
  const colors = tones[tone];
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, height: 56 + top },
        { backgroundColor: colors.background, borderBottomColor: colors.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => back()}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      {children ?? (
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title ?? ''}
        </Text>
      )}
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.action}>
          <Text style={[styles.actionLabel, { color: colors.action }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 19, fontWeight: '500', marginLeft: 8 },
  action: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  actionLabel: { fontSize: 15 },
});
