/*
 * Checks the form by which a worker asks for a day's times to be corrected: how it is filled from
 * the stored day, what it sends, and what it keeps after a refusal, a success or a scan. Both
 * tests run at one instant that falls on 31 January in UTC and on 1 February on the phone, so a
 * date taken from the wrong calendar shows up. Values are read back from the fields, and the sent
 * bodies from the server's request list.
 */
import type { Page } from 'playwright-core';

import { validCode } from '../../testing/attendanceCodes';
import { buildAttendance } from '../../testing/workspaceBuilders';
import {
  openAttendance,
  openScanner,
  serveWorkerDays,
  showFrame,
  workerId,
} from './support/attendance';
import { installBarcodeDetector } from './support/barcodeDetector';
import { type AppHarness, eventually, expectAccessible, startApp } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

/**
 * The server's message in the 409 reply; `failed` is the page's own line shown along with it.
 */
const pending = 'Une demande de correction est déjà en attente pour cette journée.';
const failed = 'La demande n’a pas été enregistrée. Consultez le message d’erreur et réessayez.';
const actions = () => app.server.requestsTo('mobile/actions', 'POST');

const field = (page: Page, name: string) => page.getByRole('textbox', { name });

/**
 * Checks only the fields named, each with its own polling, since a change of day or a reply
 * refills the form a little later.
 */
async function expectValues(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await eventually(async () => expect(await field(page, name).inputValue()).toBe(value));
  }
}

/**
 * Server and phone share the instant and differ only by zone. The clock is set before the page
 * opens, so the first load already sees it.
 */
async function openOnKiritimati() {
  app.server.data.clock = Date.parse('2026-01-31T20:00:00Z');
  return app.open({ clock: new Date('2026-01-31T20:00:00Z'), timezoneId: 'Pacific/Kiritimati' });
}

test('a correction for a day picked in the calendar; a refusal keeps every field, a success empties the reason', async () => {
  serveWorkerDays(app, [
    buildAttendance({
      id: 3391,
      user_id: workerId,
      work_date: '2026-01-30',
      arrival_at: '2026-01-30 07:45:00',
      departure_at: null,
      pause_seconds: 1800,
    }),
  ]);
  const { page } = await openOnKiritimati();
  await openAttendance(app, page, 'Pointage journée');
  // The current day, an open one of yesterday on the UTC calendar (the phone reads 1 February).
  const dateField = page.getByRole('button', { name: 'Choisir la journée à corriger' });
  await dateField.filter({ hasText: '30 janvier 2026' }).waitFor();
  // The stored 1800 seconds are shown as 1800 / 60 = 30 minutes, and the arrival is cut to hours
  // and minutes.
  await expectValues(page, {
    'Heure d’arrivée demandée': '07:45',
    'Pause demandée en minutes': '30',
  });
  await expectAccessible(page);

  await dateField.click();
  // Without `exact`, the date button's own "30 janvier 2026" would match as well.
  await page.getByText('janvier 2026', { exact: true }).waitFor();
  await expectAccessible(page);
  // A day without a record: the values of the 30th must give way to an empty arrival and a pause
  // of 0.
  await page.getByRole('button', { name: '2026-01-28' }).click();
  await dateField.filter({ hasText: '28 janvier 2026' }).waitFor();
  await expectValues(page, { 'Heure d’arrivée demandée': '', 'Pause demandée en minutes': '0' });

  await field(page, 'Heure d’arrivée demandée').fill('08:00');
  await field(page, 'Heure de départ demandée').fill('01:30');
  // 01:30 lies before the 08:00 arrival, so the box is what moves the departure to the 29th in the
  // body below.
  await page.getByRole('checkbox', { name: 'Départ le lendemain' }).click();
  await page.getByText('☑ Départ le lendemain').waitFor();
  await field(page, 'Pause demandée en minutes').fill('45');
  await field(page, 'Motif de correction').fill(' Badge oublié ');

  // Only the first sending is refused; the second one, with the same fields, gets the server's
  // normal reply.
  app.server.replyOnce('POST', 'mobile/actions', { status: 409, json: { message: pending } });
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  await eventually(() => expect(actions()).toHaveLength(1));
  // The pause goes out in seconds, 45 × 60 = 2700, the times carry no zone, and the reason keeps
  // its outer spaces.
  expect(actions()[0].body).toStrictEqual({
    action: 'attendance-correction',
    project_id: 33,
    work_date: '2026-01-28',
    reason: ' Badge oublié ',
    proposed_arrival_at: '2026-01-28T08:00',
    proposed_departure_at: '2026-01-29T01:30',
    proposed_pause_seconds: 2700,
  });
  await page.getByText(pending).waitFor();
  await page.getByText(failed).waitFor();
  await expectValues(page, {
    'Heure d’arrivée demandée': '08:00',
    'Heure de départ demandée': '01:30',
    'Pause demandée en minutes': '45',
    'Motif de correction': ' Badge oublié ',
  });

  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  await eventually(() => expect(actions()).toHaveLength(2));
  await page.getByText('Enregistré.').waitFor();
  // Success clears the reason alone; the chosen day and the times stay for a further request.
  await expectValues(page, {
    'Motif de correction': '',
    'Heure d’arrivée demandée': '08:00',
    'Heure de départ demandée': '01:30',
    'Pause demandée en minutes': '45',
  });
  await page.getByText(failed).waitFor({ state: 'detached' });
  await dateField.filter({ hasText: '28 janvier 2026' }).waitFor();
  // Equal bodies prove that the refusal altered nothing in the form, not even the next-day box.
  expect(actions()[1].body).toEqual(actions()[0].body);
});

test('an arrival typed in the arrival view stays once a scan has switched to the day view', async () => {
  serveWorkerDays(app, []);
  const { context, page } = await openOnKiritimati();
  await installBarcodeDetector(context);
  await openAttendance(app, page, 'Pointage arrivée');
  await page
    .getByRole('button', { name: 'Choisir la journée à corriger' })
    .filter({ hasText: '31 janvier 2026' })
    .waitFor();
  // Typed before the scan, and different from the 20:00 that the scan will store, so an
  // overwritten field could not go unnoticed.
  await field(page, 'Heure d’arrivée demandée').fill('08:00');

  await openScanner(page, 'Scanner le QR · arrivée');
  await showFrame(page, [validCode]);
  await page.getByRole('heading', { name: 'Pointage journée' }).waitFor();
  await page.getByLabel('Arrivée : 20h00').waitFor();
  await expectValues(page, { 'Heure d’arrivée demandée': '08:00' });
});
