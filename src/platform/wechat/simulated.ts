import { completeDevPayment, confirmDevPayment, type DevService } from '../devPayment';
import { createEmitter } from '../emitter';
import type { WeChat, WeChatResponse } from './types';

// The dev service signs a user in by the open id inside the code, and names the order inside
// the prepay id: "wx" + order number + 8 hex digits.
const DEV_OPENID = 'demo';
const PREPAY_ID = /^wx(.+)[0-9a-f]{8}$/;

let authorisations = 0;

/** Like the app's, every authorisation's code is new: "devwx_" + open id + "." + a one-time part. */
function freshCode(): string {
  authorisations += 1;
  return `devwx_${DEV_OPENID}.${Date.now().toString(36)}${authorisations.toString(36)}`;
}

/**
 * Plays the WeChat app against the dev service: authorisations are confirmed at once, a payment
 * once the player confirms it (error code -2 when cancelled, as the app reports it).
 */
export function createSimulatedWeChat(service?: DevService): WeChat {
  const responses = createEmitter<WeChatResponse>();
  const answer = (response: WeChatResponse) => {
    void Promise.resolve().then(() => responses.emit(response));
  };
  return {
    isInstalled: async () => true,
    register: async () => undefined,
    async auth(_scope, state) {
      answer({ kind: 'auth', errCode: 0, code: freshCode(), state });
    },
    async pay(request) {
      if (!confirmDevPayment('模拟微信支付：确认支付这笔订单？', service)) {
        answer({ kind: 'pay', errCode: -2 });
        return;
      }
      const orderNo = PREPAY_ID.exec(request.prepayId)?.[1];
      const paid = orderNo !== undefined && (await completeDevPayment(orderNo, service));
      answer({ kind: 'pay', errCode: paid ? 0 : -1 });
    },
    async shareWebPage() {
      answer({ kind: 'share', errCode: 0 });
    },
    onResponse: responses.on,
  };
}
