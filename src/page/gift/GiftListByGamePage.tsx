import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { useQuery } from '@/router/hooks';
import { push } from '@/router/navigation';
import { parseRouteId } from '@/router/routeId';
import { useOwnController } from '@/state/useController';

import { GiftDetailMoreGiftsItem } from './GiftDetailMoreGiftsItem';
import { GiftGameController } from './GiftGameController';
import { giftPageStyles } from './giftPageStyles';
import { closeForPageError } from './pageError';

/** One game with all of its gifts. */
export const GiftListByGamePage = observer(function GiftListByGamePage() {
  const controller = useOwnController(GiftGameController);
  const { game_id: gameIdText } = useQuery();

  useEffect(() => {
    const gameId = parseRouteId(gameIdText);
    if (gameId === undefined) {
      closeForPageError();
      return;
    }
    void controller.giftGameAll(gameId);
  }, [controller, gameIdText]);

  const { gameInfo, giftList } = controller.gameGifts;
  const gameId = gameInfo?.gameId ?? 0;
  return (
    <View style={giftPageStyles.page}>
      <AppBar
        title="游戏礼包"
        action={{ label: '我的礼包', onPress: () => void push('/account/gifts') }}
      />
      <ScrollView style={giftPageStyles.body}>
        <View style={giftPageStyles.header}>
          <ImageSquareRadius uri={gameInfo?.gameIcon ?? ''} style={giftPageStyles.icon} />
          <View style={giftPageStyles.headerText}>
            <Text style={giftPageStyles.title} numberOfLines={1} ellipsizeMode="tail">
              {gameInfo?.gameName ?? ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: gameId === 0 }}
              disabled={gameId === 0}
              style={[giftPageStyles.filledButton, giftPageStyles.start]}
              onPress={() => void push(`/game/play?game_id=${gameId}`)}
            >
              <Text style={giftPageStyles.filledLabel}>开始玩</Text>
            </Pressable>
          </View>
        </View>
        <View style={giftPageStyles.list}>
          {giftList.length === 0 ? (
            <Text style={giftPageStyles.heading}>该游戏暂无礼包</Text>
          ) : (
            <>
              <Text style={giftPageStyles.heading} accessibilityRole="header">
                游戏礼包推荐
              </Text>
              {giftList.map((gift, index) => (
                <GiftDetailMoreGiftsItem
                  key={index}
                  giftId={gift.giftId}
                  title={gift.title}
                  content={gift.giftContent}
                  percent={gift.percent}
                />
              ))}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
});
