import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './networkPictureProps';

/** A network picture filling its frame, kept in the disk cache between runs. */
export function NetworkPicture({ uri, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      contentFit="cover"
      cachePolicy="disk"
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/** Starts fetching a picture a screen will show, into the cache its picture reads from. */
export function preloadPicture(uri: string): void {
  void Image.prefetch(uri, 'disk').catch(() => undefined);
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
