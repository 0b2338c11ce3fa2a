/*
 * Renders the simulated payment screen for one order in three forms: order not found, already
 * paid, or a button to confirm the payment. Only the last carries a script, which posts the order
 * number to /dev/pay/complete and shows the outcome in the status line. Building the page changes
 * no order.
 */
import { escapeHtml, page, scriptValue } from './html';

export interface PendingOrder {
  orderNo: string;
  propsName: string;
  /** Amount to pay, fen. */
  actual: number;
  paid: boolean;
}

const METHODS: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝支付' };

const STYLE = `body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#222;text-align:center}
.card{background:#fff;margin:24px 16px;padding:24px 16px;border-radius:12px}
.amount{font-size:32px;color:#e4393c;margin:12px 0}
button{width:80%;padding:12px;font-size:18px;border:0;border-radius:22px;background:#07c160;color:#fff}
button:disabled{background:#9ad8b5}
#status{margin-top:16px;color:#555}`;

/**
 * The button is disabled before the request, so a second click cannot send the order again while
 * one is under way. It stays disabled after success and is enabled again after a refusal or a
 * network failure, to allow a retry.
 */
const SCRIPT = `
document.getElementById('pay').addEventListener('click', function () {
  var button = this;
  button.disabled = true;
  fetch('/dev/pay/complete', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderNo: orderNo }),
  })
    .then(function (answer) { return answer.json(); })
    .then(function (answer) {
      document.getElementById('status').textContent = answer.ok ? '支付成功' : answer.error;
      if (!answer.ok) button.disabled = false;
    })
    .catch(function () {
      document.getElementById('status').textContent = '网络出现问题';
      button.disabled = false;
    });
});
`;

/** The page a payment QR code opens: it stands for the vendor's payment screen. */
export function qrPayPage(order: PendingOrder | undefined, method: string): string {
  const title = `${METHODS[method] ?? '扫码支付'}（模拟）`;
  if (order === undefined) {
    return page(
      title,
      STYLE,
      `<div class="card"><h2>${escapeHtml(title)}</h2><p>订单不存在</p></div>`,
    );
  }
  // A paid order gets no script, since the script looks up the pay button, which that form of the
  // page lacks.
  const action = order.paid
    ? '<p id="status">订单已支付</p>'
    : `<button id="pay">确认支付</button><p id="status"></p>
<script>var orderNo = ${scriptValue(order.orderNo)};${SCRIPT}</script>`;
  // The amount is held in fen and shown in yuan: 600 becomes 6.00.
  const body = `<div class="card">
<h2>${escapeHtml(title)}</h2>
<p>${escapeHtml(order.propsName)}</p>
<p class="amount">￥${(order.actual / 100).toFixed(2)}</p>
<p>订单编号：${escapeHtml(order.orderNo)}</p>
${action}
</div>`;
  return page(title, STYLE, body);
}
