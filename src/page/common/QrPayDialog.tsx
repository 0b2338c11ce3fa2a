import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { isPayCodeAddress } from '@/common/utils/safeAddress';
import { useAppColumn } from '@/page/compos/AppColumn';
import { AppDialog } from '@/page/compos/AppDialog';
import { type Screen, showDialog } from '@/router/navigation';
import { colors, spacing } from '@/theme';

const QUIET_BORDER = spacing.s10;
// The dialog's card is at most 360 wide with 20 of padding on each side.
const MAX_SIDE = 320;

/** Shows the payment address as a QR code to scan; the outcome is never learnt here. */
export function showQrPayDialog(address: string): Promise<unknown> {
  return showDialog((dialog) => <QrPayDialog address={address} dialog={dialog} />, {
    dismissible: false,
  });
}

function QrPayDialog({ address, dialog }: { address: string; dialog: Screen }) {
  const { width } = useAppColumn();
  const side = Math.min(width / 2, MAX_SIDE);
  // Too long for a code, or nothing a payment app would open: the player is told, not shown it.
  const [failed, setFailed] = useState(!isPayCodeAddress(address));
  return (
    <AppDialog
      title="请扫描二维码进行支付"
      actions={[{ label: '确定', kind: 'outlined', onPress: () => dialog.close() }]}
    >
      <View style={styles.centre}>
        <View
          style={{ width: side, height: side, padding: QUIET_BORDER }}
          accessibilityRole="image"
          accessibilityLabel={failed ? '二维码生成失败' : '支付二维码'}
        >
          {failed ? (
            <Text style={styles.failed}>二维码生成失败</Text>
          ) : (
            <QRCode
              value={address}
              size={side - 2 * QUIET_BORDER}
              ecl="L"
              backgroundColor="transparent"
              // Called while the code draws: the message waits for that render to end.
              onError={() => setTimeout(() => setFailed(true), 0)}
            />
          )}
        </View>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  failed: { flex: 1, textAlign: 'center', textAlignVertical: 'center', color: colors.hint },
});
