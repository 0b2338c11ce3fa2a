import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToast } from '@/common/toast/AppToast';
import { Icon } from '@/page/compos/Icon';
import { UpdateApk } from '@/page/update/UpdateApk';
import { useBackKey, useScreen } from '@/router/hooks';
import { colors, spacing, textSizes } from '@/theme';

import { checkFirstStart, initUmeng } from './firstStart';
import { tabs } from './tabs';

/** How close two back presses must be to leave the app. */
const EXIT_WINDOW_MS = 1000;

/** The main shell: one tab page at a time above the tab bar. */
export function MenuPage() {
  // A fresh object per tap: every tap rebuilds the shell, even on the tab already shown.
  const [{ selected }, select] = useState({ selected: 0 });
  const insets = useSafeAreaInsets();
  const backReference = useRef(0);
  // One update check per run of the shell; its downloader listener leaves with the shell.
  const [update] = useState(() => new UpdateApk());
  const shell = useScreen();

  useEffect(() => {
    if (Platform.OS === 'android') {
      checkFirstStart(update, shell).catch(() => undefined);
    } else {
      initUmeng();
      // Does nothing unless the device installs packages (the simulated downloader does).
      update.checkUpdate(shell);
    }
    return () => update.removeMonitor();
  }, [update, shell]);

  // Every rebuild (first show, tab switch) starts the back-press window afresh.
  useEffect(() => {
    backReference.current = Date.now();
  });

  const onBackKey = useCallback(() => {
    const now = Date.now();
    if (now - backReference.current <= EXIT_WINDOW_MS) return false;
    backReference.current = now;
    AppToast.showToastBottom('再返回一次退出应用');
    return true;
  }, []);
  useBackKey(onBackKey);

  const Page = (tabs[selected] ?? tabs[0]!).page;
  return (
    <View
      style={[
        styles.shell,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.body}>
        {/* Keyed by tab: a tab chosen again gets a fresh page. */}
        <Page key={selected} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const color = index === selected ? colors.accent : colors.hint;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              accessibilityRole="tab"
              aria-selected={index === selected}
              onPress={() => select({ selected: index })}
            >
              <Icon name={tab.icon} size={24} color={color} />
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: spacing.s6, paddingBottom: spacing.s4 },
  label: { fontSize: textSizes.tiny, marginTop: spacing.s2 },
});
