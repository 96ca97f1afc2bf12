import type { Dialog, Page } from 'playwright-core';

import { fixtureAccounts } from '../fixtureServer';
import { type AppHarness, eventually, expectAccessible, signInAs, startApp } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

const worker = fixtureAccounts.worker;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// A few bytes are enough: the queue only needs a file of at least one byte.
const photoBytes = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
// A whole picture of one pixel, for where the page must draw what it keeps.
const onePixel = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c49444154789c63f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);

const keptToast =
  'Photo conservée sur ce téléphone, non envoyée. Ouvrez « File des photos » pour la voir ; elle sera retransmise avec ce compte au retour du réseau.';

async function signIn(page: Page) {
  await signInAs(page, app.server, 'worker');
}

/** The worker's "Photos", from the sections dialog, once its workspace is drawn. */
async function openPhotos(page: Page) {
  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel('Photos', { exact: true }))
    .click();
  await page.getByRole('button', { name: 'Choisir et envoyer une photo' }).waitFor();
  await eventually(() => expect(workspaceLoads()).toBeGreaterThanOrEqual(2));
  // Let the section's own load settle before counting what follows.
  await page.waitForTimeout(300);
}

/**
 * Picks a photo through the browser's file input, as a file without a name or a type. (Playwright's own
 * `setFiles` fills in a type when none is given, so the file is handed to the input in the page.)
 */
async function pickPhoto(page: Page, bytes: Buffer = photoBytes) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir et envoyer une photo' }).click();
  const input = (await chooser).element();
  await input.evaluate((node, hex) => {
    const bytes = new Uint8Array(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
    const files = new DataTransfer();
    files.items.add(new File([bytes], '', { type: '' }));
    (node as HTMLInputElement).files = files.files;
    node.dispatchEvent(new Event('change', { bubbles: true }));
  }, bytes.toString('hex'));
}

type StoredPhoto = { id: string; name: string; mime: string; state: string };
const storedQueue = (page: Page): Promise<StoredPhoto[]> =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('korvel-media-queue-v1') ?? '[]'));

const workspaceLoads = () => app.server.requestsTo('mobile/workspace', 'GET').length;
const uploads = () => app.server.requestsTo('mobile/upload', 'POST');
const toast = (page: Page) => page.getByTestId('feedback-toast').getByRole('alert');
const queueBanner = (page: Page) => page.getByRole('button', { name: 'Ouvrir la file des photos' });

test('a photo without name or type goes through the queue with the default title, then the toast and the reload', async () => {
  const { context, page } = await app.open();
  await signIn(page);
  await openPhotos(page);
  await expectAccessible(page);
  const loadsBefore = workspaceLoads();

  await pickPhoto(page);
  await toast(page).getByText('Photo transmise pour validation.', { exact: true }).waitFor();

  expect(uploads()).toHaveLength(1);
  const [upload] = uploads();
  expect(upload.headers.authorization).toBe(`Bearer ${worker.token}`);
  expect(upload.fields).toEqual({
    project_id: '12',
    title: 'Photo terrain',
    proof_kind: 'general',
    request_id: expect.stringMatching(uuidPattern),
  });
  // No name and no type: sent as a JPEG, named after the queue's own copy.
  expect(upload.file).toMatchObject({
    field: 'file',
    mimeType: 'image/jpeg',
    filename: `${upload.fields?.request_id}.jpg`,
    size: photoBytes.length,
  });

  // The picked file had neither: the queue keeps it as "photo.jpg" of type "image/jpeg".
  await eventually(async () =>
    expect(await storedQueue(page)).toEqual([
      expect.objectContaining({
        id: upload.fields?.request_id,
        name: 'photo.jpg',
        mime: 'image/jpeg',
        state: 'completed',
      }),
    ]),
  );

  // One load and no more: the queue banner asks for one when it counts the photo as sent, while the
  // form's action is still under way, and the action's own reload serves both.
  await page.waitForTimeout(800);
  expect(workspaceLoads() - loadsBefore).toBe(1);
  // Sent and kept only as a receipt: no banner.
  await eventually(async () => expect(await queueBanner(page).count()).toBe(0));
  await expectAccessible(page);
  await context.close();
});

