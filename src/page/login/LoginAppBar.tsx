/*
 * Draws the title bar of the login screens and the text action that can stand at its right end.
 * The bar pads itself by the top safe-area inset, so a screen using it should not add that inset
 * again. The back arrow goes straight to the router, while the right end is whatever element the
 * caller passes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/router/navigation';

import { loginTheme } from './loginTheme';

/** The title bar of a login screen: a back arrow, the title and an optional action at the right. */
export function LoginAppBar({ title, right }: { title?: string; right?: ReactNode }) {
  // Zero on a screen without a top inset. The bar then is 56 high; with an inset of 24 it is 80,
  // of which 24 is padding and 56 is left for the content.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: 56 + top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => back()}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {right}
    </View>
  );
}

/** A plain text action for the right end of the title bar. */
export function AppBarAction({ label, onPress }: { label: string; onPress: () => void }) {
  // As high as the back button, 48, so the tap area is larger than the 15-point text.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The title's flex: 1 takes the free width even when the text is empty, which keeps the right
 * action at the far end.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: loginTheme.primary,
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: '#ffffff', marginLeft: 8 },
  action: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  actionLabel: { fontSize: 15, color: '#ffffff' },
});
