import { originOf } from '@/platform/webview/channelMessage';

// Spaces, control and direction characters: browsers strip or reinterpret them, and they hide
// what an address really is.
const HIDDEN = /[\s\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * True for an absolute http(s) address with a host and no hidden characters. Addresses from the
 * service are loaded, opened, shared or drawn only when they pass: anything else (javascript:,
 * data:, file:, relative, broken) could run script or read the device in our name.
 */
export function isWebAddress(text: string): boolean {
  return !HIDDEN.test(text) && originOf(text) !== undefined;
}

/**
 * True for what a payment QR code may carry: a web address, or a WeChat Pay or Alipay code
 * that their apps open when scanned. Never script or data for the scanning phone to run.
 */
export function isPayCodeAddress(text: string): boolean {
  if (isWebAddress(text)) return true;
  return !HIDDEN.test(text) && /^(weixin|alipays?):\/\/\S+$/i.test(text);
}
