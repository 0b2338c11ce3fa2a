import { StyleSheet, Text } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { AppDialog } from '@/page/compos/AppDialog';
import { colors, textSizes } from '@/page/compos/theme';
import { platform } from '@/platform';
import { back, push, showDialog } from '@/router/navigation';

/**
 * Claims a gift and shows its code; a visitor is told to log in and sent to the login page.
 * `shown` tells whether whoever asked is still on screen to take the answer.
 */
export async function claimGift(
  giftId: number,
  caller: string,
  shown: () => boolean = () => true,
): Promise<void> {
  const resp = await new Getter().pullGift(giftId);
  const status = resp.header?.code;
  console.log(`${caller}：领取礼包 ${String(status)}`);
  if (!shown()) return;
  if (status === 200) {
    void showGiftCodeDialog(resp.cardNo);
  } else if (status === 1001) {
    AppToast.showToastBottom('请先登录您的账号');
    void push('/login');
  } else {
    AppToast.showToastBottom(resp.header?.msg ?? '');
  }
}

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
function showGiftCodeDialog(cardNo: string): Promise<unknown> {
  return showDialog(
    () => (
      <AppDialog
        title="领取礼包"
        actions={[
          { label: '取消', kind: 'outlined', onPress: () => back() },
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
