import type { BrowserContext, Page } from 'playwright-core';

/**
 * A stand-in for the browser's `BarcodeDetector` (Chromium on Linux has none), installed before the page
 * loads. Each call of `detect` (the preview looks once per frame) answers the next batch of codes a test
 * queued, as QR codes, or nothing when none waits; a batch may hold one code many times.
 */
// Written as page text, not as a function: the test's own transpiling would otherwise put helpers into
// it that the page does not have.
const standIn = `(() => {
  const batches = [];
  function BarcodeDetector() {}
  BarcodeDetector.getSupportedFormats = () => Promise.resolve(['qr_code']);
  BarcodeDetector.prototype.detect = function () {
    const batch = batches.shift() || [];
    return Promise.resolve(
      batch.map((rawValue) => ({
        format: 'qr_code',
        rawValue,
        boundingBox: { x: 0, y: 0, width: 120, height: 120 },
        cornerPoints: [],
      })),
    );
  };
  window.BarcodeDetector = BarcodeDetector;
  window.__queueQrCodes = (codes) => batches.push(codes);
  window.__qrBatchesWaiting = () => batches.length;
})();`;

export async function installBarcodeDetector(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: standIn });
}

/** The camera sees these codes in one frame. */
export async function showCodes(page: Page, codes: string[]): Promise<void> {
  await page.evaluate((batch) => {
    (window as unknown as { __queueQrCodes: (codes: string[]) => void }).__queueQrCodes(batch);
  }, codes);
}

/** How many queued frames the preview has not looked at yet. */
export function framesWaiting(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __qrBatchesWaiting: () => number }).__qrBatchesWaiting(),
  );
}
