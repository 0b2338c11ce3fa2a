import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/theme';

/** Up to this width the app takes the whole window: phones and tablets. */
const FULL_WIDTH_UP_TO = 1024;
/** On a wider window, the width of the column the app keeps: a large phone's. */
const COLUMN_WIDTH = 480;

/** Where the app is drawn within the window, in logical pixels. */
export interface ColumnFrame {
  width: number;
  height: number;
  /** From the window's left edge to the column's. */
  left: number;
}

/** The app's column in a window of that size. */
function columnOf(window: { width: number; height: number }): ColumnFrame {
  const width = window.width > FULL_WIDTH_UP_TO ? COLUMN_WIDTH : window.width;
  return { width, height: window.height, left: (window.width - width) / 2 };
}

/**
 * The app's column: the whole window on a phone or a tablet, a phone-wide column in the middle
 * of a wider one. Screens size their parts from it, never from the window, so that nothing is
 * stretched across a desktop.
 */
export function useAppColumn(): ColumnFrame {
  return columnOf(useWindowDimensions());
}

/** Draws the app in its column; a wider window shows a plain ground on either side. */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useAppColumn();
  return (
    <View style={styles.window}>
      <View testID="app-column" style={[styles.column, { width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.windowGround },
  // Pages, dialogs, toasts and the ball stay within the column.
  column: { flex: 1, overflow: 'hidden', backgroundColor: colors.page },
});
