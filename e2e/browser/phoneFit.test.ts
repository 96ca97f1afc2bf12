/*
 * Loads the sign-in screen at three phone sizes and checks that it never scrolls sideways, both at
 * rest and around its language and country-code sheets. The tests share one running app, whose
 * server is reset before each of them, and each size gets its own page. Measurements go through
 * `eventually`, so a layout that is still settling is measured again instead of failing at once.
 */
import type { Locator, Page } from 'playwright-core';

import { startApp, type AppHarness, eventually } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

const phones = [
  { width: 320, height: 568 },
  { width: 393, height: 851 },
  { width: 430, height: 932 },
];

/** The page's scroll width against the viewport's, and how far it is scrolled sideways. */
const sideways = (page: Page) =>
  page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    bodyWidth: document.body.scrollWidth,
    viewport: window.innerWidth,
    scrollX: window.scrollX,
  }));

/** Waits until the element lies wholly inside the viewport and sits in its middle, to the pixel. */
async function insideAndCentred(page: Page, element: Locator) {
  const viewport = page.viewportSize()!;
  await eventually(async () => {
    // The `!` only quiets the type checker: an element that is not visible has no box, and the
    // next line turns that into a failed attempt.
    const box = (await element.boundingBox())!;
    expect(box).not.toBeNull();
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    // Centre against centre: on a 393-wide screen the middle is 196.5, so a sheet 361 wide at x =
    // 16 is off by 0. The tolerance of 1 leaves room for rounding.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  });
}

describe.each(phones)('the sign-in screen at $width × $height', (viewport) => {
  test('is never wider than the screen; its sheets lie inside it, centred', async () => {
    const { context, page } = await app.open();
    // Set before the page loads, so the first layout is already made at this size.
    await page.setViewportSize(viewport);
    await page.goto(app.server.url);
    await page.getByRole('button', { name: 'Continuer' }).waitFor();
    const fits = async () =>
      eventually(async () =>
        expect(await sideways(page)).toEqual({
          scrollWidth: viewport.width,
          bodyWidth: viewport.width,
          viewport: viewport.width,
          scrollX: 0,
        }),
      );
    await fits();

    await page.getByRole('button', { name: 'Changer de langue : Français' }).click();
    const english = page.getByRole('radio', { name: 'English' });
    await english.waitFor();
    await insideAndCentred(page, page.getByTestId('picker-sheet'));
    await fits();
    await english.click();
    await page.getByRole('button', { name: 'Change language: English' }).waitFor();
    await fits();

    await page.getByRole('button', { name: 'Choose the country code' }).click();
    const senegal = page.getByRole('radio', { name: /\+221/ });
    await senegal.waitFor();
    await insideAndCentred(page, page.getByTestId('picker-sheet'));
    await fits();
    await senegal.click();
    await senegal.waitFor({ state: 'detached' });
    await fits();
    await context.close();
  });
});
