import { escapeHtml, page, scriptValue } from './html';

/** The script channels a game may post to. */
export const CHANNELS = ['doPay', 'idverify', 'reportRoleStatus', 'follow', 'showShare'] as const;

/** Only web addresses are loaded; anything else (javascript:, data:, ...) is refused. */
function playAddress(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

// Inside a native web view the channel objects are injected into this (top) window; inside the
// web app's iframe there are none, and a channel message goes on to the parent window instead.
// Only the game's own pages are relayed: the frame may have been sent to another origin since.
const relay = (gameOrigin: string) => `
(function () {
  var channels = ${scriptValue(CHANNELS)};
  var gameOrigin = ${scriptValue(gameOrigin)};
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
      window.parent.postMessage({ channel: data.channel, message: data.message }, '*');
    }
  });
})();
`;

const STYLE = `html,body{margin:0;height:100%;background:#000;overflow:hidden}
iframe{border:0;width:100%;height:100%;display:block}
p{color:#fff;text-align:center;margin-top:40vh;font-family:sans-serif}`;

/** The wrapper page: the play address full size, and the relay of its channel messages. */
export function wrapperPage(url: string | undefined): { status: number; html: string } {
  const address = playAddress(url);
  if (address === undefined) {
    return { status: 400, html: page('游戏', STYLE, '<p>游戏地址无效</p>') };
  }
  const body = `<iframe id="game" src="${escapeHtml(address)}" allow="autoplay; fullscreen"></iframe>
<script>${relay(new URL(address).origin)}</script>`;
  return { status: 200, html: page('游戏', STYLE, body) };
}
