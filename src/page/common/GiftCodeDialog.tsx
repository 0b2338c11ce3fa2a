import { StyleSheet, Text } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import { AppDialog } from '@/page/compos/AppDialog';
import { colors, textSizes } from '@/page/compos/theme';
import { platform } from '@/platform';
import { push, type Screen, screenOf, showDialog } from '@/router/navigation';

/** Gift claims, one at a time, whichever screen asks: a second one would open a second dialog. */
export class GiftClaims {
  /** A claim on its way. */
  private claiming = false;
  /** The code dialog of the last claim: while it is open, no other claim starts. */
  private codeDialog: Screen | undefined;

  /**
   * Claims a gift for the screen on top and shows its code there; a visitor is told to log in
   * and sent to the login page. An answer for a screen left or covered meanwhile is dropped.
   */
  async claim(giftId: number, caller: string): Promise<void> {
    if (this.claiming || this.codeDialog?.isOpen()) return;
    this.claiming = true;
    const asking = screenOf();
    const request = new Getter().pullGift(giftId).finally(() => {
      this.claiming = false;
    });
    void request.then((answer) => {
      const status = answer.header?.code;
      console.log(`${caller}：领取礼包 ${String(status)}`);
    });
    const resp = await asking.whileOnTop(request);
    const status = resp.header?.code;
    if (status === 200) {
      this.codeDialog = showGiftCodeDialog(resp.cardNo);
    } else if (status === 1001) {
      AppToast.showToastBottom('请先登录您的账号');
      void push('/login');
    } else {
      AppToast.showToastBottom(resp.header?.msg ?? '');
    }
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
function showGiftCodeDialog(cardNo: string): Screen {
  return showDialog(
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
