import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { AppBar } from '@/page/compos/AppBar';
import { back } from '@/router/navigation';
import { useController } from '@/state/useController';

import { LoginButton } from './LoginButton';
import { LoginController } from './LoginController';
import { LoginField } from './LoginField';
import { loginTheme } from './loginTheme';
import { PhoneCodeFields } from './PhoneCodeFields';

const SECONDS = 60;

/** The handle of the last code sent, and the countdown that keeps the code button resting. */
class ForgetCode {
  hashcode = '';
  countdown = SECONDS;
  label = '获取验证码';
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'timer' | 'closed'>(this, {
      timer: false,
      closed: false,
      running: false,
    });
  }

  get running(): boolean {
    return this.timer !== undefined || this.countdown !== SECONDS;
  }

  sent(hashcode: string): void {
    if (this.closed) return;
    this.hashcode = hashcode;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdown > 0) {
      this.label = `(${this.countdown}秒)`;
      this.countdown -= 1;
    } else {
      console.log('定时器取消了');
      this.label = '重新获取';
      this.countdown = SECONDS;
      this.stop();
    }
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** "/login/account_forget": a new password after an SMS code check. */
export const AccountForgetPage = observer(function AccountForgetPage() {
  const login = useController(LoginController);
  const [sms] = useState(() => new ForgetCode());
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  useEffect(() => {
    sms.open();
    return () => sms.close();
  }, [sms]);

  const requestCode = async () => {
    // One countdown at a time: the button rests until it has run out.
    if (sms.running) return;
    const hashcode = await login.sendForgetSms(phone);
    if (hashcode !== '') sms.sent(hashcode);
  };

  const reset = async () => {
    if (sms.hashcode === '') return AppToast.showToastBottom('请先获取验证码');
    if (password === '') return AppToast.showToastBottom('请输入密码');
    if (password !== repeated) return AppToast.showToastBottom('两次密码不一致');
    const done = await login.forgetPasswordByPhone(phone, sms.hashcode, code, password);
    if (done) {
      AppToast.showToastBottom('重置成功，请使用新密码进行登录');
      back();
    }
  };

  return (
    <View style={styles.page}>
      <AppBar tone="brand" title="找回密码" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PhoneCodeFields
          phone={phone}
          onPhone={setPhone}
          code={code}
          onCode={setCode}
          requestLabel={sms.label}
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
        />
        <LoginButton label="重设密码" onPress={() => void reset()} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: loginTheme.page },
  column: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 32 },
});
