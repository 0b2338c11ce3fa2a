import { Pressable, StyleSheet, View } from 'react-native';

import type { GiftsResp_Banner } from '@/net/models/box_pb';
import { ImageRectangleRadius } from '@/page/compos/ImageRectangleRadius';
import { MyRouter } from '@/router/router';

const COLUMNS = 2;
const GAP = 12;

/** The gift banners, two to a row, each twice as wide as high; a tap follows its action. */
export function GiftBannerGrid({ banners }: { banners: readonly GiftsResp_Banner[] }) {
  const rows: GiftsResp_Banner[][] = [];
  for (let i = 0; i < banners.length; i += COLUMNS) rows.push(banners.slice(i, i + COLUMNS));
  return (
    <View style={styles.grid} testID="gift-banners">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((banner, c) => (
            <Pressable
              key={c}
              accessibilityRole="button"
              accessibilityLabel={banner.title || `礼包横幅 ${r * COLUMNS + c + 1}`}
              style={styles.cell}
              onPress={() => MyRouter.goPage(banner.action)}
            >
              <ImageRectangleRadius uri={banner.icon} style={styles.fill} />
            </Pressable>
          ))}
          {row.length < COLUMNS ? <View style={styles.space} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 2 },
  space: { flex: 1 },
  fill: { width: '100%', height: '100%' },
});
