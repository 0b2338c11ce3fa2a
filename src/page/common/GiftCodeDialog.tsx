import { StyleSheet, Text } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { AppDialog } from '@/page/compos/AppDialog';
import { colors } from '@/page/compos/colors';
import { platform } from '@/platform';
import { back, showDialog } from '@/router/navigation';

/** Puts a gift code on the clipboard and says so. */
export async function copyGiftCode(cardNo: string): Promise<void> {
  await platform.clipboard.setString(cardNo);
  AppToast.showToastBottom('复制礼包码成功');
}

/** Shows a claimed gift code; copying it keeps the dialog open, "取消" closes it. */
export function showGiftCodeDialog(cardNo: string): Promise<unknown> {
  return showDialog(
    () => (
      <AppDialog
        title="领取礼包"
        actions={[
          { label: '取消', kind: 'outlined', onPress: () => back() },
          { label: '复制礼包码', kind: 'filled', onPress: () => void copyGiftCode(cardNo) },
        ]}
      >
        <Text style={styles.code}>{`您的礼包码为：${cardNo}`}</Text>
      </AppDialog>
    ),
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 16, color: colors.red, textAlign: 'center' },
});
