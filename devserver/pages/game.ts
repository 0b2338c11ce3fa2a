import { escapeHtml, inlineSource, page, scriptValue, type ServedPage } from './html';

interface DemoGame {
  id: number;
  name: string;
  icon: string;
}

// A channel message goes to the object injected into the top window when there is one (native
// web view), otherwise as {channel, message} to the parent, the wrapper page.
const SCRIPT = `
function post(channel, message, label) {
  var target = null;
  try { target = window.top[channel]; } catch (e) { target = null; }
  if (target && typeof target.postMessage === 'function') {
    target.postMessage(message);
  } else {
    window.parent.postMessage({ channel: channel, message: message }, '*');
  }
  document.getElementById('status').textContent = '已发送：' + label;
}
document.querySelectorAll('button[data-channel]').forEach(function (button) {
  button.addEventListener('click', function () {
    var channel = button.getAttribute('data-channel');
    post(channel, messages[channel], button.textContent);
  });
});
`;

const STYLE = `body{margin:0;min-height:100vh;font-family:sans-serif;color:#fff;text-align:center;
background:linear-gradient(160deg,#3b2a7a,#0f1030)}
img{width:96px;height:96px;border-radius:20px;margin-top:48px}
h1{font-size:24px;margin:16px 0 4px}
.hint{color:#c8c8ff;font-size:14px;margin:0 0 24px}
button{display:block;width:70%;margin:12px auto;padding:12px;font-size:17px;border:0;
border-radius:22px;background:#ffb020;color:#402000}
#status{min-height:20px;font-size:14px;color:#ffd890}`;

/**
 * A demo H5 game: its name, and buttons that post to every script channel. It is framed by the
 * wrapper page, at `wrapperOrigin`, and that by the app at `appOrigin` (a native web view shows
 * the wrapper itself).
 */
export function gamePage(game: DemoGame, wrapperOrigin: string, appOrigin: string): ServedPage {
  const messages = {
    doPay: JSON.stringify({
      props_name: '60钻石',
      amount: 600,
      role_id: 'r1',
      server_id: 's1',
      game_id: game.id,
    }),
    idverify: JSON.stringify({ game_id: game.id }),
    reportRoleStatus: JSON.stringify({
      role_id: 'r1',
      role_name: '勇者',
      role_level: 10,
      server_id: 's1',
      server_name: '一区',
      game_id: game.id,
    }),
    follow: JSON.stringify({ game_id: game.id }),
    showShare: JSON.stringify({ game_id: game.id }),
  };
  const script = `var messages = ${scriptValue(messages)};${SCRIPT}`;
  const body = `<img src="${escapeHtml(game.icon)}" alt="">
<h1>${escapeHtml(game.name)}</h1>
<p class="hint">演示游戏</p>
<button data-channel="doPay">充值 60钻石</button>
<button data-channel="idverify">实名认证</button>
<button data-channel="reportRoleStatus">上报角色</button>
<button data-channel="follow">关注</button>
<button data-channel="showShare">分享</button>
<p id="status"></p>
<script>${script}</script>`;
  const policy = [
    "default-src 'none'",
    `script-src ${inlineSource(script)}`,
    `style-src ${inlineSource(STYLE)}`,
    `img-src ${new URL(game.icon).origin}`,
    `frame-ancestors ${wrapperOrigin} ${appOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return { status: 200, html: page(game.name, STYLE, body), policy };
}
