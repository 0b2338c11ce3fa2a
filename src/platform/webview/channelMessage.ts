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

/** Whether two addresses are one, as the web view writes them (escapes, case of the host). */
export function sameAddress(one: string, other: string): boolean {
  try {
    return new URL(one).href === new URL(other).href;
  } catch {
    return false;
  }
}

/**
 * Where a posted message comes from: the page the app opened in the view, a page elsewhere,
 * or (`left`) the view after it went elsewhere once, whatever it shows now.
 */
export type Sender = 'opened' | 'elsewhere' | 'left';

/**
 * Hands one posted `{ channel, message }` to its handler when the page the app opened sent it;
 * anything else is dropped with a console line.
 */
export function deliver(
  channels: ChannelHandlers,
  sender: Sender,
  from: string | undefined,
  data: unknown,
): void {
  if (sender !== 'opened') {
    const page = from ?? '未知来源';
    console.warn(
      sender === 'left'
        ? `游戏页面离开过打开的地址，忽略来自 ${page} 的脚本消息`
        : `忽略来自 ${page} 的脚本消息`,
    );
    return;
  }
  if (typeof data !== 'object' || data === null) return;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !Object.prototype.hasOwnProperty.call(channels, channel))
    return;
  channels[channel]?.(typeof message === 'string' ? message : String(message ?? ''));
}
