import { config } from '@/config';

/** The wrapper page with the play address, whole and percent-encoded, as its one `url`. */
export function gameAddress(playUrl: string): string {
  return `${config.gameWrapper}?url=${encodeURIComponent(playUrl)}`;
}
