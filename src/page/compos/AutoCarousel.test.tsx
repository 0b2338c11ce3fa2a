import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AutoCarousel } from './AutoCarousel';

// The pictures of the slides are asked for in the first frame, not one layout pass later: on a
// slow phone that pass is what the first banner waits for.
it('shows its slides before its width is measured, the first one on screen', () => {
  render(
    <AutoCarousel
      data={['a', 'b', 'c']}
      height={180}
      testID="carousel"
      renderItem={(item) => <Text>{`slide ${item}`}</Text>}
    />,
  );
  // The first slide again at the end, for the wrap-around.
  expect(screen.getAllByText(/^slide /, { includeHiddenElements: true })).toHaveLength(4);
  expect(screen.getAllByText(/^slide /).map((slide) => slide.props.children)).toEqual(['slide a']);
  const slide = screen.getByText('slide a').parent?.parent;
  expect(StyleSheet.flatten(slide?.props.style)).toMatchObject({ width: '25%', height: 180 });
});
