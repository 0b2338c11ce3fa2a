import { completeDevPayment, type DevService } from '../devPayment';
import { createEmitter } from '../emitter';
import type { WeChat, WeChatResponse } from './types';

// The dev service signs a user in by the open id inside the code, and names the order inside
// the prepay id: "wx" + order number + 8 hex digits.
const DEV_OPENID = 'demo';
const PREPAY_ID = /^wx(.+)[0-9a-f]{8}$/;

/** Plays the WeChat app against the dev service: every request is confirmed at once. */
export function createSimulatedWeChat(service?: DevService): WeChat {
  const responses = createEmitter<WeChatResponse>();
  const answer = (response: WeChatResponse) => {
    void Promise.resolve().then(() => responses.emit(response));
  };
  return {
    isInstalled: async () => true,
    register: async () => undefined,
    async auth(_scope, state) {
      answer({ kind: 'auth', errCode: 0, code: `devwx_${DEV_OPENID}`, state });
    },
    async pay(request) {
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
