/*
 * Turns a list of gifts into column rows: a heading first, then one row per gift. Each row is
 * handed over as a key and a build function, so a gift's view is not created here but when the
 * column builds that row. The row view takes plain gift fields and sends a claim through
 * GiftController, keeping no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { type ColumnRow, row } from '@/page/compos/WindowedColumn';
import { ClaimButton } from '@/page/menu/gifts/ClaimButton';
import { GiftController } from '@/page/menu/gifts/GiftController';
import { GiftProgress } from '@/page/menu/gifts/GiftProgress';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { giftPageStyles } from './giftPageStyles';

/**
 * The gifts as rows of a gift page's column, in order, inside the list's side margins, under
 * their heading.
 */
export function giftRows({
  key,
  heading,
  gifts,
}: {
  key: string;
  heading: string;
  gifts: readonly CommonMessage_GiftItem[];
}): ColumnRow[] {
  // Row keys come from the position, not the gift id: with key "more" and two gifts they are
  // "more", "more:0" and "more:1". Repeated gift ids therefore cannot collide, but two groups in
  // one column need different keys.
  return [
    row(key, () => (
      <Text style={[giftPageStyles.heading, giftPageStyles.side]} accessibilityRole="header">
        {heading}
      </Text>
    )),
    ...gifts.map((gift, index) =>
      row(`${key}:${index}`, () => (
        <View style={giftPageStyles.side}>
          <GiftDetailMoreGiftsItem
            giftId={gift.giftId}
            title={gift.title}
            content={gift.giftContent}
            percent={gift.percent}
          />
        </View>
      )),
    ),
  ];
}

/** A gift row of the gift pages; only its "领取" reacts, claiming this row's gift. */
function GiftDetailMoreGiftsItem({
  giftId,
  title,
  content,
  percent,
}: {
  giftId: number;
  title: string;
  content: string;
  /**
   * On a scale of 100: 35 gives the progress bar 0.35 and the text "35".
   */
  percent: number;
}) {
  const gifts = useController(GiftController);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
          {content}
        </Text>
        <GiftProgress value={percent / 100} percentText={String(percent)} />
      </View>
      <ClaimButton
        giftId={giftId}
        title={title}
        style={styles.claim}
        labelStyle={styles.claimLabel}
        spinnerColor={colors.accent}
        onPress={() => void gifts.pullGift(giftId)}
      />
    </View>
  );
}

/**
 * The text block flexes into the width left by the fixed 72-wide button, so long titles are cut
 * off instead of pushing it out. Radius 16 is half the button's height of 32, which rounds its
 * ends fully.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s16,
    paddingVertical: spacing.s12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  text: { flex: 1, gap: spacing.s6 },
  title: { fontSize: textSizes.item, color: colors.text },
  content: { fontSize: textSizes.tiny, color: colors.hint },
  claim: {
    width: 72,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimLabel: { fontSize: textSizes.caption, color: colors.accent },
});
