/*
 * Plays a worker's clock-in day in a browser page: a test serves attendance records, opens the
 * section, shows QR codes to the scanner and then checks both the page and the requests the server
 * received. One app serves the whole file and is reset before each test. The server's clock and
 * the page's clock are set apart, so a displayed time can be traced to the stored one. Request
 * counts carry on from step to step within a test, which makes the order of the scans matter.
 */
import type { Page } from 'playwright-core';

import { otherCode, validCode } from '../../testing/attendanceCodes';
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
// The tests count requests from zero and set up their own days, so they rely on this reset of the
// shared server.
beforeEach(() => app.server.reset());

/**
 * Given to the server as the message of its 422 reply, while `refused` is the page's own line;
 * after a refusal both are on screen.
 */
const expired =
  'Ce QR code a expiré ou a déjà été utilisé. Demandez un nouveau code au responsable.';
const refused =
  'Le pointage a été refusé. Consultez le message d’erreur puis scannez un nouveau QR.';
const wrongShape = 'Ce QR code ne correspond pas au pointage KORVEL.';

/**
 * Sets the instant the server stamps on the next scan, so it has to run before that scan. The
 * page's own clock is not touched.
 */
const setServerClock = (iso: string) => {
  app.server.data.clock = Date.parse(iso);
};

/**
 * Asks the server again at each call, so a poll through `eventually` sees requests that came in
 * since the last try.
 */
const actions = () => app.server.requestsTo('mobile/actions', 'POST');

/** Real time for a request the page may have started to reach the server, then the count. */
async function nothingMoreSent(page: Page, count: number) {
  // An absence can't be polled for: `eventually` would pass at once, before a late request had
  // arrived.
  await page.waitForTimeout(400);
  expect(actions()).toHaveLength(count);
}

/**
 * `sentBefore` is the number of actions already received in this test. The new request is then
 * found at that index: with 1 before, it is `actions()[1]`.
 */
async function scanOnce(page: Page, button: string, code: string, sentBefore: number) {
  await openScanner(page, button);
  await showFrame(page, [code]);
  await eventually(() => expect(actions()).toHaveLength(sentBefore + 1));
}

test('the worker clocks a whole day by QR code; the times are the stored ones, whatever the phone’s zone', async () => {
  serveWorkerDays(app, []);
  setServerClock('2026-01-31T20:00:00Z');
  // The same instant as the server's, in a zone fourteen hours ahead, so a time taken from the
  // phone's zone would show a wrong hour.
  const { context, page } = await app.open({
    clock: new Date('2026-01-31T20:00:00Z'),
    timezoneId: 'Pacific/Kiritimati',
  });
  await installBarcodeDetector(context);
  await openAttendance(app, page, 'Pointage arrivée');
  await page.getByLabel('Arrivée : —').waitFor();
  await expectAccessible(page);

  await openScanner(page, 'Scanner le QR · arrivée');
  await expectAccessible(page);
  // Ten readings of one code in a single frame must make one request. A late duplicate would also
  // upset the next scan, which waits for a total of exactly 2.
  await showFrame(page, Array(10).fill(validCode));
  await eventually(() => expect(actions()).toHaveLength(1));
  // Strict equality also proves that an untouched note is left out of the body and not sent as an
  // empty text.
  expect(actions()[0].body).toStrictEqual({
    action: 'attendance-qr',
    project_id: 33,
    qr_payload: validCode,
    event: 'arrival',
  });
  await page.getByText('Enregistré.').waitFor();
  await page.getByRole('heading', { name: 'Pointage journée' }).waitFor();
  // Stored at 20:00 UTC, while the phone reads 10:00 on 1 February.
  await page.getByLabel('Arrivée : 20h00').waitFor();
  await page.getByText('Scanner le QR du responsable').waitFor({ state: 'detached' });
  await expectAccessible(page);

  setServerClock('2026-01-31T20:30:00Z');
  await scanOnce(page, 'Scanner le QR · début pause', otherCode, 1);
  await page.getByRole('button', { name: 'Scanner le QR · fin pause' }).waitFor();
  expect(actions()[1].body).toMatchObject({ event: 'pause', qr_payload: otherCode });

  // Ten minutes after the pause began at 20:30, hence the total of 0h10 below.
  setServerClock('2026-01-31T20:40:00Z');
  await scanOnce(page, 'Scanner le QR · fin pause', validCode, 2);
  await page.getByLabel('Pause totale : 0h10, Temps enregistré').waitFor();
  await page.getByRole('button', { name: 'Scanner le QR · début pause' }).waitFor();

  // The outer spaces are deliberate: the departure request must carry the note exactly as typed.
  await page.getByRole('textbox', { name: 'Note de pointage' }).fill('  fin de poste ');
  setServerClock('2026-01-31T21:00:00Z');
  await scanOnce(page, 'Scanner le QR · départ', validCode, 3);
  await page.getByText('Journée terminée').waitFor();
  await page.getByLabel('Départ : 21h00').waitFor();
  await eventually(async () =>
    expect(await page.getByRole('button', { name: /Scanner le QR/ }).count()).toBe(0),
  );
  expect(actions()[3].body).toStrictEqual({
    action: 'attendance-qr',
    project_id: 33,
    qr_payload: validCode,
    event: 'departure',
    note: '  fin de poste ',
  });
  expect(actions().map((request) => (request.body as { event: string }).event)).toEqual([
    'arrival',
    'pause',
    'resume',
    'departure',
  ]);
});

