/*
 * Shows the panel that lies over a running game and carries out what its tiles ask for. The dialog
 * hands the panel its own Screen, and the tile handlers get that screen together with the current
 * game controller. Tiles that open a page leave the panel underneath and close it when the player
 * returns, which also brings the ball back. Sharing keeps the panel open, and leaving the game
 * closes it without the ball. The player's data comes from the permanent UserController, whose
 * changes redraw the panel because it is an observer.
 */
import { Image, type ImageSource } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { showShareDialog } from '@/page/common/ShareDialog';
import { UserController } from '@/page/common/UserController';
import { useAppColumn } from '@/page/compos/AppColumn';
import { Icon } from '@/page/compos/Icon';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { LoadView } from '@/page/compos/LoadView';
import { address, push, type Screen, showDialog } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { showFloating } from './floatingBallState';
import { GameController } from './GameController';

/** Opens the float centre; only its own controls close it, not the back key nor the backdrop. */
export function showFloatDialog(): Promise<unknown> {
  // The dialog passes its own screen to the content, which is how the cross and the tiles can
  // close the panel from inside.
  return showDialog((panel) => <GameFloatCenterPage panel={panel} />, {
    dismissible: false,
    backKey: false,
  });
}

/** Closes the float centre and puts the ball back. */
function closeFloatCenter(panel: Screen): void {
  // The panel goes first, so that the ball is not asked for while the panel is still up.
  panel.close();
  showFloating();
}

/** A page opened above the float centre, which closes when the player comes back. */
async function openAbove(panel: Screen, opened: Promise<unknown>): Promise<void> {
  // Settles when the page above has closed. Its result is not looked at: the panel closes whether
  // or not the player did anything there.
  await opened;
  closeFloatCenter(panel);
}

/**
 * The handlers take the game and the panel as arguments because the table below is built once for
 * the module, before either exists.
 */
interface Tile {
  label: string;
  icon: ImageSource;
  onPress: (game: GameController, panel: Screen) => void;
}

/**
 * The position in this list is the place in the grid, filled row by row: "重载游戏" has index 6 and so
 * stands in the second row, third column. Labels must differ, since they serve as React keys and
 * as accessibility labels.
 */
const tiles: readonly Tile[] = [
  {
    label: '优惠券',
    icon: require('../../../assets/images/icon/float_coupon.png'),
    // The push starts at once, and its promise is passed on; the panel stays under the new page
    // until that promise settles.
    onPress: (_, panel) => void openAbove(panel, push('/coupon')),
  },
  {
    label: '手机号',
    icon: require('../../../assets/images/icon/float_mobile.png'),
    onPress: (_, panel) => void openAbove(panel, push('/account/phone')),
  },
  {
    label: '实名认证',
    icon: require('../../../assets/images/icon/float_user.png'),
    onPress: (_, panel) => void openAbove(panel, push('/account/id_card')),
  },
  {
    label: '账号密码',
    icon: require('../../../assets/images/icon/float_username.png'),
    onPress: (_, panel) => void openAbove(panel, push('/account/username')),
  },
  {
    label: '安全密码',
    icon: require('../../../assets/images/icon/float_key.png'),
    onPress: (_, panel) => void openAbove(panel, push('/account/safe_password')),
  },
  {
    label: '客服',
    icon: require('../../../assets/images/icon/float_server.png'),
    onPress: (_, panel) => void openAbove(panel, push('/login/trouble')),
  },
  {
    label: '重载游戏',
    icon: require('../../../assets/images/icon/float_reload.png'),
    // Ends like the cross does, with the ball asked for again, because the game goes on after the
    // reload.
    onPress: (game, panel) => {
      game.reloadGame();
      closeFloatCenter(panel);
    },
  },
  {
    label: '退出游戏',
    icon: require('../../../assets/images/icon/float_exit.png'),
    // The panel, then the game; the ball stays off.
    onPress: (game, panel) => {
      panel.close();
      game.exitGame();
    },
  },
  {
    label: '礼包',
    icon: require('../../../assets/images/icon/float_gift.png'),
    // An id of 0 means that no game was loaded: the tap then does nothing, and the panel stays
    // open.
    onPress: (game, panel) => {
      if (game.gameId > 0)
        void openAbove(panel, push(address('/game/gift/detail', { game_id: game.gameId })));
    },
  },
  {
    label: '分享游戏',
    icon: require('../../../assets/images/icon/float_share.png'),
    onPress: (game, panel) => void shareGame(game, panel),
  },
];

