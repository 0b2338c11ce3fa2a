import type { CSSProperties } from 'react';

import type { NetworkPictureProps } from './networkPictureProps';

// The browser keeps pictures in its own cache, so a plain picture element shows the same as the
// image component does on the web at a fraction of its work: a screen of game icons builds one
// element per picture instead of a component tree of several.
const FILL: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/** A network picture filling its frame; screen readers skip it (its frame's control names it). */
export function NetworkPicture({ uri, onLoad, onError }: NetworkPictureProps) {
  return <img src={uri} alt="" loading="lazy" style={FILL} onLoad={onLoad} onError={onError} />;
}
