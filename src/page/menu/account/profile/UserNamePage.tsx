/*
 * Shows one of two views, chosen on render by the controller's userNameSet: the name that is set,
 * or a form for setting one. What is typed lives in this component's own state and reaches the
 * controller only on submit. When userNameSet turns true, the form gives way to the name without
 * any navigation.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { useOwnController } from '@/state/useController';
import { colors, spacing } from '@/theme';

import { AccountButton } from '../AccountButton';
import { AccountField } from '../AccountField';
import { ProfileController } from './ProfileController';
import { profileStyles as base } from './profileStyles';

/** "/account/username": a user name and password for logging in, set once. */
export const UserNamePage = observer(function UserNamePage() {
  // Read inside an observer, so changes to the controller's observable userNameSet, nameNotice and
  // busy.running redraw the page.
  const profile = useOwnController(ProfileController);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');

  // Shared by the button and the password field's onSubmit, so both take the same path. The values
  // go as typed, empty ones included; the promise is dropped, so nothing here waits for the
  // outcome.
  const submit = () => void profile.doUserName(userName, password);

  return (
    <View style={base.page}>
      <AppBar title="用户名与密码" />
      <View style={base.body}>
        {profile.userNameSet ? (
          <>
            <Text style={base.notice}>{profile.nameNotice}</Text>
            <Text style={[base.text, styles.nameLine]}>
              您的用户名为：<Text style={styles.name}>{profile.userName}</Text>
            </Text>
          </>
        ) : (
          <>
            <Text style={base.text}>
              您当前未设置用户名与密码，为了避免账号丢失，建议设置用户名和密码！
            </Text>
            <View style={base.gap10} />
            <AccountField
              label="请输入用户名"
              icon="account-box"
              value={userName}
              onChangeText={setUserName}
              maxLength={20}
            />
            <AccountField
              label="请输入密码"
              icon="password"
              value={password}
              onChangeText={setPassword}
              maxLength={20}
              secret
              onSubmit={submit}
            />
            <AccountButton label="提交" busy={profile.busy.running} onPress={submit} />
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The nested name inherits the line's font size and changes the colour alone.
 */
const styles = StyleSheet.create({
  nameLine: { marginTop: spacing.s10 },
  name: { color: colors.red },
});
