/*
 * Runs the four picture frames through loading, failure and an empty address, then checks on the
 * square one that a load ends the spinner and a new address brings it back. No picture has to be
 * fetched: the tests fire the image's `load` and `error` events themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';

import { ImageRectangleRadius } from './ImageRectangleRadius';
import { ImageSquareRadius } from './ImageSquareRadius';
import { ImageVertical } from './ImageVertical';
import { ImageVerticalRadius } from './ImageVerticalRadius';
import type { FrameProps } from './NetworkImage';

const frames: [string, ComponentType<FrameProps>, boolean, string][] = [
  ['ImageSquareRadius', ImageSquareRadius, true, 'default_picture.png'],
  ['ImageRectangleRadius', ImageRectangleRadius, false, 'default_picture_rectangle.png'],
  ['ImageVerticalRadius', ImageVerticalRadius, false, 'default_picture_vertical.png'],
  ['ImageVertical', ImageVertical, false, 'default_picture_vertical.png'],
];

/** The file of the local picture shown instead (jest names required assets by their path). */
function fallbackFile(): string {
  // The network picture is an `Image` too, so the test id tells them apart; with no fallback on
  // screen the result is '', which matches no expected file.
  const image = screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === 'image-fallback');
  const source = image?.props.source as { testUri?: string } | undefined;
  return source?.testUri?.split('/').at(-1) ?? '';
}

describe.each(frames)('%s', (_, Frame, spinner, asset) => {
  it('loads the address from the disk cache, then shows its own picture when that fails', async () => {
    render(<Frame uri="http://127.0.0.1:1/missing.png" />);
    // `getByType` throws unless exactly one `Image` is there, so this also proves the fallback is
    // not shown yet.
    const network = screen.UNSAFE_getByType(Image);
    expect(network.props).toMatchObject({
      source: { uri: 'http://127.0.0.1:1/missing.png' },
      cachePolicy: 'disk',
    });
    expect(screen.queryByTestId('image-loading') !== null).toBe(spinner);

    await act(async () => {
      fireEvent(network, 'error', { error: 'not found' });
    });
    expect(fallbackFile()).toBe(asset);
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it('shows its own picture at once for an empty address', () => {
    // No event is fired here: the address check alone must give the failed status on the first
    // render.
    render(<Frame uri="" />);
    expect(fallbackFile()).toBe(asset);
  });
});

it('drops the spinner once the picture has loaded, and starts over for a new address', async () => {
  const view = render(<ImageSquareRadius uri="http://127.0.0.1:1/a.png" />);
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(Image), 'load', {});
  });
  expect(screen.queryByTestId('image-loading')).toBeNull();
  // The same instance still holds 'loaded' for a.png; as that address differs from b.png, the
  // status falls back to loading.
  view.rerender(<ImageSquareRadius uri="http://127.0.0.1:1/b.png" />);
  expect(screen.getByTestId('image-loading')).toBeTruthy();
});
