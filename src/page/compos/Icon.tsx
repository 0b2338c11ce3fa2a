import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

// Only the Material glyphs the app draws: the full map of every glyph would be about 17 KB of
// the first load. A new icon is one more line here, its code point from the font's glyph map.
const glyphs = {
  'account-box': 59473,
  'account-circle': 59475,
  'arrow-back': 58820,
  'attach-money': 57895,
  'card-giftcard': 59638,
  check: 58826,
  close: 58829,
  edit: 58313,
  event: 59512,
  'event-note': 58902,
  'exit-to-app': 59513,
  flight: 58681,
  home: 59530,
  'info-outline': 59535,
  'keyboard-arrow-right': 58133,
  note: 57455,
  password: 61506,
  'people-outline': 59388,
  'perm-identity': 59558,
  phone: 57549,
  'phone-android': 58148,
  search: 59574,
  smartphone: 58156,
  timer: 58405,
  title: 57956,
  'verified-user': 59624,
  'vpn-key': 57562,
} as const;

export type IconName = keyof typeof glyphs;

/** A Material icon from the glyphs above. */
export const Icon = createIconSet(glyphs, 'material', font);
