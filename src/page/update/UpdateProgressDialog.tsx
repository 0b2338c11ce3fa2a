import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type Screen, showDialog } from '@/router/navigation';
import { colors, spacing, textSizes } from '@/theme';

import type { DownloadProgress } from './DownloadProgress';

/**
 * Shows the download's progress until the download closes it by the handle: neither a tap
 * outside nor the back key ends it.
 */
export function showProgressDialog(download: DownloadProgress): Screen {
  return showDialog(() => <UpdateProgressDialog download={download} />, {
    dismissible: false,
    backKey: false,
    backdrop: 'clear',
  });
}

/** The download under way: a spinner, "正在下载..." and, once it has begun, the percent. */
const UpdateProgressDialog = observer(function UpdateProgressDialog({
  download,
}: {
  download: DownloadProgress;
}) {
  const { progress } = download;
  return (
    <View
      style={styles.card}
      accessibilityRole="progressbar"
      accessibilityLabel="正在下载更新"
      aria-valuemin={0}
      aria-valuemax={100}
      // Until the first report the download has no known share.
      aria-valuenow={progress > 0 ? progress : undefined}
    >
      <View style={styles.row}>
        <ActivityIndicator size={35} color={colors.accent} style={styles.spinner} />
        <Text style={styles.message} numberOfLines={1}>
          正在下载...
        </Text>
      </View>
      {progress > 0 ? <Text style={styles.count}>{`${progress}/100`}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.page,
    borderRadius: 15,
    padding: spacing.s20,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 35, height: 35 },
  message: {
    marginLeft: spacing.s16,
    fontSize: textSizes.emphasis,
    fontWeight: 'bold',
    color: colors.black,
  },
  count: {
    marginTop: spacing.s8,
    textAlign: 'right',
    fontSize: textSizes.caption,
    color: colors.hint,
  },
});
