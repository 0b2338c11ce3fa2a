/*
 * Checks how the delay and failure settings are read, then how the app's client takes a failing
 * service. The second part changes `failStatus` on the running service's own settings object,
 * which the request hook reads at each request, so no restart is needed.
 */
import { nodeFetch } from '@test/fakeService';
import { fetch } from 'undici';

import { BaseHttpClass, Getter } from '@/net/Getter';

import { type Service, startService } from './service';
import { readSettings, testSettings } from './settings';

describe('fault settings', () => {
  // The third row sets both sources: the flag's 500 wins over the environment's 502.
  it.each([
    [['--delay-ms', '5000'], {}, { delayMs: 5000, failStatus: 0 }],
    [[], { DEV_DELAY_MS: '250', DEV_FAIL_STATUS: '503' }, { delayMs: 250, failStatus: 503 }],
    [['--fail-status', '500'], { DEV_FAIL_STATUS: '502' }, { delayMs: 0, failStatus: 500 }],
    [[], {}, { delayMs: 0, failStatus: 0 }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(readSettings(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--delay-ms', '-1']],
    [['--delay-ms', '1.5']],
    [['--delay-ms', 'soon']],
    [['--fail-status', '200']],
    [['--fail-status', '600']],
    [['--fail-status', 'x']],
  ])('refuses %j', (argv) => {
    expect(() => readSettings(argv, {})).toThrow();
  });
});

describe('a failing service', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService(testSettings(), { log: () => undefined });
    BaseHttpClass.configure({ origin: service.origin, fetch: nodeFetch });
  });
  afterAll(() => service.close());
  // Resets the status even when an assertion fails halfway.
  afterEach(() => {
    service.settings.failStatus = 0;
  });

  it('answers every operation with the status while set, and its pictures as ever', async () => {
    service.settings.failStatus = 500;
    const home = await new Getter().getHome();
    // The client does not throw: it answers with code 400, and the HTTP status shows only in the
    // message.
    expect(home.header).toMatchObject({ code: 400, msg: '网络出现问题，状态码：500' });
    expect(home.banner).toEqual([]);
    const picture = await fetch(`${service.origin}/static/icon/1.png`);
    expect(picture.status).toBe(200);

    service.settings.failStatus = 0;
    expect((await new Getter().getHome()).header?.code).toBe(200);
  });
});
