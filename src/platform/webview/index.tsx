import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deliver, originOf } from './channelMessage';
import type { GameWebViewProps } from './types';

type Movable = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/**
 * Whether a game's frame can start loading before its page is built: only where a frame can be
 * moved into the page without reloading it.
 */
export const preparesGameFrames =
  typeof document !== 'undefined' &&
  typeof Element !== 'undefined' &&
  'moveBefore' in Element.prototype;

const FRAME_STYLE = 'border:0;width:100%;height:100%;display:block';

/**
 * The game may run its scripts (in its own origin, which is not the app's), send forms, open
 * dialogs and popups, but never navigate the app's window: no top navigation is granted.
 */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups ' +
  'allow-popups-to-escape-sandbox allow-pointer-lock';

/** Loads of each game frame: the first is of the address opened, any later one went elsewhere. */
const loads = new WeakMap<HTMLIFrameElement, number>();

function countLoads(frame: HTMLIFrameElement): void {
  if (loads.has(frame)) return;
  loads.set(frame, 0);
  frame.addEventListener('load', () => loads.set(frame, (loads.get(frame) ?? 0) + 1));
}

/** The one hint of the games' origin; inserted again, it connects again. */
let connectHint: HTMLLinkElement | undefined;

/**
 * Opens a connection to the origin of `uri` before a game is opened there, so that the game's
 * frame does not wait for it. Nothing is fetched or run: the frame is made only by the tap.
 */
export function connectAhead(uri: string): void {
  const origin = originOf(uri);
  if (typeof document === 'undefined' || origin === undefined) return;
  connectHint ??= document.createElement('link');
  connectHint.rel = 'preconnect';
  connectHint.href = origin;
  connectHint.remove();
  document.head.appendChild(connectHint);
}

/** A frame loading its game, not yet shown: the game's page takes it in the same task. */
let prepared: { uri: string; frame: HTMLIFrameElement } | undefined;

/**
 * Starts loading `uri` in a hidden frame that the next `GameWebView` of that address takes in.
 * A frame no page took by the end of this task is dropped: a game never runs unseen.
 */
export function prepareGameFrame(uri: string): void {
  if (!preparesGameFrames) return;
  prepared?.frame.remove();
  const frame = document.createElement('iframe');
  frame.title = 'game';
  frame.setAttribute('sandbox', SANDBOX);
  frame.src = uri;
  countLoads(frame);
  frame.setAttribute('style', `${FRAME_STYLE};position:fixed;left:0;top:0;visibility:hidden`);
  document.body.appendChild(frame);
  const entry = { uri, frame };
  prepared = entry;
  setTimeout(() => {
    if (prepared !== entry) return;
    prepared = undefined;
    frame.remove();
  }, 0);
}

function takePrepared(uri: string): HTMLIFrameElement | undefined {
  if (prepared?.uri !== uri) return undefined;
  const { frame } = prepared;
  prepared = undefined;
  return frame;
}

/**
 * The game page in an iframe: its scripts (relayed by the wrapper page) post
 * `{ channel, message }` to this window, answered only while the frame shows the address it
 * opened. Autoplay is not granted, so media waits for a gesture.
 */
export function GameWebView({ uri, channels }: GameWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const box = useRef<View>(null);
  // A frame already loading this address moves in; it keeps what it loaded.
  const [ready] = useState(() => takePrepared(uri));

  useLayoutEffect(() => {
    if (ready === undefined) {
      if (frame.current !== null) countLoads(frame.current);
      return;
    }
    (box.current as unknown as Movable).moveBefore(ready, null);
    ready.setAttribute('style', FRAME_STYLE);
    frame.current = ready;
  }, [ready]);

  useEffect(() => {
    const opened = originOf(uri);
    const onMessage = (event: MessageEvent) => {
      const view = frame.current;
      // Only posts of this frame's window count; other windows are not the game.
      if (view === null || event.source !== view.contentWindow) return;
      // The frame's document cannot be read: a second load means it went elsewhere.
      const sender =
        (loads.get(view) ?? 0) > 1 ? 'left' : event.origin === opened ? 'opened' : 'elsewhere';
      deliver(channels, sender, event.origin, event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [channels, uri]);

  if (ready !== undefined) return <View ref={box} style={styles.box} />;
  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        src={uri}
        title="game"
        sandbox={SANDBOX}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
