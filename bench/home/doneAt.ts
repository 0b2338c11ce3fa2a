import type { Page } from 'playwright-core';

/** When the page's watch (run.ts's watchFor) saw its text, in ms since navigation start. */
export async function doneAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as { __doneAt?: number }).__doneAt !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { __doneAt: number }).__doneAt);
}
