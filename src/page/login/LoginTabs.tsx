import { type ComponentType, useRef, useState } from 'react';
import {
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppColumn } from '@/page/compos/AppColumn';
import { CustomUnderlineTabIndicator } from '@/page/compos/CustomUnderlineTabIndicator';
import { colors, spacing, textSizes } from '@/theme';

const BAR_HEIGHT = 52;
const TAB_PADDING = spacing.s16;
const INDICATOR = { width: 5, color: colors.white };
const INSETS = { left: 0, top: 5, right: 0, bottom: 8 };

/**
 * Tabs on a coloured band over pages side by side: a tap on a label or a swipe of the page
 * switches between them.
 */
export function LoginTabs({
  labels,
  pages,
}: {
  labels: readonly string[];
  pages: readonly ComponentType[];
}) {
  const { width } = useAppColumn();
  const [index, setIndex] = useState(0);
  const [tabs, setTabs] = useState<Record<number, LayoutRectangle>>({});
  const pager = useRef<ScrollView>(null);
  // The page a tap scrolls to: the pages passing by on the way do not move the underline.
  const target = useRef<number | undefined>(undefined);

  const select = (next: number) => {
    setIndex(next);
    target.current = next;
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    if (target.current !== undefined) {
      if (Math.abs(x - target.current * width) < 1) target.current = undefined;
      return;
    }
    setIndex(Math.round(x / width));
  };
  const selected = tabs[index];

  return (
    <View style={styles.page}>
      <View style={styles.band}>
        {/* Natural widths from the left; tabs that do not fit in one row go on to the next, so
            large text or a narrow screen never pushes one off screen. */}
        <View style={styles.tabs} role="tablist">
          {labels.map((label, i) => (
            <Pressable
              key={label}
              role="tab"
              aria-selected={i === index}
              onPress={() => select(i)}
              onLayout={({ nativeEvent: { layout } }) =>
                setTabs((all) => ({ ...all, [i]: layout }))
              }
              style={styles.tab}
            >
              <Text style={i === index ? styles.selectedLabel : styles.label}>{label}</Text>
            </Pressable>
          ))}
          {selected !== undefined && (
            <CustomUnderlineTabIndicator
              borderSide={INDICATOR}
              insets={INSETS}
              // As wide as the label: the tab without its padding, over the tab's full height.
              tab={{
                x: selected.x + TAB_PADDING,
                y: selected.y,
                width: selected.width - 2 * TAB_PADDING,
                height: selected.height,
              }}
            />
          )}
        </View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        // A finger on the pages takes over from a tap's scroll.
        onScrollBeginDrag={() => (target.current = undefined)}
        scrollEventThrottle={16}
      >
        {pages.map((Page, i) => (
          <View key={labels[i]} style={{ width }}>
            <Page />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  // Grows with large text, and the underline stays below the labels.
  band: { backgroundColor: colors.accent, minHeight: BAR_HEIGHT },
  tabs: { flexDirection: 'row', flexWrap: 'wrap' },
  // A label wider than the screen wraps inside its tab.
  tab: {
    flexShrink: 1,
    minHeight: BAR_HEIGHT,
    paddingHorizontal: TAB_PADDING,
    justifyContent: 'center',
  },
  selectedLabel: { fontSize: textSizes.larger, fontWeight: 'bold', color: colors.white },
  // Plain white: a paler label would fall below AA on the blue; size, weight and the line mark the choice.
  label: { fontSize: textSizes.title, color: colors.white },
});