/**
 * The grid draws three rows, so four columns make 12 places. A thirteenth tile would not be drawn
 * without another row.
 */
const COLUMNS = 4;

/**
 * Asks for the game's details under the panel's signal, so the request is tied to the panel's
 * life, and hands the outcome to the panel to show.
 */
async function shareGame(game: GameController, panel: Screen): Promise<void> {
  // Only over the panel that asked: after it closed, the answer opens nothing.
  const item = await game.shareGame(panel.signal);
  panel.show(() => {
    // No item means that the details could not be had; the player gets a toast and the panel
    // stays.
    if (item === undefined) {
      AppToast.showToastBottom('获取分享信息遇到问题');
      return;
    }
    // Above the float centre, which stays open under it.
    void showShareDialog({
      link: item.link,
      title: item.gameName,
      summary: item.gameSummary,
      icon: item.gameIcon,
    });
  });
}

/** The panel the ball opens: the player, warnings about the account, and shortcuts. */
const GameFloatCenterPage = observer(function GameFloatCenterPage({ panel }: { panel: Screen }) {
  const game = useController(GameController);
  const [user] = useState(() => put(UserController, PERMANENT));
  // The panel takes five sixths of the app column: 300 for a column 360 wide.
  const { width } = useAppColumn();
  // Guards both warnings. Before the record is loaded its flags say nothing about the player, and
  // an unset idVerify would read as not verified.
  const known = user.record.status === 'loaded';
  // Read here, where the panel observes it: LoadView renders the name apart.
  const { userName } = user;

  return (
    <View style={[styles.panel, { width: width / 1.2 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        style={styles.close}
        onPress={() => closeFloatCenter(panel)}
      >
        <Icon name="close" size={24} color={colors.hint} />
      </Pressable>
      <ImageSquareRadius uri={user.userAvatar} style={styles.avatar} />
      {/* Who the player is, once known: a record on its way or failed is no unverified guest. */}
      <LoadView load={user.record} noticeStyle={styles.name}>
        {() => (
          <Text style={styles.name} numberOfLines={1}>
            {userName}
          </Text>
        )}
      </LoadView>
      <View style={styles.divider} />
      {known && user.isAnonymity ? (
        <Text style={styles.warning}>当前为游客账号，请升级后查看</Text>
      ) : null}
      {known && !user.idVerify ? (
        <Text style={styles.warning}>当前未实名认证，请实名认证</Text>
      ) : null}
      <View style={styles.grid}>
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.row}>
            {Array.from({ length: COLUMNS }, (_, column) => {
              // Row 2, column 1 gives index 9, "分享游戏"; columns 2 and 3 of that row give 10 and 11,
              // which lie past the end.
              const tile = tiles[row * COLUMNS + column];
              // The empty view takes a share of the row like a tile does. Without it the two tiles
              // of the last row would spread over the full width and leave their columns.
              if (tile === undefined) return <View key={column} style={styles.tile} />;
              return (
                <Pressable
                  key={tile.label}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                  style={styles.tile}
                  onPress={() => tile.onPress(game, panel)}
                >
                  <Image source={tile.icon} style={styles.icon} accessibilityLabel="" />
                  <Text style={styles.label} numberOfLines={2}>
                    {tile.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The cross is positioned absolutely, so it takes no room in the centred column. Every tile has
 * flex 1 and thus a quarter of its row, whatever the length of its label.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.page,
    borderRadius: 12,
    alignItems: 'center',
    paddingTop: spacing.s20,
    paddingBottom: spacing.s12,
    paddingHorizontal: spacing.s8,
  },
  close: { position: 'absolute', top: 10, right: 10, padding: spacing.s2 },
  avatar: { width: 60, height: 60 },
  name: { fontSize: textSizes.body, color: colors.text, marginTop: spacing.s8, maxWidth: '80%' },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.rule,
    marginTop: spacing.s12,
    marginBottom: spacing.s6,
  },
  warning: { fontSize: textSizes.small, color: colors.red, marginTop: spacing.s4 },
  grid: { alignSelf: 'stretch', marginTop: spacing.s8 },
  row: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', paddingVertical: spacing.s8 },
  icon: { width: 45, height: 45, borderRadius: 10 },
  // Up to two lines, so that at large text every label is read whole.
  label: {
    fontSize: textSizes.tiny,
    color: colors.muted,
    marginTop: spacing.s6,
    textAlign: 'center',
  },
});
