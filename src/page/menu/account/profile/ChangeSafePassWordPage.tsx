/*
 * Replaces a safe password, or offers only the way back to a user who has none. The three texts
 * live in the component and reach ProfileController on submit; it checks them, sends the change
 * and closes the page once the service accepts. After a refusal the page and its texts stay for
 * another try.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { back } from '@/router/navigation';
import { useOwnController } from '@/state/useController';

import { AccountButton } from '../AccountButton';
import { ProfileController } from './ProfileController';
import { profileStyles as base } from './profileStyles';
import { SafePasswordField } from './SafePassWordPage';

/** "/account/safe_password/change": a new safe password for the old one. */
export const ChangeSafePassWordPage = observer(function ChangeSafePassWordPage() {
  const profile = useOwnController(ProfileController);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  // Shared by the last field and the button. The controller stops at the first failed check: old
  // empty, new empty, then repeat differs, so 654321 repeated as 654320 sends nothing.
  const submit = () => void profile.doChangeSagePassword(oldPassword, newPassword, repeated);

  return (
    <View style={base.page}>
      <AppBar title="修改安全密码" />
      <View style={base.body}>
        {profile.safePasswordSet ? (
          <>
            <Text style={base.text}>您已设置安全密码，可以按照指引修改密码。</Text>
            <View style={base.gap10} />
            <SafePasswordField
              label="请输入旧密码"
              value={oldPassword}
              onChangeText={setOldPassword}
            />
            <SafePasswordField
              label="请输入新密码"
              value={newPassword}
              onChangeText={setNewPassword}
            />
            <SafePasswordField
              label="请重复输入新密码"
              value={repeated}
              onChangeText={setRepeated}
              onSubmit={submit}
            />
            <AccountButton label="提交" busy={profile.busy.running} onPress={submit} />
          </>
        ) : (
          <>
            <Text style={base.text}>您未设置安全密码</Text>
            <AccountButton label="返回" onPress={() => back()} />
          </>
        )}
      </View>
    </View>
  );
});
