import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

import { type ColumnRow, row } from './WindowedColumn';

/** The space between the sections of a tab's column. */
export const SECTION_SPACE = spacing.s16;

/** The grey line under a tab's content: loading, why it failed, or that all is shown. */
function StatusLine({ text }: { text: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The status line as the last row of a tab's column. */
export function statusRow(text: string): ColumnRow {
  return row('status', () => <StatusLine text={text} />, SECTION_SPACE);
}

const styles = StyleSheet.create({
  line: { height: 60, justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: textSizes.body, color: colors.hint },
});
