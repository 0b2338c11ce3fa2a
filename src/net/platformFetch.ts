import type { HttpPost } from './httpTypes';

// The browser's own fetch posts binary bodies and reads them back as array buffers.
export const platformFetch: HttpPost = (url, init) => globalThis.fetch(url, init);