test('a photo the server cannot take now stays in the queue; “Réessayer” sends it again with the same request id', async () => {
  const { context, page } = await app.open({ clock: new Date('2025-06-16T09:00:00Z') });
  await signIn(page);
  await openPhotos(page);
  // From here the page's clock moves only when the test says so: the queue's own timer stays quiet.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const loadsBefore = workspaceLoads();
  app.server.replyOnce('POST', 'mobile/upload', {
    status: 503,
    json: { message: 'Service momentanément indisponible.' },
  });
  const titleField = page.getByRole('textbox', { name: 'Titre de la preuve' });
  await titleField.fill('Façade nord');
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') refused.push(message.text());
  });

  await pickPhoto(page, onePixel);
  await toast(page).getByText(keptToast, { exact: true }).waitFor();
  // Nothing reached the server: the title typed for the photo stays.
  await eventually(async () => expect(await titleField.inputValue()).toBe('Façade nord'));
  await eventually(async () =>
    expect(await queueBanner(page).innerText()).toContain('1 en attente · 0 transmise(s)'),
  );
  await page.waitForTimeout(500);
  expect(workspaceLoads()).toBe(loadsBefore);
  expect(uploads()).toHaveLength(1);
  const requestId = uploads()[0].fields?.request_id;
  expect(requestId).toMatch(uuidPattern);

  await queueBanner(page).click();
  const sheet = page.getByRole('heading', { name: 'File des photos' });
  await sheet.waitFor();
  await page.getByTestId('media-queue-item').getByText('Façade nord').waitFor();
  await page.getByText('Conservée ici · non transmise').waitFor();
  // The kept copy is drawn from the page's own memory, not from a location the page may not load.
  const thumbnail = page.getByTestId('media-queue-item').locator('img').first();
  await eventually(async () =>
    expect(await thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1),
  );
  expect(refused.filter((text) => text.includes('local resource'))).toEqual([]);
  await page.getByRole('alert').getByText('Service momentanément indisponible.').waitFor();
  await page.clock.resume();
  await expectAccessible(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  await page.getByRole('button', { name: 'Réessayer' }).click();
  await toast(page).getByText('Photo transmise au serveur.', { exact: true }).waitFor();
  await page.getByText(`Transmise · reçu #${app.server.data.nextAssetId - 1}`).waitFor();
  expect(uploads()).toHaveLength(2);
  expect(uploads()[1].fields).toEqual({
    project_id: '12',
    title: 'Façade nord',
    proof_kind: 'general',
    request_id: requestId,
  });
  await page.getByText('0 en attente · 1 transmise(s)').waitFor();
  await eventually(() => expect(workspaceLoads()).toBe(loadsBefore + 1));
  await page.waitForTimeout(500);
  expect(workspaceLoads()).toBe(loadsBefore + 1);
  await context.close();
});

test('removing a pending photo asks first; “Annuler” keeps it, “Supprimer” takes it off the sheet', async () => {
  const { context, page } = await app.open({ clock: new Date('2025-06-16T09:00:00Z') });
  const dialogs: { type: string; message: string }[] = [];
  const answers: boolean[] = [false, true];
  page.on('dialog', (dialog: Dialog) => {
    dialogs.push({ type: dialog.type(), message: dialog.message() });
    void (answers.shift() ? dialog.accept() : dialog.dismiss());
  });
  await signIn(page);
  await openPhotos(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  app.server.replyOnce('POST', 'mobile/upload', {
    status: 503,
    json: { message: 'Indisponible.' },
  });
  await pickPhoto(page);
  await toast(page).getByText(keptToast, { exact: true }).waitFor();

  await queueBanner(page).click();
  const items = page.getByTestId('media-queue-item');
  await items.first().waitFor();
  const remove = page.getByRole('button', { name: 'Supprimer le transfert' });
  const question = {
    type: 'confirm',
    message:
      'Supprimer cette photo en attente ?\n\nLa copie locale sera supprimée et ne sera pas transmise.',
  };

  await remove.click();
  await eventually(() => expect(dialogs).toEqual([question]));
  await page.waitForTimeout(300);
  await eventually(async () => expect(await items.count()).toBe(1));

  await remove.click();
  await eventually(() => expect(dialogs).toEqual([question, question]));
  await page.getByText('Aucune photo dans la file de ce compte.').waitFor();
  await eventually(async () => expect(await items.count()).toBe(0));
  await toast(page).getByText('Copie locale supprimée.', { exact: true }).waitFor();
  await eventually(async () => expect(await storedQueue(page)).toEqual([]));
  // Nothing was sent besides the first attempt.
  expect(uploads()).toHaveLength(1);

  await page.getByRole('button', { name: 'Fermer la file des photos' }).click();
  await page.getByRole('heading', { name: 'File des photos' }).waitFor({ state: 'detached' });
  await eventually(async () => expect(await queueBanner(page).count()).toBe(0));
  await context.close();
});
