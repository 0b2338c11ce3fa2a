// Stand-ins for the native modules that Android's files of our dependencies load, set before
// anything loads them: jest-expo brings stand-ins only for those its iOS files load.
Object.assign(globalThis.expo.modules, {
  ExpoNavigationBar: { setHidden: async () => undefined, setStyle: () => undefined },
  // The system installer, closed again by the player.
  ExpoIntentLauncher: { startActivity: async () => ({ resultCode: 0 }) },
  ExpoNotificationChannelManager: {
    setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
  },
  ExpoNotificationChannelGroupManager: {},
  ExpoTopicSubscriptionModule: {},
});

// jest-expo imitates Expo Go, where expo-notifications refuses to load on Android; the app only
// ever runs as a build of its own.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
