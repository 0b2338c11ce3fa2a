import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { AppBar } from '@/page/compos/AppBar';
import { replace } from '@/router/navigation';
import { useController } from '@/state/useController';

import { LoginButton, LoginTextButton } from './LoginButton';
import { LoginController } from './LoginController';
import { LoginField } from './LoginField';
import { loginTheme } from './loginTheme';

/** "/register/phone": a new account by phone; the code itself is typed on the SMS check page. */
export function RegisterPhonePage() {
  const login = useController(LoginController);
  const navigation = useNavigation();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  const requestCode = async () => {
    const hashcode = await login.sendLoginSms(phone);
    if (hashcode !== '' && navigation.isFocused()) {
      void replace('/login/sms_check', { phone, hashcode });
    }
  };

  return (
    <View style={styles.page}>
      <AppBar tone="brand" title="使用手机账号登录/注册" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.hint}>手机号登录，可使用固定密码或者短信验证码</Text>
        <LoginField
          label="请输入手机号"
          icon="phone"
          value={phone}
          onChangeText={setPhone}
          maxLength={11}
          keyboardType="number-pad"
        />
        <LoginField
          label="请输入验证码"
          icon="note"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          trailing={<LoginTextButton label="获取验证码" onPress={() => void requestCode()} />}
        />
        {/* A code request always leaves for the SMS check page, so none is ever held here. */}
        <LoginButton label="登录/注册" onPress={() => AppToast.showToastBottom('请先获取验证码')} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: loginTheme.page },
  column: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 32 },
  hint: { fontSize: 14, color: loginTheme.hint, marginBottom: 8 },
});
