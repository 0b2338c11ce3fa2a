/*
 * Draws the personal tab from the permanent `UserController`, which holds the record, while an
 * `AccountController` opens the login page and refreshes that record afterwards. The page keeps no
 * state of its own: as a mobx observer it redraws when the record or the user's fields change. The
 * record's load status and the user id together pick one of three cards, and the same result
 * decides which rows are listed below. A row either pushes a route or acts on the user directly.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserController } from '@/page/common/UserController';
import { Icon, type IconName } from '@/page/compos/Icon';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { push } from '@/router/navigation';
import type { PlainPath } from '@/router/routes';
import { waitingText } from '@/state/load';
import { PERMANENT, put } from '@/state/registry';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { AccountController } from './AccountController';

/**
 * The bundler resolves images from a literal `require` path, so the path can't be put together at
 * run time.
 */
const noLogin = require('../../../../assets/images/icon/default_nologin.png');

/**
 * One row of the list under the card.
 */
interface Entry {
  title: string;
  icon: IconName;
  /**
   * Gets the user as an argument because the table is built once at module level, outside the
   * component that looks the controller up.
   */
  open: (user: UserController) => void;
  /** Shown only to a logged-in user. */
  userOnly?: boolean;
}

/**
 * Builds a press handler, so nothing is pushed until the row is pressed. The promise is dropped
 * with `void`: unlike the login card, these rows have nothing to do once the page closes.
 */
const to = (path: PlainPath) => () => void push(path);

/**
 * Rows appear in this order, and each title is also the React key, so titles must stay unique. No
 * login is checked here before a push; a visitor sees every row except the `userOnly` one, and the
 * route decides where the press ends.
 */
const entries: readonly Entry[] = [
  { title: '平台币', icon: 'attach-money', open: to('/account/coin') },
  { title: '实名认证', icon: 'perm-identity', open: to('/account/id_card') },
  { title: '绑定手机号', icon: 'phone-android', open: to('/account/phone') },
  { title: '用户名与密码', icon: 'verified-user', open: to('/account/username') },
  { title: '联系客服', icon: 'people-outline', open: to('/login/trouble') },
  { title: '退出登录', icon: 'exit-to-app', open: (user) => void user.outLogin(), userOnly: true },
  { title: '关于我们', icon: 'info-outline', open: to('/about') },
];

/** The personal tab: who is logged in, or an invitation to log in, and the account entries. */
export const AccountPage = observer(function AccountPage() {
  // Needed only by the visitor's card, but the hook has to run on every render, so it can't move
  // into that branch.
  const controller = useController(AccountController);
  const user = put(UserController, PERMANENT);
  // Until the record is known nobody reads as a visitor, nor a visitor as logged in.
  const record = user.record;
  // Both parts are needed: a loaded record with `userId` 0 is a visitor, one with 1024 is a user.
  // While the record is loading or has failed this is false, which hides the log-out row too.
  const loggedIn = record.status === 'loaded' && user.userId > 0;

  // The status is tested before `loggedIn`, because `loggedIn` is also false for a record that
  // isn't loaded; in the other order a failed read would show the invitation to log in instead of
  // the reason and the retry button.
  return (
    <ScrollView style={styles.page}>
      {record.status !== 'loaded' ? (
        <View style={[styles.panel, styles.card]}>
          <Text style={[styles.subtitle, styles.names]}>{waitingText(record)}</Text>
          {record.status === 'failed' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="重试"
              style={styles.retry}
              onPress={() => user.retryRecord()}
            >
              <Text style={styles.retryLabel}>重试</Text>
            </Pressable>
          )}
        </View>
      ) : loggedIn ? (
        <View style={[styles.panel, styles.card]}>
          <ImageSquareRadius uri={user.userAvatar} style={styles.avatar} />
          <View style={styles.names}>
            <Text style={styles.title} numberOfLines={1} testID="user-title">
              {user.userNickname || user.userName}
            </Text>
            <Text style={styles.subtitle}>{`UID:${user.userId}`}</Text>
          </View>
        </View>
      ) : (
        <Pressable
          style={[styles.panel, styles.card]}
          accessibilityRole="button"
          onPress={() => void controller.toLoginPage()}
        >
          <Image source={noLogin} style={styles.noLogin} accessibilityLabel="" />
          <Text style={[styles.title, styles.names]}>点击登录账号</Text>
          <Icon name="keyboard-arrow-right" size={24} color={colors.arrow} />
        </Pressable>
      )}
      <View style={styles.gap} />
      {entries
        .filter((entry) => loggedIn || !entry.userOnly)
        .map((entry) => (
          <Pressable
            key={entry.title}
            style={[styles.panel, styles.row]}
            accessibilityRole="button"
            onPress={() => entry.open(user)}
          >
            <Icon name={entry.icon} size={22} color={colors.accent} />
            <Text style={styles.rowTitle}>{entry.title}</Text>
            <Icon name="keyboard-arrow-right" size={24} color={colors.arrow} />
          </Pressable>
        ))}
    </ScrollView>
  );
});

/**
 * `names` takes the free width in all three cards, which pushes the retry button or the arrow to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  panel: { backgroundColor: colors.card },
  card: { flexDirection: 'row', alignItems: 'center', padding: spacing.s16 },
  avatar: { width: 60, height: 60 },
  noLogin: { width: 60, height: 60, borderRadius: 10 },
  names: { flex: 1, marginLeft: spacing.s14 },
  title: { fontSize: textSizes.title, fontWeight: '600', color: colors.text },
  subtitle: { fontSize: textSizes.caption, color: colors.hint, marginTop: spacing.s6 },
  gap: { height: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  retry: {
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s8,
    borderRadius: 16,
    backgroundColor: colors.accent,
  },
  retryLabel: { fontSize: textSizes.caption, color: colors.white },
  rowTitle: { flex: 1, marginLeft: spacing.s14, fontSize: textSizes.body, color: colors.text },
});
