// Renders SVG pictures with Chromium and saves them as PNG (transparent) or JPEG files.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

export interface Picture {
  /** Where to save it; a .jpg path is saved as JPEG, anything else as PNG. */
  path: string;
  svg: string;
}

export async function drawSvgs(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { path, svg } of pictures) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      mkdirSync(dirname(path), { recursive: true });
      const element = page.locator('svg').first();
      if (path.endsWith('.jpg')) await element.screenshot({ path, type: 'jpeg', quality: 90 });
      else await element.screenshot({ path, omitBackground: true });
      console.log(`drew ${path}`);
    }
  } finally {
    await browser.close();
  }
}

/** Runs a drawing script's main and exits with 1 when it fails. */
export function run(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
