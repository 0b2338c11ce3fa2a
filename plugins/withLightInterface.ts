import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

const LIGHT_THEME = 'Theme.AppCompat.Light.NoActionBar';

/**
 * Every screen is drawn light, so the native theme is light too: the system dialogs, the text
 * fields' handles and the window behind a screen change stay light when the phone is dark, and
 * the system does not darken the app by force.
 */
export const withLightInterface: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    const theme = AndroidConfig.Styles.getStyleParent(
      mod.modResults,
      AndroidConfig.Styles.getAppThemeGroup(),
    );
    if (!theme) throw new Error('styles.xml has no AppTheme to make light');
    theme.$.parent = LIGHT_THEME;
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      name: 'android:forceDarkAllowed',
      value: 'false',
      targetApi: '29',
      parent: AndroidConfig.Styles.getAppThemeGroup(),
    });
    return mod;
  });
