// Fails when the Android or iOS bundle (npm run export:android, export:ios) carries what a
// release must not: the web build's service worker (workbox and its registration belong to the
// web export only), or a stand-in that plays a vendor app or the device against the dev service.
// Hermes bytecode keeps its strings readable, so the bundle is searched as text; a string of
// the app's own transport shows that the search reads what the bundle holds. Arguments name
// other exports to check.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const chosen = process.argv.slice(2);
const EXPORTS = chosen.length > 0 ? chosen : ['.data/native/android', '.data/native/ios'];
const APP_MARK = '/box/v1';
const REFUSED = [
  { pattern: /workbox/i, holder: 'only the web export may hold' },
  { pattern: /\/sw\.js/, holder: 'only the web export may hold' },
  // The simulated adapters, the dev service's payment notice and its login codes and tokens.
  { pattern: /createSimulated\w*/, holder: 'only a simulated build may hold' },
  { pattern: /\/dev\/pay\/complete/, holder: 'only a simulated build may hold' },
  { pattern: /dev(wx|qq)_/, holder: 'only a simulated build may hold' },
];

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
    for (const { pattern, holder } of REFUSED) {
      const found = pattern.exec(text);
      if (found !== null) {
        console.error(`${file}: carries "${found[0]}", which ${holder}`);
        failed = true;
      }
    }
  }
}
if (failed) process.exit(1);
console.log(
  `native bundles carry nothing of the service worker or the stand-ins (${EXPORTS.join(', ')})`,
);
