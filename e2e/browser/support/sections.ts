import type { Page } from 'playwright-core';

import type { FixtureRole, FixtureServer } from '../../fixtureServer';
import { signInAs } from './app';

/** Signs `role` in, opens `section` from the sections dialog and waits for the screen `screenId`. */
export async function openSection(
  page: Page,
  server: FixtureServer,
  role: FixtureRole,
  section: string,
  screenId: string,
) {
  await signInAs(page, server, role);
  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel(section, { exact: true }))
    .click();
  const shown = page.getByTestId(screenId);
  await shown.waitFor();
  return shown;
}
