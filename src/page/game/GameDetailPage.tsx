/*
 * Turns the game id in the route query into a scrolling page about that game. The id is parsed
 * first: a usable one starts a load keyed on it, a bad one goes to the same view as a load that
 * has already failed, so both ways share one bar and one LoadView. Once the answer is in, it is
 * cut into rows for WindowedColumn, and the grid rows of the recommended games are appended after
 * the last heading. Taps lead on to the game, the share sheet, the gift page or another game's
 * detail page.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import type { GameDetailResp } from '@/net/models/box_pb';
import { showShareDialog } from '@/page/common/ShareDialog';
import { UserController } from '@/page/common/UserController';
import { AppBar } from '@/page/compos/AppBar';
import { gameGridRows } from '@/page/compos/GameGrid';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { ImageVertical } from '@/page/compos/ImageVertical';
import { LoadView } from '@/page/compos/LoadView';
import { row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { openGame } from '@/page/game/openGame';
import { connectAhead } from '@/platform/webview';
import { useQuery, useScreen } from '@/router/hooks';
import { address, push, replace, type Screen } from '@/router/navigation';
import { parseRouteId } from '@/router/routeId';
import { MyRouter } from '@/router/router';
import { failed, type Load, valueOf } from '@/state/load';
import { PERMANENT, put } from '@/state/registry';
import { useLoad } from '@/state/useLoad';
import { colors, spacing, textSizes } from '@/theme';

import { readGameDetail } from './gameDetail';

/**
 * The number of gifts listed on the page itself. With 3 gifts all are listed and no link follows;
 * with 4 the first three are listed and the "查看更多" link appears.
 */
const MAX_GIFTS = 3;

/** One game of the catalogue: header, pictures, description, gifts and recommendations. */
export function GameDetailPage() {
  const { game_id: gameIdText } = useQuery('/game/detail');
  // The check below tests for undefined and not for a falsy value, so it leaves the meaning of
  // every number to what comes after it.
  const gameId = parseRouteId(gameIdText);
  // A bad id asks nothing.
  if (gameId === undefined) return <GameDetail load={failed('页面错误')} />;
  return <LoadedGameDetail gameId={gameId} />;
}

/**
 * A component of its own because useLoad is a hook: it may not stand behind the early return for a
 * bad id, and here it runs only with an id that parsed.
 */
function LoadedGameDetail({ gameId }: { gameId: number }) {
  // The answer is used as it came, so the second function just hands it on. The signal goes into
  // the request, which ties the request to this load, and the id is listed as what the load
  // depends on.
  const { load } = useLoad(
    (signal) => readGameDetail(gameId, signal),
    (resp) => resp,
    [gameId],
  );
  return <GameDetail load={load} />;
}

/**
 * Draws the page for any state of the load. The bar stands outside LoadView, so the title and the
 * share button are there while the game loads and after it failed.
 */
function GameDetail({ load }: { load: Load<GameDetailResp> }) {
  // The initializer keeps put out of later renders: the controller is fetched on the first one and
  // then held in state.
  const [user] = useState(() => put(UserController, PERMANENT));
  // Handed down for the play button, which asks it at the moment of the tap whether this page is
  // still the top one.
  const page = useScreen();
  // "开始玩" is a tap away: its game's frame then finds the connection open.
  useEffect(() => connectAhead(config.gameWrapper), []);

  // Before the game is in, the sheet gets empty texts and falls back on its own.
  const share = () => {
    // A load without a value and an answer without a gameItem both end as undefined here, so one
    // set of fallbacks covers the two cases.
    const game = valueOf(load)?.gameItem;
    void showShareDialog({
      link: game?.link ?? '',
      title: game?.gameName ?? '',
      summary: game?.gameSummary ?? '',
      icon: game?.gameIcon ?? '',
    });
  };

  return (
    <View style={styles.page}>
      <AppBar title="游戏详情" action={{ label: '分享游戏', onPress: share }} />
      <LoadView load={load}>
        {(detail) => <GameDetailBody detail={detail} user={user} page={page} />}
      </LoadView>
    </View>
  );
}

