import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

// Only the Material glyphs the app draws (iconGlyphs.json): the full map of every glyph would be
// about 17 KB of the first load, and the build ships a font cut down to these glyphs
// (scripts/subset-icon-font.mjs). A new icon is one more line there, its code point from the
// font's glyph map.
export type IconName = keyof typeof glyphs;

/** A Material icon from the glyphs above. */
export const Icon = createIconSet(glyphs, 'material', font);
