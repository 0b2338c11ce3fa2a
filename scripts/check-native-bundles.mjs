// Fails when the Android or iOS bundle (npm run export:android, export:ios) carries the web
// build's service worker: workbox and the worker's registration belong to the web export only.
// Hermes bytecode keeps its strings readable, so the bundle is searched as text; a string of
// the app's own transport shows that the search reads what the bundle holds.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const EXPORTS = ['.data/native/android', '.data/native/ios'];
const APP_MARK = '/box/v1';
const WEB_ONLY = [/workbox/i, /\/sw\.js/];

function bundlesOf(dir) {
  const scripts = join(dir, '_expo/static/js');
  return readdirSync(scripts, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => join(scripts, name));
}

let failed = false;
for (const dir of EXPORTS) {
  let bundles;
  try {
    bundles = bundlesOf(dir);
  } catch {
    bundles = [];
  }
  if (bundles.length === 0) {
    console.error(`${dir}: no bundle; run npm run export:android and export:ios first`);
    failed = true;
    continue;
  }
  for (const file of bundles) {
    const text = readFileSync(file).toString('latin1');
    if (!text.includes(APP_MARK)) {
      console.error(`${file}: "${APP_MARK}" not found; not a bundle of this app?`);
      failed = true;
    }
    for (const pattern of WEB_ONLY) {
      const found = pattern.exec(text);
      if (found !== null) {
        console.error(`${file}: carries "${found[0]}", which only the web export may hold`);
        failed = true;
      }
    }
  }
}
if (failed) process.exit(1);
console.log(`native bundles carry nothing of the service worker (${EXPORTS.join(', ')})`);
