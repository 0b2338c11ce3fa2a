import { StyleSheet, Text } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { AppDialog } from '@/page/compos/AppDialog';
import { platform } from '@/platform';
import { showDialog } from '@/router/navigation';
import { colors, textSizes } from '@/theme';

/**
 * Puts a gift code on the clipboard and says whether it took it; false leaves the player to copy
 * the code by hand.
 */
export async function copyGiftCode(cardNo: string): Promise<boolean> {
  const copied = await platform.clipboard.setString(cardNo);
  AppToast.showToastBottom(copied ? '复制礼包码成功' : '复制失败，请手动复制礼包码');
  return copied;
}

/** Shows a claimed gift code; copying it keeps the dialog open, "取消" closes it. */
export function showGiftCodeDialog(cardNo: string): void {
  void showDialog(
    (dialog) => (
      <AppDialog
        title="领取礼包"
        actions={[
          { label: '取消', kind: 'outlined', onPress: () => dialog.close() },
          { label: '复制礼包码', kind: 'filled', onPress: () => void copyGiftCode(cardNo) },
        ]}
      >
        {/* Selectable, for a copy by hand when the clipboard refuses. */}
        <Text selectable style={styles.code}>{`您的礼包码为：${cardNo}`}</Text>
      </AppDialog>
    ),
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  code: { fontSize: textSizes.body, color: colors.red, textAlign: 'center' },
});
