import { config } from '@/config';

/** Where the simulated vendor apps reach the dev service, and how. */
export interface DevService {
  origin: string;
  post: (
    url: string,
    init: { method: 'POST'; headers: Record<string, string>; body: string },
  ) => Promise<{ ok: boolean }>;
  /** The player's answer in the simulated vendor app: pay (true) or cancel. */
  confirm?: (question: string) => boolean;
}

const devService: DevService = {
  origin: config.apiOrigin,
  post: (url, init) => globalThis.fetch(url, init),
  // A browser asks the player; elsewhere the simulated app pays at once.
  confirm: (question) =>
    typeof globalThis.confirm === 'function' ? globalThis.confirm(question) : true,
};

/** Whether the player pays in the simulated vendor app rather than cancelling. */
export function confirmDevPayment(question: string, service: DevService = devService): boolean {
  return service.confirm?.(question) ?? true;
}

/**
 * Tells the dev service that an order was paid, standing for the notice a payment vendor sends
 * to the portal; true when the service marked the order paid.
 */
export async function completeDevPayment(
  orderNo: string,
  service: DevService = devService,
): Promise<boolean> {
  try {
    const response = await service.post(`${service.origin}/dev/pay/complete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo }),
    });
    return response.ok;
  } catch {
    return false;
  }
}
