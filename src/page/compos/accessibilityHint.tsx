import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/**
 * What a screen reader says after a control's name, about how to use it: `hintProps` go on the
 * control and `hintText` anywhere beside it (the web needs an element to read; phones need none).
 * A .tsx file like its web twin, which the bundler would otherwise pass over for this one.
 */
export function useAccessibilityHint(hint: string): { hintProps: ViewProps; hintText: ReactNode } {
  return { hintProps: { accessibilityHint: hint }, hintText: null };
}
