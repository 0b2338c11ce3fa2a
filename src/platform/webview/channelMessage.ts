import type { ChannelHandlers } from './types';

// scheme, host (after any user info) and port of an http(s) address
const ADDRESS = /^(https?):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address as a browser writes it (lower case, no default port), or
 * undefined for anything else. Written out because the URL class of React Native only guesses.
 */
export function originOf(address: string): string | undefined {
  const match = ADDRESS.exec(address);
  if (match === null) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3] ?? '';
  if (host === '') return undefined;
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${Number(port)}`;
  return `${scheme}://${host}${shownPort}`;
}

/**
 * Hands one posted `{ channel, message }` to its handler when it comes from a trusted origin;
 * anything else is dropped, and a foreign origin is logged.
 */
export function deliver(
  channels: ChannelHandlers,
  trustedOrigins: readonly string[],
  origin: string | undefined,
  data: unknown,
): void {
  if (origin === undefined || !trustedOrigins.includes(origin)) {
    console.warn(`忽略来自 ${origin ?? '未知来源'} 的脚本消息`);
    return;
  }
  if (typeof data !== 'object' || data === null) return;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !Object.prototype.hasOwnProperty.call(channels, channel))
    return;
  channels[channel]?.(typeof message === 'string' ? message : String(message ?? ''));
}
