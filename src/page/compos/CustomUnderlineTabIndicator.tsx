import { View } from 'react-native';

export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The line is always drawn this thick, whatever the border width says. */
const STROKE = 5;

/** The underline's box for a tab's box: the tab shrunk by the insets, `borderSide.width` high. */
export function indicatorRect(tab: Rect, borderSide: BorderSide, insets: EdgeInsets): Rect {
  const left = tab.x + insets.left;
  const bottom = tab.y + tab.height - insets.bottom;
  const width = Math.max(0, tab.width - insets.left - insets.right);
  return { x: left, y: bottom - borderSide.width, width, height: borderSide.width };
}

/** The painted stroke: a round-ended line along the box's bottom, in by half the border width. */
function indicatorLine(
  tab: Rect,
  borderSide: BorderSide,
  insets: EdgeInsets,
): { x1: number; x2: number; y: number } {
  const box = indicatorRect(tab, borderSide, insets);
  const half = borderSide.width / 2;
  return { x1: box.x + half, x2: box.x + box.width - half, y: box.y + box.height - half };
}

/**
 * The underline under the selected tab. `tab` is the selected tab's box in the tab bar's
 * coordinates; the indicator places itself absolutely inside the bar.
 */
export function CustomUnderlineTabIndicator({
  borderSide,
  insets,
  tab,
}: {
  borderSide: BorderSide;
  insets: EdgeInsets;
  tab: Rect;
}) {
  const { x1, x2, y } = indicatorLine(tab, borderSide, insets);
  const length = Math.max(0, x2 - x1);
  // A stroked line with round caps is a pill reaching half the stroke past each end.
  return (
    <View
      pointerEvents="none"
      testID="tab-indicator"
      style={{
        position: 'absolute',
        left: x1 - STROKE / 2,
        top: y - STROKE / 2,
        width: length + STROKE,
        height: STROKE,
        borderRadius: STROKE / 2,
        backgroundColor: borderSide.color,
      }}
    />
  );
}
