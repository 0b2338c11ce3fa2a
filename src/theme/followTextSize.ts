import type { TextStyle } from 'react-native';

/** On a phone, texts already follow the system's font size: nothing to do. */
export function followTextSize(): void {}

/** A text field's sizes as they follow the font size setting: on a phone, the system scales them. */
export function fieldTextSize(style: TextStyle): TextStyle {
  return style;
}
