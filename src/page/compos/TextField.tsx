import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fieldTextSize } from '@/theme';

/**
 * Every text input of the app: its text grows with the font size setting as the texts around it
 * do, so a field's box (no fixed height) grows with it and nothing typed is cut off. `onSubmit`,
 * given to a form's last field, is what its main button does: Enter, or the keyboard's action
 * key, does it too.
 */
export function TextField({
  style,
  onSubmit,
  ...props
}: TextInputProps & { onSubmit?: () => void }) {
  return (
    <TextInput
      {...(onSubmit !== undefined && { onSubmitEditing: onSubmit, returnKeyType: 'done' })}
      {...props}
      style={[styles.field, style, fieldTextSize(StyleSheet.flatten(style) ?? {})]}
    />
  );
}

const styles = StyleSheet.create({
  // A browser's field is as wide as some twenty characters of its text: at large text, wider
  // than its row, which then pushes the page wider than the screen.
  field: { minWidth: 0 },
});
