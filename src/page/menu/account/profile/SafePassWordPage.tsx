/*
 * Sets a first safe password, or leads to the change page once one is set. The user record decides
 * which form shows, so after an accepted password the read made by ProfileController switches the
 * page by itself. The password input defined here is also used by the change page, which keeps
 * both pages under the same limits.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { push } from '@/router/navigation';
import { useOwnController } from '@/state/useController';

import { AccountButton } from '../AccountButton';
import { AccountField } from '../AccountField';
import { ProfileController } from './ProfileController';
import { profileStyles as base } from './profileStyles';

/** "/account/safe_password": the password asked for when paying with platform coins. */
export const SafePassWordPage = observer(function SafePassWordPage() {
  const profile = useOwnController(ProfileController);
  const [password, setPassword] = useState('');

  // However the change page closes, the record may have changed meanwhile.
  const change = async () => {
    // Resolves when the change page closes, by back or after a change, so the read below runs once
    // on return in either case.
    await push('/account/safe_password/change');
    await profile.getUserIdVerify();
  };

  // An empty password is stopped in the controller with a message, before any request.
  const setSafePassword = () => void profile.doSetPassWord(password);

  return (
    <View style={base.page}>
      <AppBar title="安全密码" />
      <View style={base.body}>
        {profile.safePasswordSet ? (
          <>
            <Text style={base.notice}>{profile.safeNotice}</Text>
            <View style={base.gap10} />
            <AccountButton label="修改安全密码" onPress={() => void change()} />
          </>
        ) : (
          <>
            <Text style={base.text}>
              设置安全密码之后，使用平台币支付时需要输入安全密码才能支付。
            </Text>
            <View style={base.gap10} />
            <SafePasswordField
              label="请输入密码"
              value={password}
              onChangeText={setPassword}
              onSubmit={setSafePassword}
            />
            <AccountButton label="设置密码" busy={profile.busy.running} onPress={setSafePassword} />
          </>
        )}
      </View>
    </View>
  );
});

/** A safe password input: six hidden characters, digits on the keyboard, with its counter. */
export function SafePasswordField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Left out where more fields follow; only a form's last input submits it.
   */
  onSubmit?: () => void;
}) {
  // The fixed props come after the spread, so they win over anything passed in and the six-digit
  // limit holds for each use.
  return (
    <AccountField
      {...props}
      icon="password"
      maxLength={6}
      keyboardType="number-pad"
      secret
      counter
    />
  );
}
