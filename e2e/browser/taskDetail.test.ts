/*
 * Drives the task screen in a real page against the fixture server, and compares what the page
 * shows with the bodies the server received. Tests sign the worker in, open a task from its row on
 * the home, and act through the buttons' French names. Recorded requests are read by position, so
 * the order of the clicks within a test is part of what it checks. Expectations that depend on a
 * request or a reload are polled, and plain ones follow once something visible has proved the page
 * is up to date.
 */
import type { Page } from 'playwright-core';

import { lightTheme } from '../../theme/tokens';
import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

const app = appPerFile('site');

/**
 * Accepts only lower-case version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const photoBytes = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
const keptText =
  'Photo conservée sur ce téléphone, non envoyée. Ouvrez « File des photos » pour la voir ; elle sera retransmise avec ce compte au retour du réseau.';

const detail = (page: Page) => page.getByTestId('screen-Detail');
/**
 * Asks the server afresh at each call, so it can be polled while a request is still on its way.
 */
const actions = () => app.server.requestsTo('mobile/actions', 'POST').map((r) => r.body);
const uploads = () => app.server.requestsTo('mobile/upload', 'POST');
const button = (page: Page, name: string) =>
  detail(page).getByRole('button', { name, exact: true });
/**
 * A button without the attribute counts as enabled. One that is missing or renamed makes the read
 * wait and time out rather than answer false, so the name must be the one shown at that moment.
 */
const isDisabled = async (page: Page, name: string) =>
  (await button(page, name).getAttribute('aria-disabled')) === 'true';

/** Signs the worker in and opens a task from its row on the home. */
async function openTask(title: string) {
  const opened = await app.open();
  await signInAs(opened.page, app.server, 'worker');
  // The count is part of the awaited text: were it not 5, each test would stop here.
  await opened.page.getByTestId('screen-Dashboard').getByText('Voir tout (5) ›').waitFor();
  await openFromHome(opened.page, title);
  return opened;
}

async function openFromHome(page: Page, title: string) {
  await page
    .getByTestId('screen-Dashboard')
    .getByRole('button', { name: title, exact: true })
    // The cancelled task bears the same title further down: the first row is the one under way.
    .first()
    .click();
  await detail(page).getByRole('heading', { name: title }).waitFor();
  await eventually(async () => expect(await currentSection(page)).toBe('Tâches'));
}

/** Takes a photo through the capture input, as a file without a name or a type. */
async function takePhoto(page: Page, name: string) {
  // Listening starts before the click, since a chooser opened before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, name).click();
  const input = (await chooser).element();
  await input.evaluate((node, hex) => {
    // The bytes cross into the page as hex text and are rebuilt two digits at a time, so “ff”
    // becomes 255.
    const bytes = new Uint8Array(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
    const files = new DataTransfer();
    // With name and type both empty, the “before.jpg” and “image/jpeg” expected later in the queue
    // cannot come from the file itself.
    files.items.add(new File([bytes], '', { type: '' }));
    // Assigning files from a script fires no event, so the change is dispatched by hand for the
    // page to notice the photo.
    (node as HTMLInputElement).files = files.files;
    node.dispatchEvent(new Event('change', { bubbles: true }));
  }, photoBytes.toString('hex'));
}

type StoredPhoto = { id: string; name: string; mime: string; state: string };
/**
 * Reads the queue from the page's own storage; a key not yet written counts as an empty queue.
 */
const storedQueue = (page: Page): Promise<StoredPhoto[]> =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('korvel-media-queue-v1') ?? '[]'));

