import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import type { UserResp } from '@/net/models/box_pb';
import { AppDialog } from '@/page/compos/AppDialog';
import { TextField } from '@/page/compos/TextField';
import { colors, textSizes } from '@/page/compos/theme';
import { showDialog } from '@/router/navigation';
import { useController } from '@/state/useController';

import { PaymentController } from './PaymentController';

const MAX_LENGTH = 6;

/**
 * Asks for the safe password of a coin payment (none when the user has not set one) and pays;
 * `onPaid` runs once the payment went through, even if the dialog was dismissed meanwhile.
 */
export function showSafePasswordDialog(
  user: UserResp,
  password: IObservableValue<string>,
  onPaid: () => void,
): Promise<unknown> {
  return showDialog(
    () => (
      <SafePasswordDialog asksPassword={user.safePwVerify} password={password} onPaid={onPaid} />
    ),
    { dismissible: true },
  );
}

const SafePasswordDialog = observer(function SafePasswordDialog({
  asksPassword,
  password,
  onPaid,
}: {
  asksPassword: boolean;
  password: IObservableValue<string>;
  onPaid: () => void;
}) {
  const controller = useController(PaymentController);
  const confirm = () =>
    void controller
      .exclusive(
        () => controller.doCoinPay(controller.orderNo, controller.couponId, password.get()),
        false,
      )
      .then((paid) => {
        if (paid) onPaid();
      });
  return (
    <AppDialog title="安全密码" actions={[{ label: '确认支付', kind: 'filled', onPress: confirm }]}>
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
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: textSizes.title,
    color: colors.text,
  },
});
