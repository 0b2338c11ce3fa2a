import { type ReactNode, useId } from 'react';
import { StyleSheet, Text, type ViewProps } from 'react-native';

/**
 * react-native-web drops `accessibilityHint`, so the hint becomes the control's description: a
 * text out of sight and out of the reading order, named by `aria-describedby`.
 */
export function useAccessibilityHint(hint: string): { hintProps: ViewProps; hintText: ReactNode } {
  const id = useId();
  return {
    hintProps: { 'aria-describedby': id } as ViewProps,
    hintText: (
      <Text nativeID={id} style={styles.hidden}>
        {hint}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
