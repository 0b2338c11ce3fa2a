import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { GiftClaims } from '@/page/common/GiftClaims';
import { PERMANENT, put } from '@/state/registry';
import { spacing } from '@/theme';

/** A gift's "领取": it shows while that gift's claim is on its way. */
export const ClaimButton = observer(function ClaimButton({
  giftId,
  title,
  onPress,
  style,
  labelStyle,
  spinnerColor,
}: {
  giftId: number;
  /** The gift's title, for the button's name where the row has several. */
  title?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  spinnerColor: string;
}) {
  const busy = put(GiftClaims, PERMANENT).claiming === giftId;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title === undefined ? undefined : `领取${title}`}
      aria-busy={busy}
      style={[style, styles.row]}
      onPress={onPress}
    >
      {busy && <ActivityIndicator size="small" color={spinnerColor} style={styles.spinner} />}
      <Text style={labelStyle}>领取</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  spinner: { marginRight: spacing.s4, transform: [{ scale: 0.8 }] },
});
