import { Pressable, StyleSheet } from 'react-native';

import type { GiftsResp_Banner } from '@/net/models/box_pb';
import { ImageRectangleRadius } from '@/page/compos/ImageRectangleRadius';
import { type ColumnRow, gridRows } from '@/page/compos/WindowedColumn';
import { MyRouter } from '@/router/router';
import { spacing } from '@/theme';

/**
 * The gift banners as rows of two of the tab's column, 12 apart, each twice as wide as high; a
 * tap follows its action.
 */
export function giftBannerGridRows({
  banners,
  space,
}: {
  banners: readonly GiftsResp_Banner[];
  /** Space above the first row. */
  space?: number;
}): ColumnRow[] {
  return gridRows({
    key: 'banner',
    items: banners,
    columns: 2,
    gap: spacing.s12,
    space,
    testID: 'gift-banner-row',
    renderCell: (banner, index) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={banner.title || `礼包横幅 ${index + 1}`}
        style={styles.cell}
        onPress={() => MyRouter.goPage(banner.action)}
      >
        <ImageRectangleRadius uri={banner.icon} style={styles.fill} />
      </Pressable>
    ),
  });
}

const styles = StyleSheet.create({
  cell: { aspectRatio: 2 },
  fill: { width: '100%', height: '100%' },
});
