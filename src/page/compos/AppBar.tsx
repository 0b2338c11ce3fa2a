import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/page/compos/Icon';
import { back } from '@/router/navigation';
import { colors, spacing, textSizes } from '@/theme';

const tones = {
  // The login screens' blue bar with white text.
  brand: {
    background: colors.accent,
    text: colors.white,
    action: colors.white,
    border: 'transparent',
  },
  plain: {
    background: colors.page,
    text: colors.text,
    action: colors.accent,
    border: colors.divider,
  },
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
  centered = false,
}: {
  title?: string;
  /** The title centred on the bar rather than after the arrow. */
  centered?: boolean;
  children?: ReactNode;
  action?: { label: string; onPress: () => void };
  tone?: keyof typeof tones;
}) {
  const { top } = useSafeAreaInsets();
  const palette = tones[tone];
  return (
    <View
      style={[
        styles.bar,
        // Grows when large text takes two lines.
        { paddingTop: top, minHeight: 56 + top },
        { backgroundColor: palette.background, borderBottomColor: palette.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => back()}
        style={styles.back}
      >
        <Icon name="arrow-back" size={24} color={palette.text} />
      </Pressable>
      {children ?? (
        <Text
          style={[styles.title, centered && styles.centered, { color: palette.text }]}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {title ?? ''}
        </Text>
      )}
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.action}>
          <Text style={[styles.actionLabel, { color: palette.action }]}>{action.label}</Text>
        </Pressable>
      ) : centered ? (
        // As wide as the arrow, so that the title sits in the middle of the bar.
        <View style={styles.back} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: textSizes.bar, fontWeight: '500', marginLeft: spacing.s8 },
  centered: { marginLeft: 0, textAlign: 'center' },
  action: {
    flexShrink: 1,
    paddingHorizontal: spacing.s12,
    minHeight: 48,
    justifyContent: 'center',
  },
  actionLabel: { fontSize: textSizes.item },
});
