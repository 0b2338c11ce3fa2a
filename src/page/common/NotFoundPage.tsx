/*
 * Draws one fixed line of text in the middle of an otherwise empty page, with no props, state or
 * navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textSizes } from '@/theme';

export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>没有找到页面</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  text: { fontSize: textSizes.body, color: colors.text },
});
