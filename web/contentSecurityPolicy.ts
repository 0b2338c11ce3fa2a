import { checkApiOrigin } from '../src/config';

/**
 * The wrapper page as a source of the policy: its origin and path, so that the app's frame can
 * hold that page alone (";" and "," would end the source, so they stay escaped).
 */
function wrapperSource(gameWrapper: string): string {
  const url = new URL(gameWrapper);
  // The wrapper is held to the service's rule: https, or http on this machine.
  const origin = checkApiOrigin(url.origin);
  return url.pathname === '/'
    ? origin
    : `${origin}${url.pathname.replace(/[;,]/g, encodeURIComponent)}`;
}

/**
 * The policy every page of the build is served under: scripts, styles and fonts only from its
 * own origin (react-native-web writes its styles inline), connections only to the service,
 * pictures from the service or over https, frames only of the game wrapper page, and no page
 * elsewhere may frame the app.
 */
export function contentSecurityPolicy(apiOrigin: string, gameWrapper: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${apiOrigin} https:`,
    `connect-src ${apiOrigin}`,
    `frame-src ${wrapperSource(gameWrapper)}`,
    "frame-ancestors 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
