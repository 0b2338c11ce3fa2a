import { vendorAppSchemes } from '@/config';

const VENDOR_SCHEMES = new Set(vendorAppSchemes.map((scheme) => scheme.toLowerCase()));
/** Empty documents a page makes for its own frames: nothing is loaded. */
const EMPTY_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/** What the game's web view does with an address it is sent to. */
export type GameNavigation = 'load' | 'vendorApp' | 'refuse';

/**
 * Web pages load inside the view; a vendor app's address (a payment page handing over to
 * WeChat or Alipay) goes to that app; anything else (other apps, files, script, data) is refused.
 */
export function gameNavigation(url: string): GameNavigation {
  if (EMPTY_DOCUMENTS.has(url)) return 'load';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (scheme !== undefined && VENDOR_SCHEMES.has(scheme)) return 'vendorApp';
  return 'refuse';
}
