/*
 * Draws the about page around one piece of state, the version line. The first render shows a
 * placeholder there, and the text changes once the platform's package information arrives. The
 * rest is fixed text, apart from the company name, which comes from `publisher`, and the safe-area
 * inset, which sizes the bottom band. The two agreement links push their own routes.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/page/compos/AppBar';
import { platform } from '@/platform';
import { push } from '@/router/navigation';
import { colors, spacing, textSizes } from '@/theme';

import { publisher } from './publisher';

/**
 * The path must stay a literal, because the bundler resolves it at build time.
 */
const logo = require('../../../assets/images/icon/default_logo.png');

const DESCRIPTION =
  'Zelko游戏盒集合热门手游的APP平台，含游戏内聚合SDK，含游戏内聚合SDK，给广大玩家提供游戏下载、游戏礼包等功能。';

/** The app's version and description, with the two agreements in a band that does not scroll. */
export function AboutPage() {
  const [version, setVersion] = useState('版本获取中...');
  const { bottom } = useSafeAreaInsets();

  // The empty dependency list asks once per mount; a versionName of 1.0.3 gives "版本:v1.0.3".
  useEffect(() => {
    platform.packageInfo
      .get()
      .then((info) => setVersion(`版本:v${info.versionName}`))
      // Without package information the line keeps saying it is still being fetched.
      .catch(() => undefined);
  }, []);

  // The scroll view takes the height the band leaves. The bottom inset is added to both the band's
  // minimum height and its padding, so an inset of 34 gives a minimum of 134 with 34 more padding,
  // and the text keeps the same room above the system's gesture area.
  return (
    <View style={styles.page}>
      <AppBar title="关于我们" />
      <ScrollView style={styles.body} testID="about-body">
        <View style={styles.logoBand}>
          <Image source={logo} style={styles.logo} accessibilityLabel="Zelko游戏盒" />
        </View>
        <Text style={styles.version}>{version}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          产品介绍
        </Text>
        <Text style={styles.description}>{DESCRIPTION}</Text>
      </ScrollView>
      <View style={[styles.band, { minHeight: 100 + bottom, paddingBottom: spacing.s16 + bottom }]}>
        <View style={styles.links}>
          <Text
            style={[styles.bandText, styles.link]}
            accessibilityRole="link"
            onPress={() => void push('/agreement/user')}
          >
            《用户协议》
          </Text>
          <Text
            style={[styles.bandText, styles.link]}
            accessibilityRole="link"
            onPress={() => void push('/agreement/privacy')}
          >
            《隐私政策》
          </Text>
        </View>
        <Text style={styles.bandText}>本应用由以下公司开发并提供运营服务</Text>
        <Text style={styles.bandText}>{publisher.company}</Text>
      </View>
    </View>
  );
}

/**
 * In `heading`, `marginTop` overrides the general `margin` for the top edge, leaving the other
 * three sides at the smaller spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  logoBand: { height: 120, alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: 80, height: 80 },
  version: {
    marginTop: spacing.s8,
    fontSize: textSizes.body,
    color: colors.black,
    textAlign: 'center',
  },
  heading: {
    margin: spacing.s12,
    marginTop: spacing.s32,
    fontSize: textSizes.body,
    fontWeight: '600',
    color: colors.black,
    textAlign: 'left',
  },
  description: {
    marginHorizontal: spacing.s12,
    fontSize: textSizes.item,
    lineHeight: 24,
    color: colors.black,
    textAlign: 'left',
  },
  band: { justifyContent: 'flex-end', alignItems: 'center', backgroundColor: colors.page },
  links: { flexDirection: 'row' },
  // Line height 1.6 of the 14-point text.
  bandText: { fontSize: textSizes.caption, lineHeight: 22, color: colors.black },
  link: { color: colors.accent, cursor: 'pointer' },
});
