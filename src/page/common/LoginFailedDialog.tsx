/*
 * Puts the caller's message in a dialog with a single "确认" button, which closes it through the
 * handle that showDialog passes in.
 */
import { StyleSheet, Text } from 'react-native';

import { AppDialog } from '@/page/compos/AppDialog';
import { showDialog } from '@/router/navigation';
import { colors, textSizes } from '@/theme';

/** Tells why a login failed, with the service's message. */
export function showLoginFailedDialog(message: string): Promise<unknown> {
  // The promise goes back to the caller, who can wait on it; other ways of dismissing stay on too.
  return showDialog(
    (dialog) => (
      <AppDialog
        title="提示"
        actions={[{ label: '确认', kind: 'filled', onPress: () => dialog.close() }]}
      >
        <Text style={styles.message}>{message}</Text>
      </AppDialog>
    ),
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  message: { fontSize: textSizes.body, color: colors.black, textAlign: 'center', lineHeight: 24 },
});
