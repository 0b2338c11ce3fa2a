/*
 * Draws the part below a login form: the link to the password reset, the entries for WeChat, QQ
 * and guests, and the button to register. The entries call the shared login controller and leave
 * messages and page closing to it. Registration instead opens a page of its own, and its result
 * closes the login page.
 */
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useScreen } from '@/router/hooks';
import { push } from '@/router/navigation';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { loginAssets } from './loginAssets';
import { LoginButton } from './LoginButton';
import { LoginController } from './LoginController';

/** The other ways in, under each login form. */
export const LoginOauthOptions = observer(function LoginOauthOptions() {
  // The component must be an observer, as it reads the controller's running state while rendering.
  // A password or phone login uses that same state, so the guest entry shows its spinner for those
  // as well; WeChat and QQ logins do not set it.
  const login = useController(LoginController);
  const screen = useScreen();

  const register = async () => {
    // Completes when the registration page closes, with the value it was closed with.
    const loggedIn = await push('/login/default_register');
    // Whatever happened there, the login page has done its part; a login there is passed on.
    screen.close(loggedIn);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="link"
        onPress={() => void push('/login/account_forget')}
        style={styles.forget}
      >
        <Text style={styles.link}>忘记密码？</Text>
      </Pressable>
      <Text style={styles.caption}>其他登录方式</Text>
      <View style={styles.divider} />
      <View style={styles.entries}>
        <Entry icon={loginAssets.wechat} label="微信" onPress={() => void login.doWxLogin()} />
        <Entry icon={loginAssets.qq} label="QQ" onPress={() => void login.doQQLogin()} />
        <Entry
          icon={loginAssets.visitor}
          label="游客"
          onPress={() => void login.doAnonymityLogin()}
          busy={login.logging.running}
        />
      </View>
      <Text style={styles.invite}>还没有账号？快去注册吧</Text>
      <LoginButton label="注册账号" onPress={() => void register()} />
    </View>
  );
});

/**
 * While busy, a spinner takes the place of the image, but the entry can still be pressed: turning
 * away a second start is left to the controller.
 */
function Entry({
  icon,
  label,
  onPress,
  busy = false,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={styles.entry}
    >
      {busy ? (
        <ActivityIndicator color={colors.accent} style={styles.icon} />
      ) : (
        <Image source={icon} style={styles.icon} />
      )}
      <Text style={styles.entryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The image and the spinner share the 50 by 50 icon style, so the row keeps its layout when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  forget: { alignSelf: 'flex-end', paddingVertical: spacing.s12 },
  link: { fontSize: textSizes.caption, color: colors.accent },
  caption: {
    fontSize: textSizes.caption,
    color: colors.hint,
    textAlign: 'center',
    marginTop: spacing.s16,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginVertical: spacing.s12,
  },
  entries: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: spacing.s8 },
  entry: { alignItems: 'center', paddingHorizontal: spacing.s8 },
  icon: { width: 50, height: 50 },
  entryLabel: { fontSize: textSizes.caption, color: colors.text, marginTop: spacing.s6 },
  invite: {
    fontSize: textSizes.caption,
    color: colors.hint,
    textAlign: 'center',
    marginTop: spacing.s24,
  },
});
