import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { deliver } from './channelMessage';
import type { GameWebViewProps } from './types';

/**
 * The game page in an iframe: its scripts (relayed by the wrapper page) post
 * `{ channel, message }` to this window. Autoplay is not granted, so media waits for a gesture.
 */
export function GameWebView({ uri, channels, trustedOrigins }: GameWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only posts of this frame's window count; other windows are not the game.
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      deliver(channels, trustedOrigins, event.origin, event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [channels, trustedOrigins]);

  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        src={uri}
        title="game"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
