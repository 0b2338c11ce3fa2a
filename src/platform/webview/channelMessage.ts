import type { ChannelHandlers } from './types';

/**
 * The origin of an http(s) address, read by the URL standard as the browser and the web view
 * read it (lower case, no default port, user info and backslashes as the standard takes them),
 * or undefined for anything else.
 */
export function originOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return undefined;
  }
  return url.origin;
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
