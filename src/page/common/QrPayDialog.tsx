import { StyleSheet, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppDialog } from '@/page/compos/AppDialog';
import { back, showDialog } from '@/router/navigation';

const QUIET_BORDER = 10;
// The dialog's card is at most 360 wide with 20 of padding on each side.
const MAX_SIDE = 320;

/** Shows the payment address as a QR code to scan; the outcome is never learnt here. */
export function showQrPayDialog(address: string): Promise<unknown> {
  return showDialog(() => <QrPayDialog address={address} />, { dismissible: false });
}

function QrPayDialog({ address }: { address: string }) {
  const { width } = useWindowDimensions();
  const side = Math.min(width / 2, MAX_SIDE);
  return (
    <AppDialog
      title="请扫描二维码进行支付"
      actions={[{ label: '确定', kind: 'outlined', onPress: () => back() }]}
    >
      <View style={styles.centre}>
        <View
          style={{ width: side, height: side, padding: QUIET_BORDER }}
          accessibilityRole="image"
          accessibilityLabel="支付二维码"
        >
          <QRCode
            value={address}
            size={side - 2 * QUIET_BORDER}
            ecl="L"
            backgroundColor="transparent"
          />
        </View>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
