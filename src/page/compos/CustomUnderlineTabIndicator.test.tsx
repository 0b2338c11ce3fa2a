/*
 * Checks the underline's geometry twice per border width: the box that `indicatorRect` returns,
 * and the flattened style of the rendered view, which starts from that box.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomUnderlineTabIndicator, indicatorRect } from './CustomUnderlineTabIndicator';

const tab = { x: 10, y: 0, width: 100, height: 50 };
const insets = { left: 4, top: 5, right: 6, bottom: 8 };

describe('CustomUnderlineTabIndicator', () => {
  // With width 2 the bottom edge is 50 - 8 = 42, so the box starts at 40; the stroke runs from 15
  // to 103 at height 41, and 2.5 more on each side gives left 12.5, top 38.5, width 93.
  it.each([
    // The box takes the border width; the painted line is 5 thick whatever that width is.
    [5, { x: 14, y: 37, width: 90, height: 5 }, { left: 14, top: 37, width: 90, height: 5 }],
    [2, { x: 14, y: 40, width: 90, height: 2 }, { left: 12.5, top: 38.5, width: 93, height: 5 }],
  ])('with border width %d sits %j and paints %j', (width, box, paint) => {
    const borderSide = { width, color: '#123456' };
    expect(indicatorRect(tab, borderSide, insets)).toEqual(box);

    render(<CustomUnderlineTabIndicator borderSide={borderSide} insets={insets} tab={tab} />);
    const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
    expect(style).toMatchObject({
      ...paint,
      position: 'absolute',
      borderRadius: 2.5,
      backgroundColor: '#123456',
    });
  });
});
