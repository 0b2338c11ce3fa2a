import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { push } from '@/router/navigation';
import { useController } from '@/state/useController';
import { colors } from '@/theme';

import { LoginController } from './LoginController';
import { LoginPhoneForm } from './LoginPhoneForm';
import { LoginTabs } from './LoginTabs';
import { LoginUserNameForm } from './LoginUserNameForm';

const TAB_LABELS = ['手机短信登录', '账号密码登录'];
const _tabsContent: readonly ComponentType[] = [LoginPhoneForm, LoginUserNameForm];

/** "/login": the two login forms in tabs. */
export function LoginPage() {
  // Registered by the page itself, so that its forms and the pages it opens share one controller.
  useController(LoginController);
  return (
    <View style={styles.page}>
      <AppBar
        tone="brand"
        title="账号登录"
        action={{ label: '登录遇到问题？', onPress: () => void push('/login/trouble') }}
      />
      <LoginTabs labels={TAB_LABELS} pages={_tabsContent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
