import * as Notifications from 'expo-notifications';

// The app's file downloader shows nothing outside the app, so the download's progress is posted
// as a notification of its own.
const CHANNEL = 'update_apk';

let ready: Promise<boolean> | undefined;

function prepare(): Promise<boolean> {
  ready ??= (async () => {
    // Shown in the list only: the player is in the app and sees the progress dialog too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: '应用更新',
      importance: Notifications.AndroidImportance.LOW,
    });
    const current = await Notifications.getPermissionsAsync();
    return current.granted || (await Notifications.requestPermissionsAsync()).granted;
  })().catch(() => false);
  return ready;
}

/** Posts or replaces the notification of one download; a refused permission just shows none. */
export async function notifyProgress(taskId: string, title: string, body: string): Promise<void> {
  if (!(await prepare())) return;
  await Notifications.scheduleNotificationAsync({
    identifier: `${CHANNEL}_${taskId}`,
    content: { title, body, sticky: true, autoDismiss: false },
    trigger: { channelId: CHANNEL },
  }).catch(() => undefined);
}

export async function dismissProgress(taskId: string): Promise<void> {
  await Notifications.dismissNotificationAsync(`${CHANNEL}_${taskId}`).catch(() => undefined);
}
