import { StyleSheet, Text, View } from 'react-native';

import { giftTheme } from '@/page/menu/gifts/giftTheme';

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
    fontSize: 15,
    color: '#000000',
    backgroundColor: giftTheme.page,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: {
    fontSize: 14,
    lineHeight: 21,
    color: giftTheme.grey,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
