import type { Analytics } from './types';

// No analytics SDK is linked into this build: nothing is collected.
export const analytics: Analytics = {
  init: async () => undefined,
  setAutoPageCollection: () => undefined,
};
