/*
 * Draws one recommended gift as a card of two pressable areas side by side: the details on the
 * left and the strip around the claim button on the right. Both areas open the detail page, while
 * the button inside the strip takes its own presses and hands the gift's id to the shared
 * controller. The claim's progress is not kept here: the button reads it from the claim state by
 * gift id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { NetworkImage } from '@/page/compos/NetworkImage';
import { address, push } from '@/router/navigation';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { ClaimButton } from './ClaimButton';
import { GiftController } from './GiftController';
import { GiftProgress } from './GiftProgress';

/**
 * The bundler resolves this path at build time, so it must stay a literal string and change if the
 * file moves.
 */
const fallback = require('../../../../assets/images/icon/default_picture_rectangle.png');

/** One recommended gift: "领取" claims it, a tap anywhere else opens its detail page. */
export function GiftListBox({ gift }: { gift: CommonMessage_GiftItem }) {
  // Gives the controller that the gifts tab registered, so a row starts no loading of its own.
  const gifts = useController(GiftController);
  // Used by both outer areas, so they cannot lead to different pages. Gift 11 opens /gift/detail
  // with gift_id 11.
  const openDetail = () => void push(address('/gift/detail', { gift_id: gift.giftId }));
  return (
    <View style={styles.card}>
      {/* Named by what it shows: the title, the content and what is left. */}
      <Pressable accessibilityRole="link" style={styles.detail} onPress={openDetail}>
        <NetworkImage
          uri={gift.gameIcon}
          style={styles.icon}
          fallback={fallback}
          radius={8}
          spinner
        />
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {gift.title}
          </Text>
          <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
            {gift.giftContent}
          </Text>
          <GiftProgress value={gift.percent / 100} percentText={String(gift.percent)} />
        </View>
      </Pressable>
      {/* The space around the button still opens the detail; the link above is its label. */}
      <Pressable accessible={false} style={styles.side} onPress={openDetail}>
        <ClaimButton
          giftId={gift.giftId}
          title={gift.title}
          style={styles.claim}
          labelStyle={styles.claimLabel}
          spinnerColor={colors.white}
          onPress={() => void gifts.pullGift(gift.giftId)}
        />
      </Pressable>
    </View>
  );
}

/**
 * The middle column is at least as high as the 70 icon, which spreads title, content and progress
 * over the icon's height. The button's radius of 16 is half its least height of 32, giving round
 * ends; as a minimum, that height can still grow with large text.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: 6,
    marginBottom: spacing.s8,
  },
  detail: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s10,
    padding: spacing.s10,
  },
  icon: { width: 70, height: 70 },
  middle: { flex: 1, minHeight: 70, justifyContent: 'space-between' },
  title: { fontSize: textSizes.item, fontWeight: '600', color: colors.text },
  content: { fontSize: textSizes.tiny, color: colors.hint },
  side: { justifyContent: 'center', paddingRight: spacing.s10 },
  claim: {
    minWidth: 80,
    minHeight: 32,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimLabel: { fontSize: textSizes.caption, color: colors.white },
});
