/*
 * Holds the typed phone number and password and hands them to the shared LoginController, either
 * to request an SMS code or to log in. The controller's running flags come back as the busy state
 * of the two buttons, and observer redraws the form when they change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useController } from '@/state/useController';

import { LoginButton, LoginTextButton } from './LoginButton';
import { LoginController } from './LoginController';
import { LoginField } from './LoginField';
import { LoginForm } from './LoginForm';

/** Phone number with an SMS code, or with the account's password. */
export const LoginPhoneForm = observer(function LoginPhoneForm() {
  const login = useController(LoginController);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // The phone number is passed as the user name. The keyboard's submit and the main button share
  // this function, so both follow the same path.
  const logIn = () => void login.doUserNameLogin(phone, password);

  return (
    <LoginForm hint="手机号登录，可使用固定密码或者短信验证码">
      <LoginField
        label="请输入手机号"
        value={phone}
        onChangeText={setPhone}
        maxLength={11}
        keyboardType="number-pad"
        trailing={
          <LoginTextButton
            label="短信验证码"
            onPress={() => void login.requestLoginCode(phone)}
            busy={login.sending.running}
          />
        }
      />
      <LoginField
        label="请输入密码"
        value={password}
        onChangeText={setPassword}
        maxLength={26}
        keyboardType="number-pad"
        secret
        onSubmit={logIn}
      />
      <LoginButton label="使用密码登录" onPress={logIn} busy={login.logging.running} />
    </LoginForm>
  );
});
