import { type ReactNode, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, View } from 'react-native';

import { FormInput } from '@/page/compos/FormInput';
import { Icon, type IconName } from '@/page/compos/Icon';
import { colors, spacing, textSizes } from '@/theme';

/**
 * One outlined input of the account pages. Typing beyond `maxLength` is refused; a secret input
 * hides its characters, and the platforms then offer no copy or cut for it.
 */
export function AccountField({
  label,
  value,
  onChangeText,
  icon,
  maxLength,
  secret = false,
  counter = false,
  editable = true,
  keyboardType = 'default',
  trailing,
  onSubmit,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  icon?: IconName;
  maxLength?: number;
  secret?: boolean;
  /** Shows "typed/maxLength" under the input. */
  counter?: boolean;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A control at the end of the line, e.g. the code button. */
  trailing?: ReactNode;
  /** On a form's last field: what its main button does. */
  onSubmit?: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <View style={[styles.box, focused && styles.focused, !editable && styles.readOnly]}>
          {icon !== undefined && (
            <Icon name={icon} size={24} color={colors.hint} style={styles.icon} />
          )}
          {editable ? (
            <FormInput
              label={label}
              value={value}
              onChangeText={onChangeText}
              maxLength={maxLength}
              secureTextEntry={secret}
              contextMenuHidden={secret}
              keyboardType={keyboardType}
              onFocusChange={setFocused}
              onSubmit={onSubmit}
              style={[styles.input, value === '' && styles.hint]}
            />
          ) : (
            // What cannot be changed is shown as text: at large text it wraps, where a field
            // would cut it off.
            <Text selectable style={[styles.input, value === '' && styles.emptyValue]}>
              {value === '' ? label : value}
            </Text>
          )}
        </View>
        {trailing}
      </View>
      {counter && maxLength !== undefined && (
        <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.s14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: spacing.s12,
  },
  // The border shows where typing goes, in place of the browser's outline.
  focused: { borderColor: colors.accent, borderWidth: 2, paddingHorizontal: spacing.focusedField },
  readOnly: { backgroundColor: colors.readOnly },
  icon: { marginRight: spacing.s10 },
  input: {
    flex: 1,
    // The web's text field has a width of its own, wider than a narrow column.
    minWidth: 0,
    fontSize: textSizes.input,
    fontWeight: 'bold',
    color: colors.text,
    paddingVertical: spacing.s12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hint: { fontSize: textSizes.title, fontWeight: 'normal' },
  emptyValue: { fontSize: textSizes.title, fontWeight: 'normal', color: colors.hint },
  counter: {
    alignSelf: 'flex-end',
    marginTop: spacing.s4,
    fontSize: textSizes.small,
    color: colors.hint,
  },
});
