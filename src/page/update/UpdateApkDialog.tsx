import { ScrollView, StyleSheet, Text } from 'react-native';

import type { UpdateApkResp } from '@/net/models/box_pb';
import { AppDialog } from '@/page/compos/AppDialog';
import { showDialog } from '@/router/navigation';
import { colors, textSizes } from '@/theme';

/**
 * Offers the newer version; a forced update has no way to decline but the back key, which
 * still closes it.
 */
export function showUpdateDialog(offer: UpdateApkResp, accept: () => void): void {
  void showDialog(
    (dialog) => (
      <AppDialog
        title="发现新版本"
        note={offer.forcedUpdate ? <Text style={styles.forced}>本次为强制更新</Text> : undefined}
        actions={[
          ...(offer.forcedUpdate
            ? []
            : [{ label: '暂不更新', kind: 'outlined' as const, onPress: () => dialog.close() }]),
          {
            label: '立即更新',
            kind: 'filled',
            onPress: () => {
              accept();
              dialog.close();
            },
          },
        ]}
      >
        <ScrollView style={styles.content}>
          {/* Plain text: the service's words are never read as markup. */}
          <Text style={styles.text}>{offer.updateContent}</Text>
        </ScrollView>
      </AppDialog>
    ),
    { dismissible: false },
  );
}

const styles = StyleSheet.create({
  content: { maxHeight: 320 },
  text: { fontSize: textSizes.body, color: colors.black, lineHeight: 24 },
  forced: { flex: 1, fontSize: textSizes.caption, color: colors.red },
});
