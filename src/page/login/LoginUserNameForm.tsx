/*
 * Collects an account name and a password and passes them to the same controller login that the
 * phone form uses.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useController } from '@/state/useController';

import { LoginButton } from './LoginButton';
import { LoginController } from './LoginController';
import { LoginField } from './LoginField';
import { LoginForm } from './LoginForm';

/** Account name and password. */
export const LoginUserNameForm = observer(function LoginUserNameForm() {
  const login = useController(LoginController);
  // The input lives in this form alone, so nothing typed here reaches the phone form's fields.
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');

  // Empty fields are not checked here; the values go to the controller as typed.
  const logIn = () => void login.doUserNameLogin(account, password);

  return (
    <LoginForm hint="请使用账号密码进行登录。">
      {/* As long as the longest user name the profile page lets a player set. */}
      <LoginField label="请输入账号" value={account} onChangeText={setAccount} maxLength={20} />
      <LoginField
        label="请输入密码"
        value={password}
        onChangeText={setPassword}
        maxLength={26}
        secret
        onSubmit={logIn}
      />
      <LoginButton label="使用密码登录" onPress={logIn} busy={login.logging.running} />
    </LoginForm>
  );
});
