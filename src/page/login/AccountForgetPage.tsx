/*
 * Resets a forgotten password in two steps that share this page's state. Requesting a code stores
 * the hashcode that comes back, and the reset sends it together with the phone, the typed code and
 * the new password. The form fields live in the component, while the requests and their busy state
 * belong to LoginController.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { useSmsCountdown } from '@/page/common/smsCountdown';
import { AppBar } from '@/page/compos/AppBar';
import { useScreen } from '@/router/hooks';
import { useController } from '@/state/useController';
import { colors, spacing } from '@/theme';

import { LoginButton } from './LoginButton';
import { LoginController } from './LoginController';
import { LoginField } from './LoginField';
import { PhoneCodeFields } from './PhoneCodeFields';

/** "/login/account_forget": a new password after an SMS code check. */
export const AccountForgetPage = observer(function AccountForgetPage() {
  const login = useController(LoginController);
  const page = useScreen();
  const sms = useSmsCountdown();
  // Empty means that no code has been requested with success yet, and reset refuses to run in that
  // state.
  const [hashcode, setHashcode] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  const requestCode = async () => {
    const sent = await sms.send(() => login.sendForgetSms(phone));
    // An empty result keeps the earlier hashcode, so a failed second request does not throw away
    // what the first one gave.
    if (sent !== '') setHashcode(sent);
  };

  const reset = async () => {
    // The checks stop at the first failure, so a press shows one toast. With no hashcode and two
    // different passwords, only the missing code is reported.
    if (hashcode === '') return AppToast.showToastBottom('请先获取验证码');
    if (password === '') return AppToast.showToastBottom('请输入密码');
    if (password !== repeated) return AppToast.showToastBottom('两次密码不一致');
    // Running through login.logging is what turns the button's busy mark on and off.
    const done = await login.logging.run(() =>
      login.forgetPasswordByPhone(phone, hashcode, code, password),
    );
    // Any result other than true leaves the page open with its fields as typed, ready for another
    // try.
    if (done === true) {
      // The toast and the close go through the screen together, so they wait while another page
      // covers this one and never close that page instead.
      page.show(() => {
        AppToast.showToastBottom('重置成功，请使用新密码进行登录');
        page.close();
      });
    }
  };

  // With "handled", a tap on a button works while the keyboard is open, where the default would
  // spend the first tap on hiding it.
  return (
    <View style={styles.page}>
      <AppBar tone="brand" title="找回密码" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PhoneCodeFields
          phone={phone}
          onPhone={setPhone}
          code={code}
          onCode={setCode}
          requestLabel={sms.codeButtonLabel}
          onRequest={() => void requestCode()}
        />
        <LoginField
          label="请输入新密码"
          icon="vpn-key"
          value={password}
          onChangeText={setPassword}
          maxLength={26}
          secret
        />
        <LoginField
          label="请重新输入新密码"
          icon="vpn-key"
          value={repeated}
          onChangeText={setRepeated}
          maxLength={26}
          secret
          onSubmit={() => void reset()}
        />
        <LoginButton label="重设密码" onPress={() => void reset()} busy={login.logging.running} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { paddingHorizontal: spacing.s24, paddingTop: spacing.s20, paddingBottom: spacing.s32 },
});
