import { request } from 'node:http';

import type { HttpPost } from '@/net/httpTypes';

/**
 * A plain node:http client, one connection per request, for answers of many megabytes: under
 * jest, undici's fetch stops
 * reading a body of that size.
 */
export const httpPost: HttpPost = (url, init) =>
  new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: init.method, signal: init.signal, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            arrayBuffer: async () =>
              body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(Buffer.from(init.body));
  });
