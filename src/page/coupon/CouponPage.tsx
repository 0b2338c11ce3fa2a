/*
 * Loads the coupons on offer when the page opens and lets the user claim them one by one. The
 * answer becomes a `Load` state, which `LoadView` shows as a notice or passes to `list` to be
 * drawn as windowed rows. A press in a row goes back up through `onPull` to `pullCoupon`, which
 * ends in a toast or the login. Both requests run under guards of the screen, so that a late
 * answer does not act on a page the user has left.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { Getter } from '@/net/Getter';
import type { CommonMessage_CouponTemplate } from '@/net/models/box_pb';
import { AppBar } from '@/page/compos/AppBar';
import { LoadView } from '@/page/compos/LoadView';
import { colors, textSizes } from '@/page/compos/theme';
import { row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { useScreen } from '@/router/hooks';
import { push } from '@/router/navigation';
import { type Load, loading, loadOf } from '@/state/load';

const couponIcon = require('../../../assets/images/icon/icon_coupon.png') as ImageSourcePropType;

/** `state` of a template the user has already claimed. */
const CLAIMED = 6;

/** The coupon centre: the free coupons on offer, each claimable. */
export function CouponPage() {
  const [templates, setTemplates] = useState<Load<CommonMessage_CouponTemplate[]>>(loading);

  const page = useScreen();

  useEffect(() => {
    // The list needs the page only to be open, not on top, so it can still fill in while another
    // page covers this one. The claim below uses the stricter guard because its answer shows
    // toasts or navigates.
    void page.whileOpen(new Getter().couponFreeList()).then((resp) => {
      // An answer without a header also takes this branch, with an empty message. The branch does
      // not return: `loadOf` must still receive the failed answer, or the loading state would
      // never end.
      if (resp.header?.code !== 200) AppToast.showToastBottom(resp.header?.msg ?? '');
      // A failed load says why rather than loading for ever, and never reads as "none on offer".
      setTemplates(loadOf(resp, (answer) => answer.couponList));
    });
  }, [page]);

  // An answer after the page was left or covered says nothing and opens no login over another page.
  const pullCoupon = async (templateId: number) => {
    const resp = await page.whileOnTop(new Getter().pullCoupon(templateId));
    // Code 1001 opens the login without a toast; another failure shows the service's message. No
    // outcome touches `templates`, so a row claimed just now keeps its "免费领取" label.
    const status = resp.header?.code;
    if (status === 200) AppToast.showToastCenter('领取成功');
    else if (status === 1001) void push('/login');
    else AppToast.showToastBottom(resp.header?.msg ?? '');
  };

  const list = (offered: CommonMessage_CouponTemplate[]) => {
    // An empty list is a successful answer with nothing on offer, so it gets its own wording,
    // apart from the failure notice.
    if (offered.length === 0) return <Text style={styles.notice}>暂无免费优惠券</Text>;
    // The key is the position, which stays unique even if two entries share a `templateId`. The
    // element is wrapped in a function so that the column can build a row only when it needs it:
    // an offer of 400 must not create 400 rows at once.
    const rows = offered.map((template, index) =>
      row(`${index}`, () => <TemplateRow template={template} onPull={pullCoupon} />),
    );
    return <WindowedColumn rows={rows} style={styles.list} />;
  };

  return (
    <View style={styles.page}>
      <AppBar title="优惠券" />
      <LoadView load={templates} noticeStyle={styles.notice}>
        {list}
      </LoadView>
    </View>
  );
}

/** One template on offer and its claim button, which claims again even when claimed. */
function TemplateRow({
  template,
  onPull,
}: {
  template: CommonMessage_CouponTemplate;
  onPull: (templateId: number) => Promise<void>;
}) {
  // State 6 gives "已领取" in muted colours, and any other value, such as 1, gives "免费领取". Only the
  // look and the label depend on this; the press handler is the same for both.
  const claimed = template.state === CLAIMED;
  return (
    <View style={styles.row}>
      <Image source={couponIcon} style={styles.icon} accessibilityLabel="" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {template.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {template.desc}
        </Text>
      </View>
      <Pressable
        style={[styles.button, claimed && styles.claimedButton]}
        accessibilityRole="button"
        accessibilityLabel={`${claimed ? '已领取' : '免费领取'} ${template.title}`}
        onPress={() => void onPull(template.templateId)}
      >
        <Text style={[styles.buttonLabel, claimed && styles.claimedLabel]}>
          {claimed ? '已领取' : '免费领取'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `claimedButton` and `claimedLabel` hold only the colours that differ. They come last in the
 * style arrays of `TemplateRow`, so they override the red and leave the rest of the button's shape
 * alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  notice: { textAlign: 'center', marginTop: 48, fontSize: textSizes.body, color: colors.muted },
  list: { flex: 1, backgroundColor: colors.card },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  icon: { width: 40, height: 40 },
  texts: { flex: 1 },
  title: { fontSize: textSizes.body, color: colors.text },
  subtitle: { fontSize: textSizes.small, color: colors.secondary, marginTop: 4 },
  button: {
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  buttonLabel: { fontSize: textSizes.caption, color: colors.red },
  // Light, yet still readable: the button keeps working.
  claimedButton: { borderColor: colors.divider },
  claimedLabel: { color: colors.secondary },
});
