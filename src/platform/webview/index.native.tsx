import { useMemo, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { colors } from '@/theme';

import { deliver, sameAddress } from './channelMessage';
import { gameNavigation } from './navigation';
import type { GameWebViewProps } from './types';

/** One object per channel in the top window, as game pages expect: `window.doPay.postMessage(text)`. */
function channelScript(names: readonly string[]): string {
  return `(function () {
  ${JSON.stringify(names)}.forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(text) }));
      },
    };
  });
})();
true;`;
}

function parse(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** A web view cannot be moved into its page once loading: the page's own view loads the game. */
export const preparesGameFrames = false;

export function prepareGameFrame(_uri: string): void {}

/** A web view opens its own connection when it loads. */
export function connectAhead(_uri: string): void {}

/** Lets the view load web pages only; a vendor app's address is handed to that app. */
function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const verdict = gameNavigation(request.url);
  if (verdict === 'load') return true;
  if (verdict === 'vendorApp') {
    Linking.openURL(request.url).catch(() => console.warn(`无法打开：${request.url}`));
  } else {
    console.warn(`游戏页面不能打开该地址：${request.url}`);
  }
  return false;
}

/**
 * The game page in a native web view; the page may go to any web page inside the view, but the
 * channels answer only the address the view opened, and nothing once it has been elsewhere.
 */
export function GameWebView({ uri, channels }: GameWebViewProps) {
  const names = Object.keys(channels).join(',');
  const script = useMemo(() => channelScript(names === '' ? [] : names.split(',')), [names]);
  // A page that reached the view could load the wrapper again, with a game of its own.
  const left = useRef(false);
  const onNavigation = (url: string) => {
    if (!sameAddress(url, uri)) left.current = true;
  };
  const onMessage = (event: WebViewMessageEvent) => {
    const { url, data } = event.nativeEvent;
    const sender = left.current ? 'left' : sameAddress(url, uri) ? 'opened' : 'elsewhere';
    deliver(channels, sender, url, parse(data));
  };

  return (
    <WebView
      style={styles.view}
      source={{ uri }}
      // Every address reaches the filter: the view itself would hand the unlisted ones to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onLoadStart={(event) => onNavigation(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onNavigation(state.url)}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: colors.black } });
