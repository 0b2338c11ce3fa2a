import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { useArg } from '@/router/hooks';
import { useController } from '@/state/useController';

import { LoginButton } from './LoginButton';
import { LoginController } from './LoginController';
import { loginTheme } from './loginTheme';

const SECONDS = 60;

/** The number a code went to, the handle of that sending and the resend countdown. */
class SmsCheck {
  countdown = SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private closed = false;

  constructor(
    readonly phone: string,
    public hashcode: string,
  ) {
    makeAutoObservable<this, 'timer' | 'closed'>(this, { timer: false, closed: false });
  }

  /** The page shows: the countdown starts. */
  open(): void {
    this.closed = false;
    this.start();
  }

  /** The page has gone: its timer stops, and a late answer changes nothing. */
  close(): void {
    this.closed = true;
    this.stop();
  }

  tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
    } else {
      console.log('定时器取消了');
      this.stop();
    }
  }

  resent(hashcode: string): void {
    if (this.closed) return;
    this.hashcode = hashcode;
    this.countdown = SECONDS;
    this.start();
  }

  /** Only one countdown runs per page. */
  private start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** "/login/sms_check": typing the code that was sent to the phone. */
export const PhoneSmsCheckPage = observer(function PhoneSmsCheckPage() {
  const login = useController(LoginController);
  const arg = useArg<{ phone?: string; hashcode?: string }>();
  const [check] = useState(() => new SmsCheck(arg?.phone ?? '', arg?.hashcode ?? ''));
  const [code, setCode] = useState('');

  useEffect(() => {
    check.open();
    return () => check.close();
  }, [check]);

  const resend = async () => {
    const hashcode = await login.reSendLoginSms(check.phone, check.countdown);
    if (hashcode !== '') check.resent(hashcode);
  };

  return (
    <View style={styles.page}>
      <AppBar tone="brand" />
      <View style={styles.body}>
        <Text style={styles.heading}>验证码已发送至</Text>
        <View style={styles.row}>
          <Text style={styles.phone}>{check.phone}</Text>
          <Pressable accessibilityRole="button" onPress={() => void resend()} hitSlop={8}>
            <Text style={styles.countdown}>
              {check.countdown > 0 ? `(${check.countdown}秒)` : '重新获取验证码'}
            </Text>
          </Pressable>
        </View>
        <TextInput
          accessibilityLabel="请输入短信验证码"
          placeholder="请输入短信验证码"
          placeholderTextColor={loginTheme.hint}
          value={code}
          onChangeText={setCode}
          maxLength={6}
          keyboardType="number-pad"
          autoFocus
          style={[styles.code, code === '' && styles.codeHint]}
        />
        <LoginButton
          label="注册/登录"
          onPress={() => void login.doPhoneLogin(check.phone, check.hashcode, code)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: loginTheme.page },
  body: { paddingHorizontal: 24, paddingTop: 24 },
  heading: { fontSize: 30, fontWeight: 'bold', color: loginTheme.text },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
  },
  phone: { fontSize: 18, color: loginTheme.text },
  countdown: { fontSize: 16, color: loginTheme.primary },
  code: {
    marginTop: 24,
    fontSize: 30,
    letterSpacing: 12,
    color: loginTheme.text,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: loginTheme.primary,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The hint is smaller than the code it asks for.
  codeHint: { fontSize: 18, letterSpacing: 0 },
});
