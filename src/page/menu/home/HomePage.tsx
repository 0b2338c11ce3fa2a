/*
 * Draws a bar of tab labels with a search button and, under it, the page of the chosen tab. The
 * index in `selected` decides the label style, the page and which tab may report its box. That box
 * arrives through `onLayout`, after the first render, and storing it brings in the underline. The
 * search button leaves the tab state alone and just pushes `/search`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomUnderlineTabIndicator, type Rect } from '@/page/compos/CustomUnderlineTabIndicator';
import { Icon } from '@/page/compos/Icon';
import { push } from '@/router/navigation';
import { colors, spacing, textSizes } from '@/theme';

import { MenuHome } from './MenuHome';

/**
 * Spread into the indicator as props; held outside the component, so each render passes the same
 * objects.
 */
const INDICATOR = {
  borderSide: { width: 5, color: colors.accent },
  insets: { left: 0, top: 5, right: 0, bottom: 8 },
};

/** The tabs of the home screen, each with its content; there is one, "推荐". */
const _tabsContent = [{ label: '推荐', page: MenuHome }] as const;

/** The home tab: a white bar with the tab labels and a search button, over the chosen tab. */
export function HomePage() {
  const [selected, setSelected] = useState(0);
  // Undefined until the chosen label has been measured, so the first render has no underline.
  const [labelBox, setLabelBox] = useState<Rect>();
  // The fallback covers an index without an entry; index 0 gives `MenuHome` either way.
  const Page = _tabsContent[selected]?.page ?? MenuHome;
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabBar}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
        >
          {_tabsContent.map((tab, index) => (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              aria-selected={index === selected}
              style={styles.tab}
              onPress={() => setSelected(index)}
              onLayout={(e) => {
                // The box is relative to the scroll content, of which the underline is also a
                // child: the first tab's x starts after the `spacing.s12` padding. Without the
                // check, the last tab measured would take the underline.
                if (index === selected) setLabelBox(e.nativeEvent.layout);
              }}
            >
              <Text style={index === selected ? styles.selectedLabel : styles.label}>
                {tab.label}
              </Text>
            </Pressable>
          ))}
          {labelBox ? <CustomUnderlineTabIndicator {...INDICATOR} tab={labelBox} /> : null}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          style={styles.searchButton}
          onPress={() => void push('/search')}
        >
          <Icon name="search" size={20} color={colors.text} />
        </Pressable>
      </View>
      <Page />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.page,
  },
  tabBar: { flex: 1 },
  tabs: { paddingHorizontal: spacing.s12, gap: spacing.s20, alignItems: 'stretch' },
  tab: { justifyContent: 'center' },
  label: { fontSize: textSizes.title, color: colors.text },
  selectedLabel: { fontSize: textSizes.larger, fontWeight: 'bold', color: colors.text },
  searchButton: { width: 45, alignItems: 'center', justifyContent: 'center' },
});