test('a row opens the task; “Commencer” and “Terminer” echo what the server sent, the reloads show it', async () => {
  const { context, page } = await openTask('Coffrage poteaux R+2');
  await detail(page).getByText('En cours', { exact: true }).waitFor();
  await detail(page).getByText('20 juin 2025').waitFor();
  await detail(page).getByRole('group', { name: 'Zone / Emplacement : Façade nord' }).waitFor();
  await detail(page).getByRole('group', { name: 'Responsable : Ibrahima Fall' }).waitFor();
  await expectAccessible(page);

  await button(page, 'Commencer').click();
  // Types matter as much as values: this task's id and progress go back as text, while the task
  // finished further down sends the number 3302 and the word “beaucoup”.
  await eventually(() =>
    expect(actions()).toEqual([
      {
        action: 'task',
        id: '3301',
        version: 1,
        status: 'in_progress',
        progress: '40',
        project_id: 33,
      },
    ]),
  );
  // The reload brought the task's new version: the finish sends it back.
  await page.getByTestId('feedback-toast').getByText('Enregistré.').waitFor();
  // The next click must carry version 2. Made while the page still held version 1, it would fail
  // the comparison below.
  await page.waitForTimeout(400);
  await button(page, 'Terminer').click();
  await detail(page).getByText('Terminée', { exact: true }).waitFor();
  // Needs no polling, as “Terminée” has already shown. Progress stays at 40 although the status is
  // completed.
  expect(actions()[1]).toEqual({
    action: 'task',
    id: '3301',
    version: 2,
    status: 'completed',
    progress: '40',
    project_id: 33,
  });
  // Only the first button is polled; once it is disabled, the second is expected to be so in the
  // same state of the page.
  await eventually(async () => expect(await isDisabled(page, 'Commencer')).toBe(true));
  expect(await isDisabled(page, 'Terminer')).toBe(true);

  // A task without version: its finish sends no version key.
  await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
  // Same page and same sign-in, so the next action is the third one recorded, at index 2.
  await openFromHome(page, 'Tâche sans échéance');
  // The progress served is a word, not a number: the screen is awaited with 0%, yet the finish
  // sends the word back untouched.
  await detail(page).getByText('0%').waitFor();
  await button(page, 'Terminer').click();
  await eventually(() =>
    expect(actions()[2]).toEqual({
      action: 'task',
      id: 3302,
      status: 'completed',
      progress: 'beaucoup',
      project_id: 33,
    }),
  );
  await detail(page).getByText('Terminée', { exact: true }).waitFor();
  await context.close();
});

test('“Photo avant” goes through the queue as “before.jpg”; the reload marks the step', async () => {
  const { context, page } = await openTask('Réservations gaines');
  // A voice note of kind "before" marks no step.
  expect(await isDisabled(page, 'Photo avant')).toBe(false);
  await takePhoto(page, 'Photo avant');
  await detail(page).getByText('Photo avant enregistrée.').waitFor();
  // Read without polling because the confirmation has already shown.
  const [upload] = uploads();
  expect(upload.fields).toEqual({
    project_id: '33',
    task_id: '3305',
    title: 'Photo avant intervention',
    proof_kind: 'before',
    request_id: expect.stringMatching(uuidPattern),
  });
  // The queue entry's id is the request_id that was uploaded, which ties the two together, and the
  // entry is still stored after the upload succeeded.
  await eventually(async () =>
    expect(await storedQueue(page)).toEqual([
      expect.objectContaining({
        id: upload.fields?.request_id,
        name: 'before.jpg',
        mime: 'image/jpeg',
      }),
    ]),
  );
  // The done step changes the button's name, so from here it has to be looked up as “Avant
  // ajoutée”.
  await button(page, 'Avant ajoutée').waitFor();
  await eventually(async () => expect(await isDisabled(page, 'Avant ajoutée')).toBe(true));
  expect(await isDisabled(page, 'Photo après')).toBe(false);
  await expectAccessible(page);
  await context.close();
});

