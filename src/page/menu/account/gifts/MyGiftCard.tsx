/*
 * Draws one row of the claimed gifts: icon, title, content and a copy button. The card holds no
 * state of its own. A press hands the gift's cardNo to copyGiftCode, and a refusal goes up through
 * onCopyRefused; the page then notes the card's index and passes showsCode back as true, which
 * brings the code up as selectable text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { copyGiftCode } from '@/page/common/GiftCodeDialog';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { colors, spacing, textSizes } from '@/theme';

/** One claimed gift and its "复制礼包码"; a code the clipboard refused shows, to copy by hand. */
export function MyGiftCard({
  gift,
  showsCode,
  onCopyRefused,
}: {
  gift: CommonMessage_GiftItem;
  /**
   * The page's set of shown codes starts empty and is only added to, so a code once revealed stays
   * visible until the page goes.
   */
  showsCode: boolean;
  onCopyRefused: () => void;
}) {
  // Only a refusal is reported upwards; after a successful copy the card looks as before.
  const copy = async () => {
    if (!(await copyGiftCode(gift.cardNo))) onCopyRefused();
  };
  // The button's accessibility label includes the gift's title, since the visible label is the
  // same on each card and would not tell them apart.
  return (
    <View style={styles.card} testID="my-gift">
      <ImageSquareRadius uri={gift.gameIcon} style={styles.icon} />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {gift.title}
        </Text>
        <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
          {gift.giftContent}
        </Text>
        {showsCode && (
          <Text selectable style={styles.code}>
            {`礼包码：${gift.cardNo}`}
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`复制礼包码 ${gift.title}`}
        style={styles.copy}
        onPress={() => void copy()}
      >
        <Text style={styles.copyLabel}>复制礼包码</Text>
      </Pressable>
    </View>
  );
}

/**
 * The copy button's radius of 16 is half its minimum height of 32, which gives it round ends while
 * the label fits on one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s12,
    marginLeft: spacing.s10,
    marginTop: spacing.s10,
    marginRight: spacing.s10,
    padding: spacing.s12,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  icon: { width: 56, height: 56 },
  // Large text keeps room for the gift's name; the button's label wraps instead.
  text: { flex: 1, minWidth: '40%', gap: spacing.s6 },
  title: { fontSize: textSizes.item, fontWeight: '600', color: colors.text },
  content: { fontSize: textSizes.small, color: colors.hint },
  code: { fontSize: textSizes.caption, color: colors.red },
  copy: {
    flexShrink: 1,
    paddingHorizontal: spacing.s12,
    minHeight: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  copyLabel: { fontSize: textSizes.caption, color: colors.accent, textAlign: 'center' },
});
