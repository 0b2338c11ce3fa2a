import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { createOrder, newOrderNo } from '../devserver/model/orders';
import { routeList } from '../src/router/routeList';
import { type App, pageIsStill } from './harness';

// The accessibility audit's steps, shared by the files that walk the routes and the dialogs.

/** Queries that make a page show content rather than its message for a missing id. */
const QUERIES: Record<string, (app: App) => string> = {
  '/game/detail': () => '?game_id=3',
  '/game/play': () => '?game_id=3',
  '/gift/detail': () => '?gift_id=2',
  '/game/gift/detail': () => '?game_id=1',
  '/payment/center': (app) => `?order_no=${demoOrder(app)}`,
};

/** A fresh unpaid game order of the demo user. */
function demoOrder(app: App): string {
  const now = Math.floor(Date.now() / 1000);
  const user = app.service.db.get<{ id: number }>("SELECT id FROM users WHERE user_name = 'demo'");
  assert.ok(user);
  const orderNo = newOrderNo({ db: app.service.db, now } as Parameters<typeof newOrderNo>[0], 18);
  createOrder(
    app.service.db,
    { orderNo, userId: user.id, kind: 'game', propsName: '60钻石', amount: 600, gameId: 3 },
    now,
  );
  return orderNo;
}

/** The game's own page is the game maker's, not ours: the audit skips its frame. */
export const GAME_FRAME = 'iframe[title="game"]';

/**
 * Boxed text fields whose outline, the one thing that shows where the field is, falls below 3:1
 * against the ground around the box or its own fill (WCAG's non-text contrast, which axe does not
 * check). The box is the field's own border or that of the row holding it. A script text, since
 * tsx may add helpers to a function that the page does not have.
 */
const FAINT_OUTLINES = `(() => {
  const rgba = (text) => {
    const [r, g, b, a = 1] = (text.match(/[\\d.]+/g) || []).map(Number);
    return { r, g, b, a };
  };
  const luminance = ({ r, g, b }) => {
    const [R, G, B] = [r, g, b].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  const contrast = (x, y) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  const boxed = (el) => {
    const style = getComputedStyle(el);
    return ['Top', 'Right', 'Bottom', 'Left'].every(
      (side) => parseFloat(style['border' + side + 'Width']) > 0 && style['border' + side + 'Style'] !== 'none',
    );
  };
  const ground = (el) => {
    for (let box = el; box !== null; box = box.parentElement) {
      const fill = rgba(getComputedStyle(box).backgroundColor);
      if (fill.a > 0) return fill;
    }
    return { r: 255, g: 255, b: 255, a: 1 };
  };
  const found = [];
  for (const field of document.querySelectorAll('input, textarea')) {
    const r = field.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const box = [field, field.parentElement].find((el) => el !== null && boxed(el));
    if (box === undefined) continue;
    const line = rgba(getComputedStyle(box).borderTopColor);
    const fill = rgba(getComputedStyle(box).backgroundColor);
    const grounds = [ground(box.parentElement)].concat(fill.a > 0 ? [fill] : []);
    const worst = Math.min(...grounds.map((g) => contrast(line, g)));
    if (worst < 3) {
      found.push(JSON.stringify(field.placeholder) + ': ' + worst.toFixed(2) + ':1');
    }
  }
  return found;
})()`;

/**
 * The serious and critical findings of an audit of the whole document, one line each: the
 * screen, the rule, and where.
 */
export async function audit(page: Page, screen: string): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  // Pictures fade in and lists lay out after the answers arrive.
  await pageIsStill(page);
  const { violations } = await new AxeBuilder({ page }).exclude(GAME_FRAME).analyze();
  const outlines = await page.evaluate<string[]>(FAINT_OUTLINES);
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `${screen}: ${finding.id} (${finding.impact}) at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
      ),
    )
    .concat(outlines.map((field) => `${screen}: field outline below 3:1 at ${field}`));
}

/**
 * Opens a route of the table with its sample query. For a logged-in user it is opened from inside
 * the running app, once the user is loaded: a guarded address opened cold meets the guard before.
 */
export async function visit(app: App, path: string, user: boolean): Promise<void> {
  const { page, origin } = app;
  const address = `${path}${QUERIES[path]?.(app) ?? ''}`;
  if (user && path !== '/') {
    await page.goto(origin);
    await page.getByRole('tab', { name: /首页/ }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, address);
    await page.waitForURL((url) => url.pathname === path);
  } else {
    await page.goto(`${origin}${address}`);
  }
  await page.locator('#root').waitFor();
}

/** Every route as the given user sees it (the three tabs of the shell each on their own). */
export async function walkRoutes(app: App, user: boolean): Promise<string[]> {
  const { page } = app;
  const who = user ? 'user' : 'visitor';
  const findings: string[] = [];
  for (const { path } of routeList) {
    await visit(app, path, user);
    if (path === '/') {
      for (const tab of ['首页', '礼包', '个人']) {
        await page.getByRole('tab', { name: new RegExp(tab) }).click();
        findings.push(...(await audit(page, `${who} / tab ${tab}`)));
      }
    } else {
      findings.push(...(await audit(page, `${who} ${path}`)));
    }
  }
  return findings;
}
