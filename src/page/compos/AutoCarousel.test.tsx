import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AutoCarousel } from './AutoCarousel';

// The first slide's picture is asked for in the first frame, not one layout pass later: on a
// slow phone that pass is what the first banner waits for.
it('shows its first slide before its width is measured, then the whole track', async () => {
  render(
    <AutoCarousel
      data={['a', 'b', 'c']}
      height={180}
      testID="carousel"
      renderItem={(item) => <Text>{`slide ${item}`}</Text>}
    />,
  );
  const slides = () => screen.getAllByText(/^slide /, { includeHiddenElements: true });
  expect(slides().map((slide) => slide.props.children)).toEqual(['slide a']);
  const frame = screen.getByText('slide a').parent?.parent;
  expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({ width: '100%', height: 180 });

  await act(async () => {
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 180 } },
    });
  });
  // The first slide again at the end, for the wrap-around; only the first is on screen.
  expect(slides()).toHaveLength(4);
  expect(screen.getAllByText(/^slide /).map((slide) => slide.props.children)).toEqual(['slide a']);
});
