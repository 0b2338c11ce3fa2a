import { StyleSheet, Text } from 'react-native';

import { LocalStorage } from '@/common/storage/LocalStorage';
import { config } from '@/config';
import { AppDialog } from '@/page/compos/AppDialog';
import type { UpdateApk } from '@/page/update/UpdateApk';
import { platform } from '@/platform';
import { push, type Screen, showDialog } from '@/router/navigation';
import { colors, textSizes } from '@/theme';

const FIRST_START = 'first_start';

/** Starts analytics; its outcome changes nothing in the app. */
export function initUmeng(): void {
  platform.analytics
    .init(config.umengAndroidKey, config.umengIosKey, config.umengChannel)
    .catch(() => undefined);
  platform.analytics.setAutoPageCollection();
}

/**
 * On the very first start asks for consent on the shell; on later starts goes straight to
 * analytics and the update check.
 */
export async function checkFirstStart(update: UpdateApk, shell: Screen): Promise<void> {
  if ((await LocalStorage.getBool(FIRST_START)) !== undefined) {
    initUmeng();
    update.checkUpdate(shell);
    return;
  }
  showConsentDialog(update, shell);
  // Stored while the dialog is still open: leaving the app now still counts as a first start.
  LocalStorage.saveBool(FIRST_START, true).catch(() => undefined);
}

function showConsentDialog(update: UpdateApk, shell: Screen): void {
  void showDialog(
    (dialog) => (
      <AppDialog
        title="用户协议和隐私政策"
        actions={[
          { label: '暂不使用', kind: 'outlined', onPress: () => platform.appExit.exit(0) },
          {
            label: '同意',
            kind: 'filled',
            onPress: () => {
              initUmeng();
              update.checkUpdate(shell);
              dialog.close();
            },
          },
        ]}
      >
        <Text style={styles.body}>
          请你务必审慎阅读、充分理解
          <Text style={styles.link} onPress={() => void push('/agreement/user')}>
            《用户协议》
          </Text>
          和
          <Text style={styles.link} onPress={() => void push('/agreement/privacy')}>
            《隐私政策》
          </Text>
          各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识等信息用于分析、优化应用性能。
        </Text>
      </AppDialog>
    ),
    { dismissible: false },
  );
}

const styles = StyleSheet.create({
  body: { fontSize: textSizes.body, color: colors.black, lineHeight: 24 },
  link: { color: colors.accent, cursor: 'pointer' },
});
