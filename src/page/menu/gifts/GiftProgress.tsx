import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

/** The share of a gift's codes still left: a thin bar and "剩余" with the percentage. */
export function GiftProgress({ value, percentText }: { value: number; percentText: string }) {
  // More than all of it (a service that counts oddly) is still a full bar.
  const filled = `${Math.min(Math.max(value, 0), 1) * 100}%` as const;
  return (
    <View style={styles.row}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="剩余"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(Math.max(value, 0), 1) * 100)}
      >
        <View style={[styles.bar, { width: filled }]} testID="gift-progress-bar" />
      </View>
      <Text style={styles.label}>
        剩余<Text style={styles.percent}>{`${percentText}%`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s8 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.track,
    overflow: 'hidden',
  },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.progress },
  label: { fontSize: textSizes.tiny, color: colors.hint },
  percent: { color: colors.red },
});
