/*
 * Starts the dev service once over a small build in a temporary folder and checks over HTTP what
 * it sends: compressed folder pages, the build's own policy, and the pages of the games' origin.
 * The setup writes the pages, compresses them, writes the headers file and then starts the
 * service. The tests after it only read, so they can share that service.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fetch } from 'undici';

import { compressFiles } from '../web/compress';
import { contentSecurityPolicy } from '../web/contentSecurityPolicy';
import { type Service, startService } from './service';
import { testSettings } from './settings';
import { HEADERS_FILE } from './webHeaders';

// A build with a page of its own in a folder, as a benchmark's second entry is served.
const page = (name: string) =>
  `<!doctype html><title>${name}</title>${'<p>filler</p>'.repeat(200)}`;

const WRAPPER = 'http://127.0.0.1:8788/h5/wrap;per,page.html';

let dir: string;
let service: Service;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(dir, 'floor'));
  writeFileSync(join(dir, 'index.html'), page('app'));
  writeFileSync(join(dir, 'floor/index.html'), page('floor'));
  expect(compressFiles(dir)).toBe(2);
  // A wrapper whose path holds what would end a source of the policy.
  const policy = contentSecurityPolicy('http://127.0.0.1:8787', WRAPPER);
  // webStaticOptions reads this file once, when it is called, and not on each request, so the file
  // has to exist before the service starts.
  writeFileSync(join(dir, HEADERS_FILE), JSON.stringify({ 'content-security-policy': policy }));
  service = await startService(testSettings({ webDir: dir }), { log: () => undefined });
});

afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['identity', null],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
])('a folder is answered with its own index.html, also compressed (%s)', async (accept, used) => {
  const answer = await fetch(`${service.origin}/floor/`, {
    headers: { 'accept-encoding': accept },
  });
  expect(answer.status).toBe(200);
  // With `gzip, deflate, br` the .br copy wins over the .gz one, and `identity` must leave the
  // header out (null). fetch decodes the body itself, so the title can be read in all three cases.
  expect(answer.headers.get('content-encoding')).toBe(used);
  expect(await answer.text()).toContain('<title>floor</title>');
  const app = await fetch(`${service.origin}/`, { headers: { 'accept-encoding': accept } });
  expect(await app.text()).toContain('<title>app</title>');
});

test('the app frames the wrapper page alone, and no page frames the app', async () => {
  const policy = (await fetch(`${service.origin}/`)).headers.get('content-security-policy') ?? '';
  const directives = policy.split('; ');
  expect(directives).toContain("frame-ancestors 'none'");
  // A raw `;` would end the directive and a raw `,` would start another policy, so both must
  // arrive as %3B and %2C. toContain compares whole directives here: a second source after the
  // address would fail too.
  expect(directives).toContain('frame-src http://127.0.0.1:8788/h5/wrap%3Bper%2Cpage.html');
});

describe("the games' origin", () => {
  const play = (id: number) => `${service.gameOrigin}/h5/game/${id}.html`;
  const wrapper = (url: string) =>
    `${service.gameOrigin}/h5/wrapper.html?url=${encodeURIComponent(url)}`;
  // Keys each directive by its first word and keeps the whole text as the value: `default-src
  // 'none'` is found under `default-src`. A missing header gives a map without these names, so the
  // expectations fail on undefined.
  const directives = (policy: string | null) =>
    new Map((policy ?? '').split(/;\s*/).map((part) => [part.split(' ')[0], part]));

  // The addresses are functions because this table is built before beforeAll has run, when
  // `service` is still unset.
  it.each([
    ['a page elsewhere', () => 'https://evil.example/h5/game/3.html'],
    ['a game address with more to it', () => `${play(3)}?pay=1`],
    ['a game that is not there', () => play(999)],
    ['a page of the games that is not a game', () => `${service.gameOrigin}/h5/wrapper.html`],
    ['not a web page', () => 'javascript:alert(1)'],
  ])('the wrapper refuses %s as its game', async (_, url) => {
    const answer = await fetch(wrapper(url()));
    expect(answer.status).toBe(400);
    const html = await answer.text();
    expect(html).toContain('游戏地址无效');
    expect(html).not.toContain('<iframe');
  });

  it('the wrapper of a play address posts to the app alone; every page carries nosniff and a policy', async () => {
    const pages = await Promise.all([fetch(wrapper(play(3))), fetch(play(3))]);
    const [wrapperPage, gamePage] = pages;
    expect(pages.map((page) => page.status)).toEqual([200, 200]);
    const relay = await wrapperPage.text();
    expect(relay).toContain(JSON.stringify(service.settings.origin));
    // postMessage with `'*'` as its target would deliver to whatever page frames the wrapper.
    expect(relay).not.toContain("'*'");

    for (const page of pages) {
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      const policy = directives(page.headers.get('content-security-policy'));
      expect(policy.get('default-src')).toBe("default-src 'none'");
      // Anchored at both ends: one hash and nothing else, so an added `'unsafe-inline'` or host
      // fails.
      expect(policy.get('script-src')).toMatch(/^script-src 'sha256-[\w+/=]+'$/);
    }
    // The wrapper is framed by the app; the game by the wrapper, inside the app.
    const ancestors = pages.map((page) =>
      directives(page.headers.get('content-security-policy')).get('frame-ancestors'),
    );
    // Browsers match frame-ancestors against every ancestor and not just the parent, so the game's
    // page has to name the app's origin beside the wrapper's.
    expect(ancestors).toEqual([
      `frame-ancestors ${service.settings.origin}`,
      `frame-ancestors ${service.gameOrigin} ${service.settings.origin}`,
    ]);
    expect(gamePage.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});
