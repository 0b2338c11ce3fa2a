import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

/** A labelled block of the gift detail: the label on a grey band, its text below. */
export function GiftDetailTextItem({ label, text }: { label: string; text: string }) {
  return (
    <View>
      <Text style={styles.label} accessibilityRole="header">
        {label}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: textSizes.item,
    color: colors.black,
    backgroundColor: colors.greyPage,
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s8,
  },
  text: {
    fontSize: textSizes.caption,
    lineHeight: 21,
    color: colors.hint,
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s10,
  },
});
