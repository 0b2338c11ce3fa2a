/*
 * Shows the customer service QQ number from the app's configuration and a bundled QR code for
 * WeChat, with no state or requests of its own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { AppBar } from '@/page/compos/AppBar';
import { colors, spacing, textSizes } from '@/theme';

import { loginAssets } from './loginAssets';

/** "/login/trouble": how to reach customer service. */
export function LoginTroublePage() {
  return (
    <View style={styles.page}>
      <AppBar tone="brand" title="联系客服" />
      <View style={styles.body}>
        <Text style={styles.text}>{`客服QQ：${config.serviceQq}`}</Text>
        <Image source={loginAssets.serviceQrCode} style={styles.qr} />
        <Text style={styles.text}>或者扫描二维码添加微信客服</Text>
      </View>
    </View>
  );
}

/**
 * The picture gets a fixed square of 220 by 220, whatever the size of the bundled file, so the
 * code keeps its proportions if that file is square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { alignItems: 'center', paddingTop: spacing.s48, gap: spacing.s20 },
  text: { fontSize: textSizes.large, color: colors.text },
  qr: { width: 220, height: 220 },
});
