import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AutoCarousel, dotRange } from './AutoCarousel';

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

it('builds only the slide shown, its neighbours and the first with its copy, however many come', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const data = Array.from({ length: 50 }, (_, n) => n);
    render(
      <AutoCarousel
        data={data}
        height={180}
        testID="carousel"
        renderItem={(item) => <Text>{`slide ${item}`}</Text>}
      />,
    );
    await act(async () => {
      fireEvent(screen.getByTestId('carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 180 } },
      });
    });
    /** The slides built, in track order, each with where it stands on the track. */
    const built = () =>
      screen.getAllByText(/^slide /, { includeHiddenElements: true }).map((slide) => {
        const { left } = StyleSheet.flatten(slide.parent?.parent?.props.style) as { left: number };
        return `${slide.props.children as string}@${left / 360}`;
      });
    const shown = () => screen.getAllByText(/^slide /).map((slide) => slide.props.children);
    const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

    // Effects run on timers here: let the layout's start the autoplay.
    await advance(100);
    // The last slide waits left of the first's copy, where a drag to the right starts.
    expect(built()).toEqual(['slide 0@0', 'slide 1@1', 'slide 49@49', 'slide 0@50']);
    expect(shown()).toEqual(['slide 0']);
    await advance(3000 * 5);
    expect(built()).toEqual(['slide 0@0', 'slide 4@4', 'slide 5@5', 'slide 6@6', 'slide 0@50']);
    expect(shown()).toEqual(['slide 5']);
    await advance(3000 * 44);
    expect(built()).toEqual(['slide 0@0', 'slide 48@48', 'slide 49@49', 'slide 0@50']);
    // Past the last, through the first's copy, back to the first.
    await advance(3000);
    expect(shown()).toEqual(['slide 0']);
    expect(built()).toEqual(['slide 0@0', 'slide 1@1', 'slide 49@49', 'slide 0@50']);
  } finally {
    jest.useRealTimers();
  }
});

// A 360 px frame takes 25 dots; past that the run moves with the slide shown and stays whole.
it.each([
  ['every dot while they fit', 0, 25, { first: 0, end: 25 }],
  ['the first slide at the run start', 0, 10000, { first: 0, end: 25 }],
  ['a middle slide in the middle', 5000, 10000, { first: 4988, end: 5013 }],
  ['the last slide at the run end', 9999, 10000, { first: 9975, end: 10000 }],
  ["the first's copy as the first", 10000, 10000, { first: 0, end: 25 }],
])('dots: %s', (_, current, count, range) => {
  expect(dotRange(current, count, 360)).toEqual(range);
});
