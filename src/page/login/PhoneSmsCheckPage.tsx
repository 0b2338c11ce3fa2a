import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSmsCountdown } from '@/page/common/smsCountdown';
import { AppBar } from '@/page/compos/AppBar';
import { TextField } from '@/page/compos/TextField';
import { useArg, useScreen } from '@/router/hooks';
import { replace } from '@/router/navigation';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { LoginButton } from './LoginButton';
import { LoginController } from './LoginController';

/**
 * "/login/sms_check": typing the code that was sent to the phone. Reached without its phone (a
 * reload, a typed address), it goes back to the login page, whose first form asks for one.
 */
export function PhoneSmsCheckPage() {
  const arg = useArg('/login/sms_check');
  const page = useScreen();
  useEffect(() => {
    if (arg === undefined) page.show(() => void replace('/login'));
  }, [arg, page]);
  return arg === undefined ? null : <CodeCheck phone={arg.phone} sent={arg.hashcode} />;
}

const CodeCheck = observer(function CodeCheck({ phone, sent }: { phone: string; sent: string }) {
  const login = useController(LoginController);
  const [hashcode, setHashcode] = useState(sent);
  const [code, setCode] = useState('');
  // The code has just been sent: the countdown runs from the moment the page shows.
  const sms = useSmsCountdown(true);

  // The controller refuses while seconds are left, so the request goes through each tap.
  const resend = async () => {
    const resent = await sms.resend(() => login.reSendLoginSms(phone, sms.secondsLeft));
    if (resent !== '') setHashcode(resent);
  };

  const logIn = () => void login.doPhoneLogin(phone, hashcode, code);

  return (
    <View style={styles.page}>
      <AppBar tone="brand" />
      <View style={styles.body}>
        <Text style={styles.heading}>验证码已发送至</Text>
        <View style={styles.row}>
          <Text style={styles.phone}>{phone}</Text>
          <Pressable accessibilityRole="button" onPress={() => void resend()} hitSlop={8}>
            <Text style={styles.countdown}>
              {sms.secondsLeft > 0 ? `(${sms.secondsLeft}秒)` : '重新获取验证码'}
            </Text>
          </Pressable>
        </View>
        <TextField
          accessibilityLabel="请输入短信验证码"
          placeholder="请输入短信验证码"
          placeholderTextColor={colors.hint}
          value={code}
          onChangeText={setCode}
          maxLength={6}
          keyboardType="number-pad"
          autoFocus
          onSubmit={logIn}
          style={[styles.code, code === '' && styles.codeHint]}
        />
        <LoginButton label="注册/登录" onPress={logIn} busy={login.logging.running} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingHorizontal: spacing.s24, paddingTop: spacing.s24 },
  heading: { fontSize: textSizes.display, fontWeight: 'bold', color: colors.text },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.s16,
  },
  phone: { fontSize: textSizes.title, color: colors.text },
  countdown: { fontSize: textSizes.body, color: colors.accent },
  code: {
    marginTop: spacing.s24,
    fontSize: textSizes.display,
    letterSpacing: 12,
    color: colors.text,
    paddingVertical: spacing.s10,
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The hint is smaller than the code it asks for.
  codeHint: { fontSize: textSizes.title, letterSpacing: 0 },
});
