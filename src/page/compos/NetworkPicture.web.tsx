import type { CSSProperties } from 'react';

import type { NetworkPictureProps } from './networkPictureProps';

// The browser keeps pictures in its own cache, so a plain picture element shows the same as the
// image component does on the web at a fraction of its work: a screen of game icons builds one
// element per picture instead of a component tree of several.
const FILL: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/** Pictures preloaded for a screen: wanted at once, as they are what that screen shows first. */
const preloaded = new Set<string>();

/**
 * A network picture filling its frame; screen readers skip it (its frame's control names it).
 * Pictures are asked for as they near the screen, but one preloaded (`preloadPicture`) is what
 * its screen shows first: drawn at once, from what the preload fetched.
 */
export function NetworkPicture({ uri, onLoad, onError }: NetworkPictureProps) {
  const first = preloaded.has(uri);
  return (
    <img
      src={uri}
      alt=""
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      style={FILL}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/**
 * Starts fetching a picture a screen will show first, ahead of the pictures the page asks for
 * itself: the picture element that shows it later takes the fetched one.
 */
export function preloadPicture(uri: string): void {
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}
