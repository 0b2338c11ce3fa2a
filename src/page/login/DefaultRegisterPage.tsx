/*
 * Offers the ways to make an account as a column of like buttons. The WeChat, QQ and guest choices
 * call LoginController directly, and the phone choice opens its own page. The choice by account
 * and password only shows a toast that it is not open. Results of the controller calls are not
 * awaited here, so whatever follows a login is up to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { AppBar } from '@/page/compos/AppBar';
import { Icon } from '@/page/compos/Icon';
import { push } from '@/router/navigation';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { loginAssets } from './loginAssets';
import { LoginController } from './LoginController';

/**
 * Shared by the font icons, the pictures and the spinner's box, so that the label keeps its place
 * when one replaces another.
 */
const ICON = 22;

/** "/login/default_register": the ways to make an account. */
export const DefaultRegisterPage = observer(function DefaultRegisterPage() {
  // The observer wrapper makes the page follow login.logging.running, which is read below for the
  // guest choice alone; the other choices show no spinner.
  const login = useController(LoginController);
  return (
    <View style={styles.page}>
      <AppBar tone="brand" />
      <ScrollView contentContainerStyle={styles.column}>
        <Image source={loginAssets.logo} style={styles.logo} />
        <Text style={styles.title}>Zelko游戏</Text>
        <Choice
          icon={<Image source={loginAssets.wechat} style={styles.icon} />}
          label="使用微信账号注册"
          onPress={() => void login.doWxLogin()}
        />
        <Choice
          icon={<Image source={loginAssets.qq} style={styles.icon} />}
          label="使用QQ账号注册"
          onPress={() => void login.doQQLogin()}
        />
        <Choice
          icon={<Icon name="account-circle" size={ICON} color={colors.accent} />}
          label="账号密码注册"
          onPress={() => AppToast.showToastCenter('暂时不开放账号密码注册')}
        />
        <Choice
          icon={<Icon name="smartphone" size={ICON} color={colors.accent} />}
          label="使用手机号注册"
          onPress={() => void push('/register/phone')}
        />
        <Choice
          icon={<Icon name="flight" size={ICON} color={colors.accent} />}
          label="注册游客账号"
          onPress={() => void login.doAnonymityLogin()}
          busy={login.logging.running}
        />
      </ScrollView>
    </View>
  );
});

/**
 * One outlined button with an icon and a label. While busy it swaps the icon for a spinner and
 * reports the state to accessibility tools, but it is not disabled: a press still reaches onPress,
 * so the handler has to deal with repeated presses.
 */
function Choice({
  icon,
  label,
  onPress,
  busy = false,
}: {
  /**
   * A ready element and not a name, because some choices use a picture and others a font icon.
   */
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /**
   * Left out by choices that have no progress to show; they keep their icon throughout.
   */
  busy?: boolean;
}) {
  // When the button is not pressed the style list ends in false, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={colors.accent} style={styles.icon} /> : icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The column stretches its children, so the choices fill the width, while the logo opts out with
 * alignSelf. The choice's radius of 24 is half its minimum height of 48, which gives fully round
 * ends at that height; change the two together. The icon style fixes both sides to ICON, for the
 * pictures and the spinner alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: {
    paddingHorizontal: spacing.s32,
    paddingTop: spacing.s24,
    paddingBottom: spacing.s32,
    alignItems: 'stretch',
  },
  logo: { width: 100, height: 100, alignSelf: 'center', borderRadius: 20 },
  title: {
    fontSize: textSizes.huge,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
    marginTop: spacing.s12,
    marginBottom: spacing.s24,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.accent,
    marginTop: spacing.s14,
  },
  pressed: { backgroundColor: colors.accentPressed },
  icon: { width: ICON, height: ICON },
  label: { fontSize: textSizes.title, color: colors.text, marginLeft: spacing.s10 },
});
