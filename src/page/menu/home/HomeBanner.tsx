/*
 * Hands the banners to an automatic carousel and draws each slide as a button filled by the
 * banner's picture, whose press passes the action to the router.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { HomeResp_Banner } from '@/net/models/box_pb';
import { AutoCarousel } from '@/page/compos/AutoCarousel';
import { ImageRectangleRadius } from '@/page/compos/ImageRectangleRadius';
import { MyRouter } from '@/router/router';

/** The banners in a carousel; a tap on a slide follows that banner's action. */
export function HomeBanner({ banners }: { banners: readonly HomeResp_Banner[] }) {
  // The index counts from 0, so the label adds 1: the first of two banners is announced as
  // "第1张轮播图，共2张".
  return (
    <AutoCarousel
      data={banners}
      height={180}
      testID="home-banner"
      renderItem={(banner, index) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`第${index + 1}张轮播图，共${banners.length}张`}
          style={styles.slide}
          onPress={() => MyRouter.goPage(banner.action)}
        >
          <ImageRectangleRadius uri={banner.icon} style={styles.fill} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  fill: { width: '100%', height: '100%' },
});
