import { escapeHtml, inlineSource, page, scriptValue, type ServedPage } from './html';

/** The script channels a game may post to. */
export const CHANNELS = ['doPay', 'idverify', 'reportRoleStatus', 'follow', 'showShare'] as const;

// Inside a native web view the channel objects are injected into this (top) window; inside the
// web app's iframe there are none, and a channel message goes on to the app's window instead.
// Only the game's own frame and origin are relayed: the frame may have been sent elsewhere since.
const relay = (gameOrigin: string, appOrigin: string) => `
(function () {
  var channels = ${scriptValue(CHANNELS)};
  var gameOrigin = ${scriptValue(gameOrigin)};
  var appOrigin = ${scriptValue(appOrigin)};
  var frame = document.getElementById('game');
  window.addEventListener('message', function (event) {
    if (event.source !== frame.contentWindow || event.origin !== gameOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (channels.indexOf(data.channel) < 0 || typeof data.message !== 'string') return;
    var injected = window[data.channel];
    if (injected && typeof injected.postMessage === 'function') {
      injected.postMessage(data.message);
    } else if (window.parent !== window) {
      window.parent.postMessage({ channel: data.channel, message: data.message }, appOrigin);
    }
  });
})();
`;

const STYLE = `html,body{margin:0;height:100%;background:#000;overflow:hidden}
iframe{border:0;width:100%;height:100%;display:block}
p{color:#fff;text-align:center;margin-top:40vh;font-family:sans-serif}`;

/**
 * Nothing but its own style and script, and the game, which may go to any web page in its frame
 * (a vendor's payment page); framed by the app alone.
 */
function policy(appOrigin: string, script?: string): string {
  return [
    "default-src 'none'",
    ...(script === undefined
      ? []
      : [`script-src ${inlineSource(script)}`, 'frame-src http: https:']),
    `style-src ${inlineSource(STYLE)}`,
    `frame-ancestors ${appOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The wrapper page: the play address full size, and the relay of its channel messages to the
 * app at `appOrigin`. `play` is a play address the service gave, or undefined for any other
 * address, which is refused.
 */
export function wrapperPage(play: string | undefined, appOrigin: string): ServedPage {
  if (play === undefined) {
    return {
      status: 400,
      html: page('游戏', STYLE, '<p>游戏地址无效</p>'),
      policy: policy(appOrigin),
    };
  }
  const gameOrigin = new URL(play).origin;
  const script = relay(gameOrigin, appOrigin);
  const body = `<iframe id="game" src="${escapeHtml(play)}" allow="autoplay; fullscreen"></iframe>
<script>${script}</script>`;
  return {
    status: 200,
    html: page('游戏', STYLE, body),
    policy: policy(appOrigin, script),
  };
}
