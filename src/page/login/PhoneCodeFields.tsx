import { StyleSheet, Text } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

import { LoginTextButton } from './LoginButton';
import { LoginField } from './LoginField';

/** The hint, the phone field and the code field with its request button, as the phone forms show them. */
export function PhoneCodeFields({
  phone,
  onPhone,
  code,
  onCode,
  requestLabel,
  onRequest,
  requesting = false,
  onSubmit,
}: {
  phone: string;
  onPhone: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  requestLabel: string;
  onRequest: () => void;
  requesting?: boolean;
  /** When the code is the form's last field: what its main button does. */
  onSubmit?: () => void;
}) {
  return (
    <>
      <Text style={styles.hint}>手机号登录，可使用固定密码或者短信验证码</Text>
      <LoginField
        label="请输入手机号"
        icon="phone"
        value={phone}
        onChangeText={onPhone}
        maxLength={11}
        keyboardType="number-pad"
      />
      <LoginField
        label="请输入验证码"
        icon="note"
        value={code}
        onChangeText={onCode}
        keyboardType="number-pad"
        trailing={<LoginTextButton label={requestLabel} onPress={onRequest} busy={requesting} />}
        onSubmit={onSubmit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: textSizes.caption, color: colors.hint, marginBottom: spacing.s8 },
});
