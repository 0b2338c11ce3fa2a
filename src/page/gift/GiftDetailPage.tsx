/*
 * Shows one gift chosen by the gift_id in the address, with the other gifts of its game below it.
 * The id goes through useAddressId to GiftInfoController, which loads the gift first and the
 * game's gifts second. LoadView waits only for the first answer, so the header and texts can stand
 * before the second list comes in. That list reaches detailRows as an empty array until then, and
 * the observer renders again when it fills.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { AppBar } from '@/page/compos/AppBar';
import { LoadView } from '@/page/compos/LoadView';
import { type ColumnRow, row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { openGame } from '@/page/game/openGame';
import { ClaimButton } from '@/page/menu/gifts/ClaimButton';
import { GiftController } from '@/page/menu/gifts/GiftController';
import { GiftProgress } from '@/page/menu/gifts/GiftProgress';
import { useQuery } from '@/router/hooks';
import { push } from '@/router/navigation';
import { useController, useOwnController } from '@/state/useController';
import { colors, spacing } from '@/theme';

import { useAddressId } from './addressId';
import { giftRows } from './GiftDetailMoreGiftsItem';
import { GiftDetailTextItem } from './GiftDetailTextItem';
import { GiftInfoController } from './GiftInfoController';
import { GiftPageHeader } from './GiftPageHeader';
import { giftPageStyles } from './giftPageStyles';

/** One gift in full, with the other gifts of its game. */
export const GiftDetailPage = observer(function GiftDetailPage() {
  // Its own: a gift detail can open above another one.
  const info = useOwnController(GiftInfoController);
  // Not read while rendering here: detailRows hands it on so that a press on the claim button can
  // call pullGift.
  const gifts = useController(GiftController);
  // Still text at this point. useAddressId parses it, and a missing or malformed id closes the
  // page without a request.
  const { gift_id: giftIdText } = useQuery('/gift/detail');

  useAddressId(giftIdText, (giftId) => void info.getGiftDetailByGiftId(giftId));
  // Read here, so that this page follows the list as it grows.
  const moreGifts = info.moreGifts.slice();

  // The bar stays outside LoadView, so the title and the link to the user's own gifts are there in
  // every load state.
  return (
    <View style={giftPageStyles.page}>
      <AppBar
        title="礼包详情"
        action={{ label: '我的礼包', onPress: () => void push('/account/gifts') }}
      />
      <LoadView load={info.gift}>
        {(gift) => (
          <WindowedColumn
            rows={detailRows(gift, moreGifts, gifts)}
            style={giftPageStyles.body}
            contentContainerStyle={giftPageStyles.end}
          />
        )}
      </LoadView>
    </View>
  );
});

/** The gift's header and texts, then the game's other gifts, appended as they arrive. */
function detailRows(
  gift: CommonMessage_GiftItem,
  moreGifts: readonly CommonMessage_GiftItem[],
  gifts: GiftController,
): ColumnRow[] {
  // The order here is the order on screen. A percent of 35 gives GiftProgress the value 0.35 for
  // its bar and the text "35". The gift rows come last, so their late arrival leaves the rows
  // above in place.
  return [
    row('header', () => (
      <GiftPageHeader icon={gift.gameIcon} title={gift.title}>
        <GiftProgress value={gift.percent / 100} percentText={String(gift.percent)} />
        <View style={styles.buttons}>
          <ClaimButton
            giftId={gift.giftId}
            style={giftPageStyles.filledButton}
            labelStyle={giftPageStyles.filledLabel}
            spinnerColor={colors.white}
            onPress={() => void gifts.pullGift(gift.giftId)}
          />
          <Pressable
            accessibilityRole="button"
            style={giftPageStyles.outlinedButton}
            onPress={() => void openGame(gift.gameId)}
          >
            <Text style={giftPageStyles.outlinedLabel}>开始玩</Text>
          </Pressable>
        </View>
      </GiftPageHeader>
    )),
    row('texts', () => (
      <>
        <GiftDetailTextItem label="兑换限期" text={gift.giftDate} />
        <GiftDetailTextItem label="适用范围" text={gift.giftScope} />
        <GiftDetailTextItem label="礼包详情" text={gift.giftContent} />
        <GiftDetailTextItem label="兑换说明" text={gift.giftNote} />
        <View style={styles.band} />
      </>
    )),
    ...giftRows({ key: 'moreGifts', heading: '更多游戏礼包推荐', gifts: moreGifts }),
  ];
}

/**
 * The band is drawn inside the texts row, so it closes the texts even when no other gifts follow.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.s12 },
  band: { height: 10, backgroundColor: colors.greyPage },
});
