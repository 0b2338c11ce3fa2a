import { checkApiOrigin } from '../src/config';

/**
 * The policy every page of the build is served under: scripts, styles and fonts only from its
 * own origin (react-native-web writes its styles inline), connections only to the service,
 * pictures from the service or over https, frames only from the game wrapper's origin.
 */
export function contentSecurityPolicy(apiOrigin: string, gameWrapper: string): string {
  // The wrapper is held to the service's rule: https, or http on this machine.
  const wrapperOrigin = checkApiOrigin(new URL(gameWrapper).origin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${apiOrigin} https:`,
    `connect-src ${apiOrigin}`,
    `frame-src ${wrapperOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
