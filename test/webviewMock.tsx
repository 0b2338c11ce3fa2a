import { createElement } from 'react';

// The native web view has no module under jest: a host element that keeps its props, so a test
// can read what the app loads and post messages as the page would (`props.onMessage`).
export function WebView(props: Record<string, unknown>) {
  return createElement('RNCWebView', { testID: 'game-web-view', ...props });
}
