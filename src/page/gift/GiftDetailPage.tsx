import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { colors } from '@/page/compos/theme';
import { openGame } from '@/page/game/openGame';
import { GiftController } from '@/page/menu/gifts/GiftController';
import { GiftProgress } from '@/page/menu/gifts/GiftProgress';
import { useQuery } from '@/router/hooks';
import { push } from '@/router/navigation';
import { useController, useOwnController } from '@/state/useController';

import { useAddressId } from './addressId';
import { GiftDetailMoreGiftsItem } from './GiftDetailMoreGiftsItem';
import { GiftDetailTextItem } from './GiftDetailTextItem';
import { GiftInfoController } from './GiftInfoController';
import { GiftPageHeader } from './GiftPageHeader';
import { giftPageStyles } from './giftPageStyles';

/** One gift in full, with the other gifts of its game. */
export const GiftDetailPage = observer(function GiftDetailPage() {
  // Its own: a gift detail can open above another one.
  const info = useOwnController(GiftInfoController);
  const gifts = useController(GiftController);
  const { gift_id: giftIdText } = useQuery();

  useAddressId(giftIdText, (giftId) => void info.getGiftDetailByGiftId(giftId));

  // Until the gift has arrived there is nothing to claim or play.
  const loaded = info.giftId !== 0;
  return (
    <View style={giftPageStyles.page}>
      <AppBar
        title="礼包详情"
        action={{ label: '我的礼包', onPress: () => void push('/account/gifts') }}
      />
      <ScrollView style={giftPageStyles.body}>
        <GiftPageHeader icon={info.gameIcon} title={info.title}>
          <GiftProgress value={info.percent / 100} percentText={String(info.percent)} />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!loaded}
              disabled={!loaded}
              style={giftPageStyles.filledButton}
              onPress={() => void gifts.pullGift(info.giftId)}
            >
              <Text style={giftPageStyles.filledLabel}>领取</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!loaded}
              disabled={!loaded}
              style={giftPageStyles.outlinedButton}
              onPress={() => void openGame(info.gameId)}
            >
              <Text style={giftPageStyles.outlinedLabel}>开始玩</Text>
            </Pressable>
          </View>
        </GiftPageHeader>
        <GiftDetailTextItem label="兑换限期" text={info.giftDate} />
        <GiftDetailTextItem label="适用范围" text={info.giftScope} />
        <GiftDetailTextItem label="礼包详情" text={info.giftContent} />
        <GiftDetailTextItem label="兑换说明" text={info.giftNote} />
        <View style={styles.band} />
        <View style={giftPageStyles.list}>
          <Text style={giftPageStyles.heading} accessibilityRole="header">
            更多游戏礼包推荐
          </Text>
          {info.moreGifts.map((gift, index) => (
            <GiftDetailMoreGiftsItem
              key={index}
              giftId={gift.giftId}
              title={gift.title}
              content={gift.giftContent}
              percent={gift.percent}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  band: { height: 10, backgroundColor: colors.greyPage },
});
