import { createEmitter } from '../emitter';
import type { QQ, QQLoginResult } from './types';

// The dev service signs a user in by the open id inside the token.
const DEV_TOKEN = 'devqq_demo';

/** Plays the QQ app against the dev service: every login is confirmed at once. */
export function createSimulatedQQ(): QQ {
  const results = createEmitter<QQLoginResult>();
  return {
    isInstalled: async () => true,
    register: async () => undefined,
    async login() {
      void Promise.resolve().then(() => results.emit({ ok: true, accessToken: DEV_TOKEN }));
    },
    onLoginResult: results.on,
    shareWebPage: async () => undefined,
  };
}
