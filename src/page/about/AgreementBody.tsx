import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { colors, spacing, textSizes } from '@/theme';

/** An agreement page: its title bar over a scrolling body of fixed paragraphs. */
export function AgreementBody({
  title,
  paragraphs,
}: {
  title: string;
  paragraphs: readonly string[];
}) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <AppBar title={title} />
      </View>
      {/* Only text inside: the page takes the focus itself, so the keys can scroll it. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        focusable
        testID="agreement"
      >
        {paragraphs.map((paragraph, index) => (
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  // A slight shadow under the white bar.
  bar: {
    zIndex: 1,
    backgroundColor: colors.page,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  body: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.s12 },
  paragraph: { fontSize: textSizes.item, lineHeight: 24, color: colors.black, textAlign: 'left' },
});
