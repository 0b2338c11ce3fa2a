/*
 * Shows one game and its gifts, chosen by the game_id in the address. useAddressId parses the id
 * and starts the controller's load, and LoadView hands the finished answer to GameGifts. A refused
 * load never becomes a message in the page body: the controller shows it as a toast and closes the
 * page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import type { GiftGameAllResp } from '@/net/models/box_pb';
import { AppBar } from '@/page/compos/AppBar';
import { LoadView } from '@/page/compos/LoadView';
import { row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { openGame } from '@/page/game/openGame';
import { useQuery } from '@/router/hooks';
import { push } from '@/router/navigation';
import { useOwnController } from '@/state/useController';

import { useAddressId } from './addressId';
import { giftRows } from './GiftDetailMoreGiftsItem';
import { GiftGameController } from './GiftGameController';
import { GiftPageHeader } from './GiftPageHeader';
import { giftPageStyles } from './giftPageStyles';

/** One game with all of its gifts. */
export const GiftListByGamePage = observer(function GiftListByGamePage() {
  // An instance of its own keeps this page's answer, and the screen it closes on failure, apart
  // from those of another list in the stack.
  const controller = useOwnController(GiftGameController);
  const { game_id: gameIdText } = useQuery('/game/gift/detail');

  useAddressId(gameIdText, (gameId) => void controller.giftGameAll(gameId));

  return (
    <View style={giftPageStyles.page}>
      <AppBar
        title="游戏礼包"
        action={{ label: '我的礼包', onPress: () => void push('/account/gifts') }}
      />
      <LoadView load={controller.gameGifts.state}>
        {(gameGifts) => <GameGifts gameGifts={gameGifts} />}
      </LoadView>
    </View>
  );
});

/** The game's header, then its gifts or the line that it has none. */
function GameGifts({ gameGifts: { gameInfo, giftList } }: { gameGifts: GiftGameAllResp }) {
  // An answer can come without its game. The id then falls back to 0, which disables the start
  // button, while the title and icon become empty and the gifts are still listed.
  const gameId = gameInfo?.gameId ?? 0;
  // Built as a row of the column, so the header scrolls away with the gifts.
  const header = row('header', () => (
    <GiftPageHeader icon={gameInfo?.gameIcon ?? ''} title={gameInfo?.gameName ?? ''}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={gameId === 0}
        disabled={gameId === 0}
        style={[giftPageStyles.filledButton, giftPageStyles.start]}
        onPress={() => void openGame(gameId)}
      >
        <Text style={giftPageStyles.filledLabel}>开始玩</Text>
      </Pressable>
    </GiftPageHeader>
  ));
  // Both branches give an array of rows, so the spread below works for either. The empty line
  // cannot appear during loading, because this component is drawn only with an answer in hand.
  const gifts =
    giftList.length === 0
      ? [
          row('gifts', () => (
            <Text style={[giftPageStyles.heading, giftPageStyles.side]}>该游戏暂无礼包</Text>
          )),
        ]
      : giftRows({ key: 'gifts', heading: '游戏礼包推荐', gifts: giftList });
  return (
    <WindowedColumn
      rows={[header, ...gifts]}
      style={giftPageStyles.body}
      contentContainerStyle={giftPageStyles.end}
    />
  );
}
