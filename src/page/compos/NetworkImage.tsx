import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { isWebAddress } from '@/common/utils/safeAddress';
import { colors } from '@/theme';

import { NetworkPicture } from './NetworkPicture';

export interface FrameProps {
  /** The picture's network address; an empty or non-http(s) one shows the fallback at once. */
  uri: string;
  /** Size and placement of the frame; the picture fills it. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A network picture that fills its frame, cached on disk, with a local picture when it fails.
 * Screen readers skip it: every frame sits in a control or beside a text that names it.
 */
export function NetworkImage({
  uri,
  style,
  fallback,
  radius,
  spinner = false,
}: FrameProps & { fallback: ImageSource; radius: number; spinner?: boolean }) {
  // Kept per address, so a frame that is handed a new address starts over.
  const [state, setState] = useState({ uri, status: 'loading' as 'loading' | 'loaded' | 'failed' });
  const status = !isWebAddress(uri) ? 'failed' : state.uri === uri ? state.status : 'loading';

  return (
    <View style={[styles.frame, { borderRadius: radius }, style]}>
      {status === 'failed' ? (
        <Image
          source={fallback}
          style={styles.fill}
          contentFit="cover"
          testID="image-fallback"
          accessibilityLabel=""
        />
      ) : (
        <NetworkPicture
          uri={uri}
          onLoad={() => setState({ uri, status: 'loaded' })}
          onError={() => setState({ uri, status: 'failed' })}
        />
      )}
      {spinner && status === 'loading' ? (
        <View style={styles.center} pointerEvents="none" testID="image-loading">
          <ActivityIndicator color={colors.accent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
