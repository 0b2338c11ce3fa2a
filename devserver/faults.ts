import type { FastifyInstance } from 'fastify';

import type { Settings } from './settings';

/**
 * Holds back or fails every operation's answer as the settings say at that moment, so that the
 * client can be tried against a slow or broken service.
 */
export function addFaults(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/box/v1/')) return;
    if (settings.delayMs > 0) await new Promise((done) => setTimeout(done, settings.delayMs));
    if (settings.failStatus !== 0) {
      return reply.code(settings.failStatus).type('text/plain').send('error');
    }
  });
}
