import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { AppBar } from '@/page/compos/AppBar';
import { useController } from '@/state/useController';
import { colors, spacing } from '@/theme';

import { LoginButton } from './LoginButton';
import { LoginController } from './LoginController';
import { PhoneCodeFields } from './PhoneCodeFields';

/** "/register/phone": a new account by phone; the code itself is typed on the SMS check page. */
export const RegisterPhonePage = observer(function RegisterPhonePage() {
  const login = useController(LoginController);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  // A code request always leaves for the SMS check page, so none is ever held here.
  const logIn = () => AppToast.showToastBottom('请先获取验证码');

  return (
    <View style={styles.page}>
      <AppBar tone="brand" title="使用手机账号登录/注册" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PhoneCodeFields
          phone={phone}
          onPhone={setPhone}
          code={code}
          onCode={setCode}
          requestLabel="获取验证码"
          onRequest={() => void login.requestLoginCode(phone)}
          requesting={login.sending.running}
          onSubmit={logIn}
        />
        <LoginButton label="登录/注册" onPress={logIn} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { paddingHorizontal: spacing.s24, paddingTop: spacing.s20, paddingBottom: spacing.s32 },
});
