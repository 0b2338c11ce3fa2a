import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '@/page/compos/Icon';
import { push } from '@/router/navigation';
import { colors, spacing, textSizes } from '@/theme';

export const SEARCH_HINT = '请输入搜索的内容';

/** The look of the search field: a light rounded box with a search icon before its content. */
export function SearchFieldFrame({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.field, style]}>
      <Icon name="search" size={28} color={colors.hint} />
      {children}
    </View>
  );
}

/** A search field that takes no input: a tap anywhere on it opens the search page. */
export function DefaultSearchBar({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel={SEARCH_HINT}
      onPress={() => void push('/search')}
      style={style}
    >
      <SearchFieldFrame>
        <Text style={styles.hint} numberOfLines={1}>
          {SEARCH_HINT}
        </Text>
      </SearchFieldFrame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 35,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s4,
    paddingHorizontal: spacing.s8,
    borderRadius: 10,
    backgroundColor: colors.field,
  },
  hint: { flex: 1, fontSize: textSizes.item, color: colors.hint },
});
