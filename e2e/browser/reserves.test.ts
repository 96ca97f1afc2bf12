/*
 * Drives the “Réserves” and “SAV” screens in a browser against a fixture server, checking what the
 * page shows and what the server received. Three scenarios cover a worker raising a reserve with a
 * voice note, a worker commenting with a photo, and a client carrying typed text from one section
 * to the other. Each signs in, works through the form or the dialog, waits for a visible sign of
 * success, and only then reads the server's request log. The recorded actions are compared as a
 * whole list, so each scenario needs a log without actions from an earlier one.
 */
import type { Page } from 'playwright-core';

import { userFor } from '../../testing/workspaceBuilders';
import { fixtureAccounts } from '../fixtureServer';
import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

const app = appPerFile('site');

// A whole 1×1 PNG: the dialog draws the photo the comment names once it is sent.
const photoBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Bodies come in the order the server received them. Tests compare the full array, so a form
 * posted twice fails as surely as a wrong field.
 */
const actions = () => app.server.requestsTo('mobile/actions', 'POST').map((r) => r.body);
/**
 * Keeps whole requests, not just bodies, because the tests also read the multipart fields, the
 * file and the authorization header.
 */
const uploads = () => app.server.requestsTo('mobile/upload', 'POST');
const tickets = () => app.server.requestsTo('mobile/file-ticket', 'POST').map((r) => r.body);
/**
 * Tests wait for this toast before reading `actions()`. Without it the log could be read before
 * the post has arrived.
 */
const saved = (page: Page) =>
  page.getByTestId('feedback-toast').getByText('Enregistré.', { exact: true }).waitFor();
/**
 * “Réserves” and “SAV” are both found under this one test id, so the locator alone can't tell
 * which section is open.
 */