test('a photo the server cannot take now stays in the queue, which “File des photos” opens', async () => {
  const { context, page } = await openTask('Réservations gaines');
  // Set before the photo is taken, so that its upload is the request that meets the 503; the reply
  // serves once.
  app.server.replyOnce('POST', 'mobile/upload', {
    status: 503,
    json: { message: 'Service momentanément indisponible.' },
  });
  await takePhoto(page, 'Photo après');
  const kept = detail(page).getByText(keptText);
  await kept.waitFor();
  // Kept, not failed: told in the primary colour, not as an alert.
  expect(await kept.evaluate((node) => getComputedStyle(node).color)).toBe(
    await page.evaluate((hex) => {
      // Computed colours come back in the browser's own notation, “#0000ff” as “rgb(0, 0, 255)”
      // for instance, so the theme's colour is put through a probe element to be comparable. It is
      // read while the probe is still in the document, where its style is resolved.
      const probe = document.createElement('span');
      probe.style.color = hex;
      document.body.appendChild(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, lightTheme.primary),
  );
  expect(await detail(page).getByRole('alert').count()).toBe(0);
  await eventually(async () => expect(await isDisabled(page, 'Photo avant')).toBe(false));
  // The step is not marked: the button keeps its name and can be used again.
  expect(await isDisabled(page, 'Photo après')).toBe(false);

  await button(page, 'File des photos').click();
  await page.getByRole('heading', { name: 'File des photos' }).waitFor();
  await page.getByTestId('media-queue-item').getByText('Photo après intervention').waitFor();
  await context.close();
});

test('a voice note goes straight up and is sent alone; a text goes with its blanks; the task’s comments', async () => {
  const { context, page } = await openTask('Coffrage poteaux R+2');
  const comments = detail(page).getByTestId('task-comment');
  // Order counts. The first entry is matched loosely between its label and its player, the other
  // two in full.
  await eventually(async () =>
    expect(await comments.allInnerTexts()).toEqual([
      expect.stringMatching(
        /^Moussa Diop\nNote vocale\n[\s\S]*Écouter le vocal\n2025-06-18 09:15$/,
      ),
      'Moussa Diop\nÉtais contrôlés, coulage possible demain.\n2025-06-18 16:45',
      'Moussa Diop\nNote vocale\n2025-06-18 09:15',
    ]),
  );
  // Only the comment whose voice note id is above 0 has a player; another task's comment is not here.
  expect(
    await detail(page).getByRole('button', { name: 'Écouter le commentaire vocal' }).count(),
  ).toBe(1);
  expect(await detail(page).getByText('Vérifier l’aplomb avant coulage.').count()).toBe(0);
  await expectAccessible(page);

  await button(page, 'Enregistrer un message vocal').click();
  const finish = button(page, 'Terminer l’enregistrement');
  await finish.waitFor();
  // Lets the recording run for a moment, so that there is some sound to attach.
  await page.waitForTimeout(600);
  await finish.click();
  await button(page, 'Joindre l’enregistrement').click();
  await eventually(() => expect(uploads()).toHaveLength(1));
  // Unlike a photo taken through the queue, this upload carries no request_id; an extra key would
  // fail the comparison.
  expect(uploads()[0].fields).toEqual({
    project_id: '33',
    task_id: '3301',
    title: 'Commentaire vocal de tâche',
    proof_kind: 'general',
    media_kind: 'audio',
  });
  // The counter holds the next id to give, so the note just uploaded has the one below: a counter
  // at 901 means note 900. Read it before anything else is uploaded.
  const voiceId = app.server.data.nextAssetId - 1;
  await eventually(async () => expect(await isDisabled(page, 'Envoyer')).toBe(false));
  await button(page, 'Envoyer').click();
  // The empty body is still sent as a key beside the voice note's id.
  await eventually(() =>
    expect(actions()).toEqual([
      {
        action: 'task-comment',
        task_id: '3301',
        body: '',
        audio_asset_id: voiceId,
        project_id: 33,
      },
    ]),
  );
  // The reload lists the new comment with its player.
  await eventually(async () => expect(await comments.count()).toBe(4));
  await eventually(async () =>
    expect(await comments.last().innerText()).toMatch(/^Ibrahima Fall\nNote vocale\n/),
  );
  expect(
    await detail(page).getByRole('button', { name: 'Écouter le commentaire vocal' }).count(),
  ).toBe(2);

  await detail(page).getByRole('textbox', { name: 'Commentaire de transmission' }).fill(' texte ');
  await button(page, 'Envoyer').click();
  // There is no audio_asset_id this time: the note sent before must no longer be attached. The
  // blanks around the word have to arrive untrimmed.
  await eventually(() =>
    expect(actions()[1]).toEqual({
      action: 'task-comment',
      task_id: '3301',
      body: ' texte ',
      project_id: 33,
    }),
  );
  // Three comments at the start, plus the voice note and this text.
  await eventually(async () => expect(await comments.count()).toBe(5));
  await expectAccessible(page);
  await context.close();
});
