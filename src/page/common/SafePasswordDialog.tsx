import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AppDialog } from '@/page/compos/AppDialog';
import { TextField } from '@/page/compos/TextField';
import { type Screen, showDialog } from '@/router/navigation';
import type { Busy } from '@/state/busy';
import { colors, spacing, textSizes } from '@/theme';

/**
 * Limits typing only; the button calls confirm however short the text is.
 */
const MAX_LENGTH = 6;

/**
 * Asks for the safe password of a coin payment (none when the user has not set one);
 * "确认支付" hands the payment to `confirm`, and shows that it works while `busy` runs.
 */
export function showSafePasswordDialog(
  asksPassword: boolean,
  password: IObservableValue<string>,
  busy: Busy,
  confirm: () => Promise<void>,
): Promise<unknown> & Screen {
  return showDialog(
    () => (
      <SafePasswordDialog
        asksPassword={asksPassword}
        password={password}
        busy={busy}
        confirm={confirm}
      />
    ),
    { dismissible: true },
  );
}

const SafePasswordDialog = observer(function SafePasswordDialog({
  asksPassword,
  password,
  busy,
  confirm,
}: {
  asksPassword: boolean;
  password: IObservableValue<string>;
  busy: Busy;
  confirm: () => Promise<void>;
}) {
  const pay = () => void confirm();
  return (
    <AppDialog
      title="安全密码"
      actions={[{ label: '确认支付', kind: 'filled', busy: busy.running, onPress: pay }]}
    >
      {asksPassword ? (
        <TextField
          accessibilityLabel="请输入密码"
          placeholder="请输入密码"
          placeholderTextColor={colors.secondary}
          value={password.get()}
          onChangeText={(text) => password.set(text)}
          maxLength={MAX_LENGTH}
          keyboardType="number-pad"
          // Hidden characters: the platforms then offer no copy or cut, while paste still works.
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          onSubmit={pay}
          style={styles.input}
        />
      ) : (
        '请点击确认支付。'
      )}
    </AppDialog>
  );
});

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 6,
    paddingHorizontal: spacing.s12,
    paddingVertical: spacing.s10,
    fontSize: textSizes.title,
    color: colors.text,
  },
});
