import { StyleSheet, Text, View } from 'react-native';

import { colors, textSizes } from './theme';

/** The grey line under a tab's content: loading, why it failed, or that all is shown. */
export function StatusLine({ text }: { text: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 60, justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: textSizes.body, color: colors.hint },
});
