/*
 * Offers a game to a WeChat chat, the WeChat timeline or QQ from a sheet at the bottom of the
 * screen. The exported function blanks a link or icon that fails the web address check, then opens
 * the sheet with the result. A press passes that content to the chosen target's share function,
 * which looks for the installed app before it calls the platform's SDK wrapper. A failed share is
 * logged, and the sheet stays open for another try.
 */
import { Asset } from 'expo-asset';
import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToast } from '@/common/toast/AppToast';
import { isWebAddress } from '@/common/utils/safeAddress';
import { platform } from '@/platform';
import { type Screen, showDialog } from '@/router/navigation';
import { colors, spacing, textSizes } from '@/theme';

/** The game to share; every text may be empty. */
export interface ShareContent {
  link: string;
  title: string;
  summary: string;
  icon: string;
}

const DEFAULT_TITLE = '一起来玩游戏吧！';
const DEFAULT_DESCRIPTION = 'Zelko游戏';
/**
 * `require` yields a bundled module reference, not an address; `Asset.fromModule` turns it into a
 * URI when a share has no icon.
 */
const defaultLogo = require('../../../assets/images/icon/default_logo.png');

async function shareToWeChat(content: ShareContent, scene: 'session' | 'timeline') {
  // A missing app ends in a toast and a normal return, so the `catch` of the press handler does
  // not see it.
  if (!(await platform.wechat.isInstalled())) {
    AppToast.showToastBottom('您未安装微信客户端');
    return;
  }
  await platform.wechat.shareWebPage({
    scene,
    url: content.link,
    title: content.title || DEFAULT_TITLE,
    description: content.summary || DEFAULT_DESCRIPTION,
    thumbnail: content.icon || Asset.fromModule(defaultLogo).uri,
  });
}

// QQ takes the texts as they are, and neither summary nor picture.
async function shareToQQ(content: ShareContent) {
  if (!(await platform.qq.isInstalled())) {
    AppToast.showToastBottom('您未安装QQ客户端');
    return;
  }
  await platform.qq.shareWebPage({
    title: content.title,
    summary: '',
    url: content.link,
    imageUrl: '',
  });
}

/**
 * Shown from left to right in this order. The label doubles as the React key, so two targets must
 * not share one.
 */
const targets: readonly {
  label: string;
  icon: ImageSource;
  share: (c: ShareContent) => Promise<void>;
}[] = [
  {
    label: '微信',
    icon: require('../../../assets/images/icon/share_wx.png'),
    share: (c) => shareToWeChat(c, 'session'),
  },
  {
    label: '朋友圈',
    icon: require('../../../assets/images/icon/share_pyq.png'),
    share: (c) => shareToWeChat(c, 'timeline'),
  },
  { label: 'QQ', icon: require('../../../assets/images/icon/share_qq.png'), share: shareToQQ },
];

/** The share sheet at the bottom of the screen; it stays open after a share. */
function ShareDialog({ dialog, ...content }: ShareContent & { dialog: Screen }) {
  // The inset is added to both height and bottom padding, so the usable part stays the same: an
  // inset of 34 gives 234 high with 34 kept free.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { height: SHEET_HEIGHT + bottom, paddingBottom: bottom }]}>
      <Text style={styles.heading}>分享到</Text>
      <View style={styles.targets}>
        {targets.map((target) => (
          <Pressable
            key={target.label}
            accessibilityRole="button"
            style={styles.target}
            onPress={() =>
              void target.share(content).catch((error: unknown) => console.warn('分享失败', error))
            }
          >
            <Image source={target.icon} style={styles.icon} accessibilityLabel="" />
            <Text style={styles.label}>{target.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => dialog.close()}>
        <Text style={styles.cancelLabel}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Opens the share sheet for a game over a clear backdrop; a tap above the sheet closes it. */
export function showShareDialog(content: ShareContent): Promise<unknown> {
  // Friends open what we share: a page or picture that is not a web address goes as none.
  const safe = {
    ...content,
    link: isWebAddress(content.link) ? content.link : '',
    icon: isWebAddress(content.icon) ? content.icon : '',
  };
  // The share functions pass link and icon on unchecked, so the sheet must be given `safe`, not
  // `content`.
  return showDialog((dialog) => <ShareDialog {...safe} dialog={dialog} />, {
    dismissible: true,
    placement: 'bottom',
    backdrop: 'clear',
  });
}

/**
 * Read when the sheet renders, by which time the whole module has run; that is why it may stand
 * below the component.
 */
const SHEET_HEIGHT = 200;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing.s16,
  },
  heading: { fontSize: textSizes.body, color: colors.text, textAlign: 'center' },
  targets: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  target: { flex: 1, alignItems: 'center', gap: spacing.s8 },
  icon: { width: 48, height: 48 },
  label: { fontSize: textSizes.small, color: colors.muted },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  cancelLabel: { fontSize: textSizes.body, color: colors.muted },
});
