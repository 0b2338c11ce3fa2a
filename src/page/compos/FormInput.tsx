import type { ComponentProps } from 'react';

import { TextField } from '@/page/compos/TextField';
import { colors } from '@/theme';

/**
 * A form's text input: its hint is also its name for screen readers, nothing is corrected or
 * capitalised as it is typed (names, codes and passwords), and it reports when it takes or loses
 * the focus, for the frame around it to show.
 */
export function FormInput({
  label,
  onFocusChange,
  ...props
}: Omit<
  ComponentProps<typeof TextField>,
  'placeholder' | 'accessibilityLabel' | 'onFocus' | 'onBlur'
> & {
  label: string;
  onFocusChange: (focused: boolean) => void;
}) {
  return (
    <TextField
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={colors.hint}
      autoCapitalize="none"
      autoCorrect={false}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      {...props}
    />
  );
}
