import type { Page } from 'playwright-core';

import { fixtureAccounts } from '../../fixtureServer';
import { installWorkspace } from '../../fixtureServer/scenarios';
import type { AttendanceRecord } from '../../../shell/workspaceRecord';
import { siteWorkspace } from '../../../testing/siteWorkspaces';
import { eventually, signInAs, type AppHarness } from './app';
import { framesWaiting, showCodes } from './barcodeDetector';

export const workerId = fixtureAccounts.worker.userId;

/** The site screens' site for the worker, with the given days of the worker's (others' days kept). */
export function serveWorkerDays(app: AppHarness, days: AttendanceRecord[]): void {
  const workspace = siteWorkspace('worker');
  const others = workspace.attendance.filter((day) => Number(day.user_id) !== workerId);
  installWorkspace(app.server, 'worker', { ...workspace, attendance: [...others, ...days] });
}

/** Signs the worker in and opens "Pointer", until the view's heading shows. */
export async function openAttendance(app: AppHarness, page: Page, heading: string): Promise<void> {
  await signInAs(page, app.server, 'worker');
  await page.getByRole('tab', { name: 'Pointer' }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

/** Opens the scanner from its button, and waits until its camera shows. */
export async function openScanner(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByText('Scanner le QR du responsable').waitFor();
  await page.locator('video').waitFor();
}

/** Shows codes in one frame and waits until the preview has looked at it. */
export async function showFrame(page: Page, codes: string[]): Promise<void> {
  await showCodes(page, codes);
  await eventually(async () => expect(await framesWaiting(page)).toBe(0));
}
