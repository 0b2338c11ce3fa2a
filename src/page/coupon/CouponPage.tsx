/*
 * Renders the list of free coupons from the state of a CouponController. LoadView receives the
 * load state together with `list`, which turns loaded templates into lazily built rows or a notice
 * that there are none. Each row reads the controller's `claiming` for its spinner and passes its
 * templateId to `pullCoupon` when pressed. The rows keep no state of their own, so whatever a
 * claim changes on screen comes through the controller or the template.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { CommonMessage_CouponTemplate } from '@/net/models/box_pb';
import { AppBar } from '@/page/compos/AppBar';
import { LoadView } from '@/page/compos/LoadView';
import { row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { useOwnController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { CouponController } from './CouponController';

/**
 * The bundler resolves the path of a `require` at build time, so it has to stay a literal string.
 * The cast gives the untyped result the type that an image source needs.
 */
const couponIcon = require('../../../assets/images/icon/icon_coupon.png') as ImageSourcePropType;

/** `state` of a template the user has already claimed. */
const CLAIMED = 6;

/** The coupon centre: the free coupons on offer, each claimable. */
export const CouponPage = observer(function CouponPage() {
  // This one instance goes to every row, so a claim started in one row is visible to the others
  // through `claiming`.
  const coupons = useOwnController(CouponController);

  const list = (offered: CommonMessage_CouponTemplate[]) => {
    // An empty offer is a successful load, so it is dealt with here and not by LoadView's failure
    // notice.
    if (offered.length === 0) return <Text style={styles.notice}>暂无免费优惠券</Text>;
    // A row is handed over as a function, not as a built element, so that WindowedColumn can leave
    // distant rows unbuilt. The name comes from the position in the list, so two templates with
    // the same templateId still get different names.
    const rows = offered.map((template, index) =>
      row(`${index}`, () => <TemplateRow template={template} coupons={coupons} />),
    );
    return <WindowedColumn rows={rows} style={styles.list} />;
  };

  // The bar stands outside LoadView, which keeps the title in place while the list loads or after
  // it fails.
  return (
    <View style={styles.page}>
      <AppBar title="优惠券" />
      <LoadView load={coupons.templates.state} noticeStyle={styles.notice}>
        {list}
      </LoadView>
    </View>
  );
});

/** One template on offer and its claim button, which claims again even when claimed. */
const TemplateRow = observer(function TemplateRow({
  template,
  coupons,
}: {
  template: CommonMessage_CouponTemplate;
  coupons: CouponController;
}) {
  // This changes only the label and the colours. With state 6 the button reads "已领取", with any
  // other state "免费领取", and a press makes the same call in both cases.
  const claimed = template.state === CLAIMED;
  // Reading `claiming` inside this observer lets the row redraw by itself when a claim starts or
  // ends. Rows sharing a templateId would all show the spinner.
  const busy = coupons.claiming === template.templateId;
  // The accessibility label adds the title because the visible label is the same on many rows. A
  // busy button is not disabled, so a press during a claim still reaches `pullCoupon`.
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
        aria-busy={busy}
        onPress={() => void coupons.pullCoupon(template.templateId)}
      >
        {busy && <ActivityIndicator size="small" color={colors.red} style={styles.spinner} />}
        <Text style={[styles.buttonLabel, claimed && styles.claimedLabel]}>
          {claimed ? '已领取' : '免费领取'}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * In the style arrays above, the claimed styles come after the base ones and so override their
 * border and text colours; when `claimed` is false, React Native ignores the entry.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  notice: {
    textAlign: 'center',
    marginTop: spacing.s48,
    fontSize: textSizes.body,
    color: colors.muted,
  },
  list: { flex: 1, backgroundColor: colors.card },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s12,
    gap: spacing.s12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  icon: { width: 40, height: 40 },
  texts: { flex: 1 },
  title: { fontSize: textSizes.body, color: colors.text },
  subtitle: { fontSize: textSizes.small, color: colors.secondary, marginTop: spacing.s4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 16,
    paddingHorizontal: spacing.s12,
    paddingVertical: spacing.smallButton,
  },
  spinner: { marginRight: spacing.s4, transform: [{ scale: 0.8 }] },
  buttonLabel: { fontSize: textSizes.caption, color: colors.red },
  // Light, yet still readable: the button keeps working.
  claimedButton: { borderColor: colors.divider },
  claimedLabel: { color: colors.secondary },
});
