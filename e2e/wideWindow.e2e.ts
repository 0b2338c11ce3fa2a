/*
 * Drives the running app in a browser at several window sizes and checks that what it draws stays
 * inside its column. The first test loads the home page at phone, tablet and desktop size and
 * compares the measurements LAYOUT takes inside the page, with the phone's as the yardstick. The
 * second opens a game and checks the ball's position against the column's edges instead of the
 * window's. Both tests share one app and its page, so each sets the window size it needs before
 * loading anything.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type App, floatingBall as ball, gameFrame, startApp, touchDrag } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/**
 * The app's column, the widest game cell of the grids, and how much of the banner's picture its
 * frame cuts away (0 when the frame has the picture's shape). A script text, since tsx may add
 * helpers to a function that the page does not have.
 */
const LAYOUT = `(() => {
  const box = (el) => el.getBoundingClientRect();
  // A build that keeps no column draws the app across the whole page.
  const column = box(document.querySelector('[data-testid="app-column"]') ?? document.documentElement);
  const cells = [...document.querySelectorAll('[data-testid="game-grid-row"] > [role="button"]')];
  const picture = [...document.querySelectorAll('[data-testid="home-banner"] img')]
    .find((img) => { const r = box(img); return r.left >= column.left - 1 && r.right <= column.right + 1; });
  let cropped = null;
  if (picture && picture.naturalWidth > 0) {
    const frame = box(picture).width / box(picture).height;
    const shape = picture.naturalWidth / picture.naturalHeight;
    cropped = 1 - Math.min(frame / shape, shape / frame);
  }
  return {
    left: column.left,
    width: column.width,
    cell: Math.max(0, ...cells.map((cell) => box(cell).width)),
    cropped,
  };
})()`;

interface Layout {
  left: number;
  width: number;
  /**
   * In CSS pixels; 0 when the page has no grid cell.
   */
  cell: number;
  /**
   * Null when no banner picture lies within the column or it has not loaded. A frame of ratio 2
   * around a picture of ratio 2.5 gives 1 - 2 / 2.5 = 0.2.
   */
  cropped: number | null;
}

async function homeAt(width: number, height: number): Promise<Layout> {
  const { page } = app;
  await page.setViewportSize({ width, height });
  await page.goto(app.origin);
  await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="home-banner"] img')).some(
      (img) => (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  // LAYOUT is a string, so the compiler takes the Layout type on trust: keep the script's returned
  // object and the interface in step.
  return page.evaluate<Layout>(LAYOUT);
}

test('a desktop window shows the app in a phone-wide column; a tablet uses its whole width', async () => {
  const { page } = app;
  const phone = await homeAt(390, 844);
  const tablet = await homeAt(820, 1180);
  assert.deepEqual({ left: tablet.left, width: tablet.width }, { left: 0, width: 820 });
  // The window is 820 / 390, about 2.1 times as wide, so cells that more than double have grown
  // with it.
  assert.ok(tablet.cell > phone.cell * 2, `a tablet's cells: ${tablet.cell} px`);
  await app.shot('wide-tablet-home');

  const desktop = await homeAt(1440, 900);
  await app.shot('wide-desktop-home');
  // A column at its 480 px limit is about 1.23 times the phone's 390, which stays under the factor
  // of 1.4.
  assert.ok(
    desktop.cell < phone.cell * 1.4,
    `cells of ${desktop.cell} px, ${phone.cell} on a phone`,
  );
  // A missing desktop measurement counts as wholly cut away and a missing phone one as uncut, so
  // neither null loosens the check.
  assert.ok(
    (desktop.cropped ?? 1) <= (phone.cropped ?? 0) + 0.02,
    `the banner cuts ${desktop.cropped} of its picture, ${phone.cropped} on a phone`,
  );
  assert.ok(desktop.width <= 480, `the column is ${desktop.width} px wide`);
  // A 480 px column must start at 480: 2 * 480 + 480 = 1440. The tolerance allows for fractions of
  // a pixel.
  assert.ok(Math.abs(desktop.left * 2 + desktop.width - 1440) < 1, 'the column is centred');

  // The gifts tab and a game's page keep to the column too.
  await page.getByRole('tab', { name: /礼包/ }).click();
  await page.getByText('我的礼包').waitFor();
  await page.waitForLoadState('networkidle');
  await app.shot('wide-desktop-gifts-tab');
  await page.goto(`${app.origin}/game/detail?game_id=3`);
  await page.getByText('开始玩').waitFor();
  await page.waitForLoadState('networkidle');
  await app.shot('wide-desktop-game-detail');
  const detail = await page.evaluate<Layout>(LAYOUT);
  assert.equal(detail.width, desktop.width);
  assert.ok(detail.cell < phone.cell * 1.4, `the detail's cells: ${detail.cell} px`);
  assert.deepEqual(app.pageErrors, []);
});

test("on a desktop window the game's ball sticks to the edges of the app's column", async () => {
  const { page } = app;
  await page.setViewportSize({ width: 1440, height: 900 });
  await app.signIn();
  await page.goto(`${app.origin}/game/detail?game_id=3`);
  await page.getByText('开始玩').click();
  await gameFrame(page).getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  const { left, width } = await page.evaluate<Layout>(LAYOUT);
  // Gives x from the column's left edge, so a negative x lies outside the column; y stays relative
  // to the window.
  const boxOf = async () => {
    const box = await ball(page).boundingBox();
    assert.ok(box, 'the ball is on screen');
    return { x: Math.round(box.x - left), y: Math.round(box.y) };
  };
  // At the column's left edge, partly hidden, where a phone shows it.
  assert.deepEqual(await boxOf(), { x: -25, y: 200 });
  // Dragged into the column's right half, it sticks to the column's right edge.
  await touchDrag(page, { x: left + 10, y: 225 }, { x: left + width - 100, y: 400 });
  // The touch began 25 px below the ball's top, so letting go at 400 leaves the top at 375.
  // Without sticking, x would be width - 135.
  assert.deepEqual(await boxOf(), { x: width - 20, y: 375 });
});
