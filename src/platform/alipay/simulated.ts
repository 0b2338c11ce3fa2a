import { completeDevPayment, confirmDevPayment, type DevService } from '../devPayment';
import type { Alipay } from './types';

// The dev service's order string carries the order number in biz_content.out_trade_no.
function orderNoOf(orderString: string): string | undefined {
  try {
    const content = new URLSearchParams(orderString).get('biz_content');
    const orderNo: unknown = content
      ? (JSON.parse(content) as { out_trade_no?: unknown }).out_trade_no
      : undefined;
    return typeof orderNo === 'string' ? orderNo : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Plays the Alipay app against the dev service: a payment goes through once the player confirms
 * it ("6001" when cancelled, as the app reports it).
 */
export function createSimulatedAlipay(service?: DevService): Alipay {
  return {
    isInstalled: async () => true,
    async pay(orderString) {
      if (!confirmDevPayment('模拟支付宝支付：确认支付这笔订单？', service)) {
        return { resultStatus: '6001' };
      }
      const orderNo = orderNoOf(orderString);
      const paid = orderNo !== undefined && (await completeDevPayment(orderNo, service));
      // "4000" is Alipay's status for a payment that failed.
      return { resultStatus: paid ? '9000' : '4000' };
    },
  };
}
