import { type ReactNode, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { FormInput } from '@/page/compos/FormInput';
import { Icon, type IconName } from '@/page/compos/Icon';
import { colors, spacing, textSizes } from '@/theme';

/**
 * One input line of a login form. A secret field hides its characters; the platforms then offer
 * no copy or cut for it, while pasting into it still works.
 */
export function LoginField({
  label,
  value,
  onChangeText,
  maxLength,
  keyboardType = 'default',
  secret = false,
  icon,
  trailing,
  onSubmit,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secret?: boolean;
  icon?: IconName;
  trailing?: ReactNode;
  /** On a form's last field: what its main button does. */
  onSubmit?: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.focused]}>
      {icon !== undefined && <Icon name={icon} size={22} color={colors.hint} style={styles.icon} />}
      <FormInput
        label={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={secret}
        onFocusChange={setFocused}
        onSubmit={onSubmit}
        style={styles.input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    minHeight: 52,
  },
  // The line under the field shows where typing goes, in place of the browser's outline.
  focused: { borderBottomColor: colors.accent, borderBottomWidth: 2 },
  icon: { marginRight: spacing.s10 },
  input: {
    flex: 1,
    fontSize: textSizes.body,
    color: colors.text,
    paddingVertical: spacing.s12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
