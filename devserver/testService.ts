import { nodeFetch } from '@test/fakeService';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { BaseHttpClass } from '@/net/Getter';

import { type Service, startService } from './service';
import { testSettings } from './settings';

/**
 * A fresh in-memory dev service for a test file, spoken to through the client's own transport,
 * with the client logged out before each test. Returns the running service.
 */
export function setUpDevService(): () => Service {
  let running: Service | undefined;
  beforeAll(async () => {
    running = await startService(testSettings(), { log: () => undefined });
    BaseHttpClass.configure({ origin: running.origin, fetch: nodeFetch });
  });
  afterAll(() => running?.close());
  beforeEach(() => LoginUtils.clearAccessToken());
  return () => {
    if (running === undefined) throw new Error('the dev service runs only inside the tests');
    return running;
  };
}