test('a code of another shape and a refused code send nothing more until “Réessayer le scan”', async () => {
  serveWorkerDays(app, []);
  setServerClock('2026-01-31T20:00:00Z');
  const { context, page } = await app.open({ timezoneId: 'Pacific/Kiritimati' });
  await installBarcodeDetector(context);
  await openAttendance(app, page, 'Pointage arrivée');

  await openScanner(page, 'Scanner le QR · arrivée');
  // One trailing newline is enough to make the code another shape; the payload is not trimmed, and
  // the page rejects it without asking the server.
  await showFrame(page, [`${validCode}\n`]);
  await page.getByText(wrongShape).waitFor();
  await showFrame(page, [validCode]);
  await nothingMoreSent(page, 0);

  // Queued before the retry, because the next valid frame sends at once. It answers one request
  // only, so the later scan gets the normal reply.
  app.server.replyOnce('POST', 'mobile/actions', { status: 422, json: { message: expired } });
  await page.getByRole('button', { name: 'Réessayer le scan' }).click();
  await page.getByText(wrongShape).waitFor({ state: 'detached' });
  await showFrame(page, [validCode, validCode]);
  await eventually(() => expect(actions()).toHaveLength(1));
  await page.getByText(refused).waitFor();
  await page.getByText(expired).waitFor();
  await expectAccessible(page);

  // A different code is no way round the stop: after a refusal, new frames are ignored until the
  // retry button is pressed.
  await showFrame(page, [otherCode]);
  await showFrame(page, [otherCode]);
  await nothingMoreSent(page, 1);

  await page.getByRole('button', { name: 'Réessayer le scan' }).click();
  await page.getByText(refused).waitFor({ state: 'detached' });
  await showFrame(page, [otherCode]);
  await eventually(() => expect(actions()).toHaveLength(2));
  // The refused scan recorded nothing, so the event is still the arrival.
  expect(actions()[1].body).toMatchObject({ qr_payload: otherCode, event: 'arrival' });
  await page.getByRole('heading', { name: 'Pointage journée' }).waitFor();
});

test('the checklist and the note start afresh at a new visit of the section', async () => {
  serveWorkerDays(app, [
    buildAttendance({
      id: 3391,
      user_id: workerId,
      work_date: '2026-01-31',
      arrival_at: '2026-01-31 07:45:00',
    }),
  ]);
  // 10:00 UTC is midnight of 1 February in this zone, yet the record of 31 January is the one that
  // opens.
  const { page } = await app.open({
    clock: new Date('2026-01-31T10:00:00Z'),
    timezoneId: 'Pacific/Kiritimati',
  });
  await openAttendance(app, page, 'Pointage journée');
  await page.getByRole('checkbox', { name: 'Mon espace de travail est sécurisé' }).click();
  await page.getByRole('checkbox', { name: 'Les zones sont propres' }).click();
  await page.getByText('Checklist fin de poste (2/4)').waitFor();
  const note = page.getByRole('textbox', { name: 'Note de pointage' });
  await note.fill('Benne pleine');

  await page.getByRole('tab', { name: 'Accueil' }).click();
  // Waiting for the section to go makes sure the checks below read a new visit and not the old
  // screen.
  await page.getByRole('heading', { name: 'Pointage journée' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Pointer' }).click();
  await page.getByText('Checklist fin de poste (0/4)').waitFor();
  // The locator is resolved again at each use, so `note` now points to the field of the new visit.
  await eventually(async () => expect(await note.inputValue()).toBe(''));
  expect(
    await page.getByRole('checkbox', { name: 'Mon espace de travail est sécurisé' }).isChecked(),
  ).toBe(false);
});
