import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { create, toBinary } from '@bufbuild/protobuf';
import type { Browser } from 'playwright-core';

import { startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';
import { buildWebApp } from '../../devserver/webBuild';
import { launchChromium, PHONE } from '../../e2e/harness';
import { config } from '../../src/config';
import { HomeReqSchema } from '../../src/net/models/box_pb';
import { median } from '../median';

// Time from navigation start to "已显示所有内容" on the home tab, in Chromium against the dev
// service, cold (empty cache) and warm (reload), next to a floor measured in the same run: a
// bare page on the same server that fetches the same script bundle and the same getHome answer.
// Also the size of the web bundle after gzip.
const PORT = Number(process.env.BENCH_PORT ?? 8797);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WEB_DIR = resolve(__dirname, 'out/web');
const DONE_TEXT = '已显示所有内容';

/** The script files of the export, the app's bundle first. */
function bundleFiles(): string[] {
  const dir = join(WEB_DIR, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

function bundleUrl(): string {
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const src = /<script src="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('no script in index.html');
  return src;
}

/** The bytes the app posts for getHome, with the header it sends to a visitor. */
function homeRequest(): number[] {
  const header = {
    accessToken: '',
    currTime: Math.floor(Date.now() / 1000),
    uuid: '',
    channelId: config.channelId,
    clientId: config.clientId,
    VersionCode: String(config.versionCode),
    VersionName: config.versionName,
    PackageName: config.packageName,
  };
  return [...toBinary(HomeReqSchema, create(HomeReqSchema, { header }))];
}

/** The floor: fetch the bundle and the home answer as the app does, then write the same text. */
function floorPage(script: string, body: number[]): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>floor</title></head><body>
<script>
(async () => {
  await (await fetch(${JSON.stringify(script)})).text();
  const answer = await fetch('/box/v1/home', {
    method: 'POST',
    body: new Uint8Array(${JSON.stringify(body)}),
  });
  await answer.arrayBuffer();
  document.body.append(${JSON.stringify(DONE_TEXT)});
})();
</script></body></html>`;
}

// Notes the moment the text first appears anywhere in the document.
const WATCH = `(() => {
  const seen = () => document.documentElement.textContent.includes(${JSON.stringify(DONE_TEXT)});
  new MutationObserver((_, observer) => {
    if (window.__doneAt === undefined && seen()) {
      window.__doneAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function timeToText(browser: Browser, path: string): Promise<{ cold: number; warm: number }> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const measure = async () => {
      await page.waitForFunction(() => (window as { __doneAt?: number }).__doneAt !== undefined, {
        timeout: 60_000,
      });
      return page.evaluate(() => (window as unknown as { __doneAt: number }).__doneAt);
    };
    await page.goto(`${ORIGIN}${path}`);
    const cold = await measure();
    await page.reload();
    const warm = await measure();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWebApp(ORIGIN, WEB_DIR);
  const files = bundleFiles();
  if (!files.some((file) => readFileSync(file, 'utf8').includes(ORIGIN))) {
    throw new Error(`the web build does not talk to ${ORIGIN}; rebuild it (Metro cache?)`);
  }
  writeFileSync(join(WEB_DIR, 'floor.html'), floorPage(bundleUrl(), homeRequest()));

  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), {
    log: () => undefined,
  });
  const browser = await launchChromium();
  const app: { cold: number; warm: number }[] = [];
  const floor: { cold: number; warm: number }[] = [];
  try {
    // One of each first, so that the server and the browser are past their own start-up.
    await timeToText(browser, '/floor.html');
    await timeToText(browser, '/');
    for (let run = 0; run < RUNS; run++) {
      floor.push(await timeToText(browser, '/floor.html'));
      app.push(await timeToText(browser, '/'));
    }
  } finally {
    await browser.close();
    await service.close();
  }

  const row = (kind: 'cold' | 'warm') => {
    const appMs = median(app.map((r) => r[kind]));
    const floorMs = median(floor.map((r) => r[kind]));
    return {
      load: kind,
      'home tab (ms)': Math.round(appMs),
      'floor (ms)': Math.round(floorMs),
      ratio: Number((appMs / floorMs).toFixed(2)),
    };
  };
  const raw = files.reduce((sum, file) => sum + readFileSync(file).length, 0);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(`home tab to "${DONE_TEXT}", median of ${RUNS} runs (target: warm ratio within 3)`);
  console.table([row('cold'), row('warm')]);
  console.log(
    `web bundle: ${(raw / 1024).toFixed(0)} KB, ${(gzipped / 1024).toFixed(0)} KB after gzip ` +
      '(target: under 600 KB)',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