const screenOf = (page: Page) => page.getByTestId('screen-Reserve');
const sendButton = (page: Page) =>
  screenOf(page).getByRole('button', { name: 'Envoyer le signalement' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Fissure enduit hall' });

async function openSection(page: Page, section: 'Réserves' | 'SAV') {
  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel(section, { exact: true }))
    .click();
  // The card click alone proves nothing when moving from “Réserves” to “SAV”, since the screen's
  // test id stays the same. The heading is what shows that the switch has happened.
  await screenOf(page).getByRole('heading', { name: section, exact: true }).waitFor();
}

/**
 * `isDisabled` reads the state at once instead of waiting for a value, so the check is retried
 * until the form has caught up with the last input.
 */
const disabledNow = (page: Page, expected: boolean) =>
  eventually(async () => expect(await sendButton(page).isDisabled()).toBe(expected));

/** Records a short clip with the fake microphone and attaches it; gives the upload it made. */
async function recordVoiceNote(page: Page) {
  // The count before recording is also the index of the upload to come: with 0 earlier uploads,
  // the helper waits for a length of 1 and returns `uploads()[0]`.
  const before = uploads().length;
  const form = screenOf(page);
  await form.getByRole('button', { name: 'Enregistrer un message vocal' }).click();
  const finish = form.getByRole('button', { name: 'Terminer l’enregistrement' });
  await finish.waitFor();
  // Leaves the recorder running for 600 ms so that the clip has some length before it is stopped.
  await page.waitForTimeout(600);
  await finish.click();
  // Stopping the recording doesn't attach it; this second button does, and the upload is expected
  // only after it.
  await form.getByRole('button', { name: 'Joindre l’enregistrement' }).click();
  await form.getByText('Note vocale jointe au signalement.').waitFor();
  await eventually(() => expect(uploads()).toHaveLength(before + 1));
  return uploads()[before];
}

test('the worker raises a reserve from the home with a voice note; it shows in the list and the form starts over', async () => {
  // This zone is at UTC+14, so for 14 hours of each day the page's local date is one day ahead of
  // the UTC date.
  const { context, page } = await app.open({ timezoneId: 'Pacific/Kiritimati' });
  await signInAs(page, app.server, 'worker');
  await page
    .getByTestId('screen-Dashboard')
    .getByRole('button', { name: 'Déclarer une anomalie', exact: true })
    .click();
  const form = screenOf(page);
  await eventually(async () => expect(await currentSection(page)).toBe('Réserves'));
  await form.getByRole('button', { name: 'Ouvrir le signalement Carrelage fissuré' }).waitFor();
  await expectAccessible(page);

  // The button is checked after each field: it must stay disabled with the object alone, and with
  // object and location, and open only once the description is there too.
  await disabledNow(page, true);
  await form.getByRole('textbox', { name: 'Objet' }).fill('Fuite sous évier');
  await disabledNow(page, true);
  await form.getByRole('textbox', { name: 'Localisation' }).fill('Cuisine lot 4');
  await disabledNow(page, true);
  await form.getByRole('textbox', { name: 'Description' }).fill('Goutte à goutte permanent');
  await disabledNow(page, false);

  const voice = await recordVoiceNote(page);
  // The upload takes its title from the object already typed, so that field must be filled before
  // recording. Form fields travel as text, hence '33' here and the number 33 in the JSON action
  // below.
  expect(voice.fields).toEqual({
    project_id: '33',
    title: 'Fuite sous évier',
    proof_kind: 'reserve',
    media_kind: 'audio',
  });
  expect(voice.headers.authorization).toBe(`Bearer ${fixtureAccounts.worker.token}`);
  // The server's counter holds the next free id, so the one just given is one lower: a counter at
  // 51 would mean the clip got 50. Read it before anything else is uploaded.
  const voiceId = app.server.data.nextAssetId - 1;

  await disabledNow(page, false);
  await sendButton(page).click();
  await saved(page);
  expect(actions()).toEqual([
    {
      action: 'reserve',
      title: 'Fuite sous évier',
      body: 'Goutte à goutte permanent',
      location: 'Cuisine lot 4',
      audio_asset_id: voiceId,
      project_id: 33,
    },
  ]);
  const added = form.getByRole('button', { name: 'Ouvrir le signalement Fuite sous évier' });
  await added.getByText('Ouvert', { exact: true }).waitFor();
  await added.getByText('Cuisine lot 4').waitFor();
  // The three values are read together on each try, so the check passes only when one reading
  // finds them all empty. The retry allows for fields that are cleared slightly after the toast.
  await eventually(async () =>
    expect(
      await Promise.all(
        ['Objet', 'Localisation', 'Description'].map((name) =>
          form.getByRole('textbox', { name }).inputValue(),
        ),
      ),
    ).toEqual(['', '', '']),
  );
  // The record button coming back shows that the voice note was dropped along with the text.
  // Waiting for it first gives the zero count on the next line its meaning, as `count()` doesn't
  // wait.
  await form.getByRole('button', { name: 'Enregistrer un message vocal' }).waitFor();
  await expect(form.getByText('Note vocale jointe au signalement.').count()).resolves.toBe(0);
  await context.close();
});

test('a reserve’s dialog shows its comments; a photo from the library is sent as a comment', async () => {
  const { context, page } = await app.open();
  await signInAs(page, app.server, 'worker');
  await openSection(page, 'Réserves');
  // `first()` keeps the click from failing if several entries carry this title. The `reserve_id`
  // of 3711 in the action posted later confirms which reserve was opened.
  await screenOf(page)
    .getByRole('button', { name: 'Ouvrir le signalement Fissure enduit hall' })
    .first()
    .click();
  const shown = dialog(page);
  await shown.getByText('SUIVI DU SIGNALEMENT').waitFor();
  // The comment naming its reserve by a text, one without author or time, one with a photo.
  await shown.getByRole('button', { name: 'Écouter le commentaire vocal' }).waitFor();
  await shown.getByText('Enduit à reprendre après séchage.').waitFor();
  await shown.getByText('Équipe chantier').waitFor();
  await shown.getByTestId('private-photo').waitFor();
  // A file ticket must be requested for both assets. `arrayContaining` accepts them in either
  // order and among other tickets.
  await eventually(() =>
    expect(tickets()).toEqual(
      expect.arrayContaining([
        { project_id: 33, id: 3421, type: 'asset' },
        { project_id: 33, id: 3422, type: 'asset' },
      ]),
    ),
  );
  // The reserve's own comments are already on the page at this point, so a count of zero means the
  // other one was left out, not that it is still loading.
  expect(await shown.getByText('Commentaire d’une autre réserve.').count()).toBe(0);
  await expectAccessible(page);

  // The listener has to exist before the click, or the file chooser could open unnoticed and the
  // test would wait for it in vain.
  const chooser = page.waitForEvent('filechooser');
  await shown.getByRole('button', { name: 'Joindre une photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'fissure.png',
    mimeType: 'image/png',
    buffer: photoBytes,
  });
  await shown.getByText('Photo jointe', { exact: true }).waitFor();
  // The title is built from the reserve's own title. Unlike a voice note, a photo is sent without
  // `media_kind`.
  expect(uploads().map((upload) => upload.fields)).toEqual([
    { project_id: '33', title: 'Photo — Fissure enduit hall', proof_kind: 'reserve' },
  ]);
  // An equal byte count shows that the image reached the server at its full length.
  expect(uploads()[0].file).toMatchObject({ mimeType: 'image/png', size: photoBytes.length });
  const photoId = app.server.data.nextAssetId - 1;

  await shown.getByRole('button', { name: 'Envoyer le commentaire' }).click();
  await saved(page);
  // The body is empty: a photo is enough for a comment, with no text typed.
  expect(actions()).toEqual([
    {
      action: 'reserve-comment',
      reserve_id: 3711,
      body: '',
      photo_asset_id: photoId,
      project_id: 33,
    },
  ]);
  await shown.getByText(userFor('worker').name, { exact: true }).last().waitFor();
  // One photo was there before and the comment adds the second. The width check that follows needs
  // decoded images: a 1×1 picture gives 1, one that failed to load gives 0, and a missing `img`
  // gives undefined.
  await eventually(async () => expect(await shown.getByTestId('private-photo').count()).toBe(2));
  // Both photos drawn, none given up.
  await eventually(async () =>
    expect(
      await shown
        .getByTestId('private-photo')
        .evaluateAll((images) =>
          images.map(
            (image) => (image.querySelector('img') as HTMLImageElement | null)?.naturalWidth,
          ),
        ),
    ).toEqual([1, 1]),
  );
  expect(await shown.getByText('Photo indisponible').count()).toBe(0);
  await expect(shown.getByText('Photo jointe', { exact: true }).count()).resolves.toBe(0);

  await shown.getByRole('button', { name: 'Fermer', exact: true }).click();
  await eventually(async () => expect(await dialog(page).count()).toBe(0));
  await context.close();
});

test('the client keeps the object and the location from “Réserves” to “SAV”, and sends a ticket by voice alone', async () => {
  const { context, page } = await app.open();
  await signInAs(page, app.server, 'client');
  await openSection(page, 'Réserves');
  const form = screenOf(page);
  await form.getByRole('button', { name: 'Ouvrir le signalement Carrelage fissuré' }).waitFor();
  await expectAccessible(page);

  await form
    .getByRole('button', { name: 'Ouvrir le signalement Fissure enduit hall' })
    .first()
    .click();
  const shown = dialog(page);
  await shown.getByText('Enduit à reprendre après séchage.').waitFor();
  // The client can read the comments but gets neither the text box nor the send button. Both
  // counts are read after a comment has appeared, so the dialog's content is there.
  expect(await shown.getByRole('textbox', { name: 'Commentaire du signalement' }).count()).toBe(0);
  expect(await shown.getByRole('button', { name: 'Envoyer le commentaire' }).count()).toBe(0);
  await expectAccessible(page);
  await shown.getByRole('button', { name: 'Fermer', exact: true }).click();
  await eventually(async () => expect(await dialog(page).count()).toBe(0));

  await form.getByRole('textbox', { name: 'Objet' }).fill('Robinet qui goutte');
  await form.getByRole('textbox', { name: 'Localisation' }).fill('Salle de bain');
  await openSection(page, 'SAV');
  await form.getByRole('button', { name: 'Ouvrir le signalement Robinet qui fuit' }).waitFor();
  // The “SAV” form has no location field, yet “Salle de bain” typed under “Réserves” is kept and
  // goes out with the ticket below.
  expect(await form.getByRole('textbox', { name: 'Localisation' }).count()).toBe(0);
  await eventually(async () =>
    expect(await form.getByRole('textbox', { name: 'Objet' }).inputValue()).toBe(
      'Robinet qui goutte',
    ),
  );
  await expectAccessible(page);
  // The object and the carried location aren't enough to send; the voice note recorded next takes
  // the place of the missing description.
  await disabledNow(page, true);

  const voice = await recordVoiceNote(page);
  expect(voice.fields).toEqual({
    project_id: '33',
    title: 'Robinet qui goutte',
    proof_kind: 'reserve',
    media_kind: 'audio',
  });
  const voiceId = app.server.data.nextAssetId - 1;
  await disabledNow(page, false);
  await sendButton(page).click();
  await saved(page);
  // With no description typed, the body is a fixed sentence pointing to the voice note. The
  // worker's reserve, which had both, kept the typed text as its body.
  expect(actions()).toEqual([
    {
      action: 'sav',
      title: 'Robinet qui goutte',
      body: 'Anomalie décrite dans une note vocale.',
      location: 'Salle de bain',
      audio_asset_id: voiceId,
      project_id: 33,
    },
  ]);
  await form.getByRole('button', { name: 'Ouvrir le signalement Robinet qui goutte' }).waitFor();
  await context.close();
});