/** The loaded game: header, pictures, description, gifts and recommendations. */
function GameDetailBody({
  detail,
  user,
  page,
}: {
  detail: GameDetailResp;
  user: UserController;
  page: Screen;
}) {
  // The answer may lack its gameItem. The icon is then empty and the id 0, while the title,
  // pictures, text and gifts come from the detail itself and still show.
  const game = detail.gameItem;
  const gameId = game?.gameId ?? 0;

  // The title shown is the detail's own, whereas the share sheet takes gameName from the gameItem;
  // the two are separate fields and may differ.
  const gameHeader = () => (
    <View style={styles.header}>
      <ImageSquareRadius uri={game?.gameIcon ?? ''} style={styles.headerIcon} />
      <View style={styles.headerText}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {detail.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.playButton}
          onPress={() => {
            // A tap that comes after the game opened on top (a double tap) opens it once.
            if (page.isOnTop()) void openGame(gameId);
          }}
        >
          <Text style={styles.playLabel}>开始玩</Text>
        </Pressable>
      </View>
    </View>
  );

  // Gives null for a game without pictures, so its row keeps the dividers and the gap but no empty
  // list 200 high. The index serves as key because the same address may occur twice. A windowSize
  // of 3 keeps about one row's width of pictures mounted on either side of the visible part.
  const getImages = () =>
    detail.pics.length === 0 ? null : (
      <FlatList
        horizontal
        data={detail.pics}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ImageVertical uri={item} style={styles.picture} />}
        initialNumToRender={4}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        style={styles.pictures}
        contentContainerStyle={styles.pictureRow}
        // Holds nothing to tab to: the row itself takes the focus, so arrow keys can scroll it.
        focusable
        testID="game-pictures"
      />
    );

  // Shows a line of text for no gifts, otherwise the first MAX_GIFTS. Each button sends the id of
  // its own gift to the shared user controller and does not wait for the outcome; nothing in this
  // row changes after a claim.
  const getGift = () =>
    detail.gifts.length === 0 ? (
      <Text style={styles.noGifts}>该游戏暂无礼包</Text>
    ) : (
      <View style={styles.gifts}>
        {detail.gifts.slice(0, MAX_GIFTS).map((gift, index) => (
          <View key={index} style={styles.giftRow}>
            <Text style={styles.giftTitle} numberOfLines={1}>
              {gift.title}
            </Text>
            <Pressable
              accessibilityRole="button"
              style={styles.claimButton}
              onPress={() => void user.pullGift(gift.giftId)}
            >
              <Text style={styles.claimLabel}>领取</Text>
            </Pressable>
          </View>
        ))}
      </View>
    );

  // The order of this array is the order on the page. The grid rows are spread in last so that
  // they follow directly on their heading.
  const rows = [
    row('header', gameHeader),
    row('pictures', () => (
      <>
        <View style={styles.divider} />
        <View style={styles.gap} />
        {getImages()}
        <View style={styles.divider} />
      </>
    )),
    row('description', () => <Text style={styles.description}>{detail.content}</Text>),
    row('gifts', () => (
      <>
        <Text style={styles.heading}>游戏礼包</Text>
        {getGift()}
        {detail.gifts.length > MAX_GIFTS ? (
          <Pressable
            accessibilityRole="link"
            style={styles.more}
            onPress={() => void push(address('/game/gift/detail', { game_id: gameId }))}
          >
            <Text style={styles.moreLabel}>查看更多 &gt;</Text>
          </Pressable>
        ) : null}
      </>
    )),
    row('recommended', () => <Text style={styles.heading}>推荐游戏</Text>),
    ...gameGridRows({
      key: 'recommended',
      games: detail.recommendGames,
      // A game with an action goes where the action says. Otherwise its detail page replaces this
      // one instead of being pushed: going from game 3 to 5 to 9 this way leaves only 9 on the
      // stack, and one step back leads to where game 3 was opened from.
      onPressGame: (other) =>
        other.action !== ''
          ? MyRouter.goPage(other.action)
          : void replace(address('/game/detail', { game_id: other.gameId })),
    }),
  ];
  return <WindowedColumn rows={rows} style={styles.body} contentContainerStyle={styles.content} />;
}

/**
 * Some sizes belong together: the picture row is as high as one picture, 200, and flexGrow 0 keeps
 * the horizontal list from stretching beyond it. The gift title takes the width left over in its
 * row, which holds the claim buttons at the right edge however long a title is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { padding: spacing.s16, paddingBottom: spacing.s32 },
  header: { flexDirection: 'row', gap: spacing.s14, paddingBottom: spacing.s12 },
  headerIcon: { width: 90, height: 90 },
  headerText: { flex: 1, justifyContent: 'space-around', alignItems: 'flex-start' },
  title: {
    fontSize: textSizes.large,
    fontWeight: 'bold',
    color: colors.text,
    alignSelf: 'stretch',
  },
  playButton: {
    backgroundColor: colors.accent,
    borderRadius: 18,
    paddingHorizontal: spacing.playButton,
    paddingVertical: spacing.s8,
  },
  playLabel: { fontSize: textSizes.item, color: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  gap: { height: 12 },
  pictures: { height: 200, flexGrow: 0 },
  pictureRow: { gap: spacing.s8 },
  picture: { width: 112, height: 200 },
  description: {
    fontSize: textSizes.caption,
    lineHeight: 22,
    color: colors.secondary,
    marginTop: spacing.s12,
  },
  heading: {
    fontSize: textSizes.emphasis,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.s20,
    marginBottom: spacing.s8,
  },
  noGifts: {
    textAlign: 'center',
    color: colors.hint,
    fontSize: textSizes.caption,
    paddingVertical: spacing.s16,
  },
  gifts: { height: 160 },
  giftRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s12,
    paddingVertical: spacing.s10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  giftTitle: { flex: 1, fontSize: textSizes.item, color: colors.text },
  claimButton: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: spacing.s14,
    paddingVertical: spacing.smallButton,
  },
  claimLabel: { fontSize: textSizes.caption, color: colors.accent },
  more: { alignItems: 'center', paddingVertical: spacing.s10 },
  moreLabel: { fontSize: textSizes.caption, color: colors.accent },
});
