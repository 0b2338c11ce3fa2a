/*
 * Measures the home grids in a real layout to check that a short last row keeps the column width
 * of a full one. The app is started with five games a module, the widths are read in the page in
 * one pass, and the assertions then run on plain numbers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp } from './harness';

test("the home grids' cells are all as wide, a short last row's game and its empty cells too", async () => {
  // Five games a module: a full row of four, then one game alone at the left.
  const app = await startApp({ settings: { listLength: 5 } });
  try {
    const { page } = app;
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="game-grid-row"]'), (row) => ({
        width: row.getBoundingClientRect().width,
        cells: Array.from(row.children, (cell) => ({
          width: cell.getBoundingClientRect().width,
          game: cell.getAttribute('role') === 'button' ? (cell.textContent ?? '') : '',
        })),
      })),
    );
    assert.ok(rows.length >= 2, `grid rows: ${rows.length}`);
    // The first two rows come from the first module: five games split into four and one, so the
    // second has three empty cells.
    const [full, short] = rows;
    assert.ok(full && short);
    assert.equal(full.cells.filter((cell) => cell.game !== '').length, 4);
    assert.deepEqual(
      short.cells.map((cell) => cell.game !== ''),
      [true, false, false, false],
    );
    // With a row 366 wide, a cell should be (366 - 36) / 4 = 82.5; the tolerances below absorb
    // subpixel rounding.
    const width = full.cells[0]?.width ?? 0;
    // Four cells and three gaps of 12 fill the row.
    assert.ok(Math.abs(width * 4 + 36 - full.width) < 1, `${width} × 4 + 36 ≠ ${full.width}`);
    for (const cell of rows.flatMap((row) => row.cells)) {
      assert.ok(
        Math.abs(cell.width - width) < 0.5,
        `${cell.game || 'an empty cell'}: ${cell.width}`,
      );
    }
    await app.shot('home-grid-short-row');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
