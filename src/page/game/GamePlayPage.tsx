import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToast } from '@/common/toast/AppToast';
import { LoadView } from '@/page/compos/LoadView';
import { platform } from '@/platform';
import { GameWebView } from '@/platform/webview';
import { useArg, useBackKey, useFocusEffect, useQuery, useScreen } from '@/router/hooks';
import { parseRouteId } from '@/router/routeId';
import { BUSY_TEXT } from '@/state/busy';
import { useOwnController } from '@/state/useController';
import { colors, textSizes } from '@/theme';

import { hideFloating } from './floatingBallState';
import { GameController } from './GameController';
import { playRequestOf } from './openGame';

/** How close two back presses must be to leave the game. */
const EXIT_WINDOW_MS = 1000;

function setBarsHidden(hidden: boolean): void {
  platform.systemBars.setHidden(hidden).catch(() => undefined);
}

/** The game area: the loading text (or why it failed) until the address is set, then the game. */
const PlayGame = observer(function PlayGame({ game }: { game: GameController }) {
  return (
    <LoadView
      load={game.gameUrl}
      notice={(text) => (
        <View style={styles.loading}>
          <Text style={styles.loadingText} testID="game-loading">
            {text}
          </Text>
        </View>
      )}
    >
      {(gameUrl) => (
        // A new address is a new view: a frame taken in already loading keeps its first address,
        // and the channels trust only the address a view opened.
        <GameWebView key={gameUrl} uri={gameUrl} channels={game.channels} />
      )}
    </LoadView>
  );
});

/** A sign over the game while a payment it posted is on its way: its own button cannot show it. */
const PaymentBusy = observer(function PaymentBusy({ game }: { game: GameController }) {
  if (!game.paying) return null;
  return (
    <View style={styles.busy} pointerEvents="none">
      <ActivityIndicator color={colors.white} size="large" accessibilityLabel={BUSY_TEXT} />
    </View>
  );
});

/** A game full screen: black, without bars, the floating ball above it. */
export function GamePlayPage() {
  const game = useOwnController(GameController);
  const { game_id: gameIdText } = useQuery('/game/play');
  const opening = playRequestOf(useArg('/game/play'));
  const page = useScreen();
  const insets = useSafeAreaInsets();
  const lastBackTime = useRef(0);

  // Every build of the page starts the back-press window afresh.
  useEffect(() => {
    lastBackTime.current = Date.now();
  });

  useEffect(() => {
    void game.getGamePlay(parseRouteId(gameIdText) ?? 0, opening);
    // Once per opening, with the address it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [game]);

  // Bars hidden while the game shows; shown again once the page has left the stack, however.
  useFocusEffect(
    useCallback(() => {
      setBarsHidden(true);
      return () => {
        if (!page.isOpen()) setBarsHidden(false);
      };
    }, [page]),
  );

  const onBackKey = useCallback(() => {
    const now = Date.now();
    if (now - lastBackTime.current > EXIT_WINDOW_MS) {
      lastBackTime.current = now;
      AppToast.showToastBottom('再返回一次退出游戏');
      return true;
    }
    hideFloating();
    return false;
  }, []);
  useBackKey(onBackKey);

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <PlayGame game={game} />
      <PaymentBusy game={game} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: textSizes.body, color: colors.white },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
