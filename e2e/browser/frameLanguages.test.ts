/*
 * Drives the app in a browser against a fixture server and checks that its texts follow the chosen
 * language, from the tabs and menus to toasts, upload titles and the maintenance screen. One
 * harness is started for all the tests, and the server is reset before each of them, so request
 * lists can be compared from their first entry. A test opens its own context, signs in, switches
 * language through the header if needed, and then moves between sections by their translated
 * names. Controls are looked up by accessible name, so a wait that succeeds is itself proof of the
 * translation.
 */
import type { Page } from 'playwright-core';

import type { FixtureRole } from '../fixtureServer';
import { type AppHarness, eventually, expectAccessible, signInAs, startApp } from './support/app';
import { chooseLanguageInHeader } from './support/language';
import { recordAlerts, strayFrench } from './support/strayFrench';

/**
 * Assigned in beforeAll, so the helpers below may read it only while a test or hook is running,
 * not while the module loads.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
// The arrow returns the promise of close, so the runner waits for the shutdown to finish.
afterAll(() => app.close());
beforeEach(() => app.server.reset());

type Language = 'fr' | 'en' | 'es';

/**
 * Expects the app to start in French: for 'fr' the header is left alone, and for the other
 * languages the switch is made from the French frame. The combined locator can match both the
 * badge and a tab; its last first() leaves a single element, because waitFor rejects a locator
 * that matches several.
 */
async function signIn(page: Page, role: FixtureRole, language: Language) {
  await signInAs(page, app.server, role);
  // The first workspace is drawn once the bell shows its count, or the tabs without one.
  await page.getByTestId('notification-badge').or(page.getByRole('tab').first()).first().waitFor();
  if (language !== 'fr') await chooseLanguageInHeader(page, language);
}

/**
 * Name of the button that opens the sections dialog. It is looked up by the language on screen, so
 * callers of openSection must pass the one currently shown, not one they are about to choose.
 */
const allSections: Record<Language, string> = {
  fr: 'Toutes les rubriques',
  en: 'All sections',
  es: 'Todas las secciones',
};

/**
 * Goes through the dialog to a section and returns once its heading is shown. The section must be
 * the full label in the current language, such as 'Fotos' in Spanish.
 */
async function openSection(page: Page, language: Language, section: string) {
  await page.getByRole('button', { name: allSections[language] }).click();
  // Both conditions must hold on the same element: the test id rules out a bottom tab with the
  // same label, and the exact match rules out labels that merely contain the name.
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel(section, { exact: true }))
    .click();
  await page.getByTestId('workspace-dialog').waitFor({ state: 'detached' });
  // The heading's text is read once per attempt and compared as a plain string, which does not
  // wait by itself; eventually repeats the reading until the new section is drawn.
  await eventually(async () =>
    expect(await page.getByRole('heading').first().innerText()).toBe(section),
  );
}

/**
 * Reads the labels in document order. evaluateAll does not wait and gives an empty list when
 * nothing matches, so callers wrap the comparison in eventually. An element without a label gives
 * null, which makes the comparison fail.
 */
const names = (page: Page, selector: Parameters<Page['getByTestId']>[0]) =>
  page
    .getByTestId(selector)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
const tabNames = (page: Page) =>
  page
    .getByRole('tab')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
const toast = (page: Page) => page.getByTestId('feedback-toast').getByRole('alert');
/**
 * A function rather than a value, so that each call reads the requests received up to that moment.
 */
const uploads = () => app.server.requestsTo('mobile/upload', 'POST');
const actions = () => app.server.requestsTo('mobile/actions', 'POST');

/**
 * The verb follows the interface language while each language keeps its own name: 'Choose Español'
 * in English, 'Elegir Español' in Spanish.
 */
const languageMenu = {
  en: {
    button: 'Change language',
    rows: ['Choose Français', 'Choose English', 'Choose Español', 'Choose Wolof'],
  },
  es: {
    button: 'Cambiar idioma',
    rows: ['Elegir Français', 'Elegir English', 'Elegir Español', 'Elegir Wolof'],
  },
};

// The tabs depend on the role as well as on the language, and are compared with toEqual, so their
// order and number count too.
describe.each<{ role: FixtureRole; language: 'en' | 'es'; tabs: string[] }>([
  {
    role: 'client',
    language: 'en',
    tabs: ['Home', 'Progress', 'Report', 'Alerts', 'Profile'],
  },
  {
    role: 'subcontractor',
    language: 'en',
    tabs: ['Sites', 'Tasks', 'Clock in', 'Messages', 'Account'],
  },
  {
    role: 'project_manager',
    language: 'es',
    tabs: ['Obras', 'Planificación', 'Validar', 'Alertas', 'Perfil'],
  },
])('$role in $language', ({ role, language, tabs }) => {
  test('the bottom tabs and the language menu read in the chosen language', async () => {
    const { context, page } = await app.open();
    await signIn(page, role, language);
    await eventually(async () => expect(await tabNames(page)).toEqual(tabs));

    await page.getByRole('button', { name: languageMenu[language].button, exact: true }).click();
    const menu = page.getByTestId('language-dialog');
    await menu.waitFor();
    // Just the first four buttons of the dialog are compared; whatever buttons come after them do
    // not affect the result.
    await eventually(async () =>
      expect(
        (
          await menu
            .getByRole('button')
            .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))
        ).slice(0, 4),
      ).toEqual(languageMenu[language].rows),
    );
    await context.close();
  });
});

test('the works supervisor’s sections dialog in Spanish', async () => {
  const { context, page } = await app.open();
  await signIn(page, 'project_manager', 'es');
  await page.getByRole('button', { name: 'Todas las secciones' }).click();
  // The whole list is compared, so a missing, additional or reordered card fails the test as
  // surely as an untranslated one.
  await eventually(async () =>
    expect(await names(page, 'workspace-module-card')).toEqual([
      'Inicio',
      'Tareas',
      'Fichaje',
      'Equipos',
      'Planificación',
      'Informes',
      'Fotos',
      'Documentos',
      'Reservas',
      'Mensajes',
      'Misiones',
      'Requisitos previos',
      'Puntos de parada',
      'Historial',
      'Notificaciones',
      'Perfil',
    ]),
  );
  await context.close();
});

test('the host’s forms in English, and a saved hold point says so in English, then in Spanish', async () => {
  const { context, page } = await app.open();
  await signIn(page, 'project_manager', 'en');
  await page.getByRole('button', { name: 'All sections' }).click();
  // The accessibility check examines the page as it stands, so the cards have to be drawn first.
  await page.getByTestId('workspace-module-card').first().waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('workspace-dialog').waitFor({ state: 'detached' });

  await openSection(page, 'en', 'Tasks');
  // These waits are the assertions: a field whose label was left in another language is never
  // found, and the wait times out.
  await page.getByRole('textbox', { name: 'Due date (YYYY-MM-DD)' }).waitFor();
  await page.getByRole('button', { name: 'Create task' }).waitFor();

  await openSection(page, 'en', 'Assignments');
  await page.getByRole('textbox', { name: 'Start (YYYY-MM-DD HH:MM)' }).waitFor();
  await page.getByRole('textbox', { name: 'End (YYYY-MM-DD HH:MM)' }).waitFor();

  await openSection(page, 'en', 'Hold points');
  const reason = page.getByRole('textbox', { name: 'Hold point reason' });
  // Typed in French on purpose while the interface is English: what a person enters must reach the
  // server unchanged.
  await reason.fill('Réception des armatures');
  await page.getByRole('button', { name: 'Block the site tasks' }).click();
  await toast(page).getByText('Saved.', { exact: true }).waitFor();
  expect(actions().map((request) => request.body)).toEqual([
    { action: 'hold-create', title: 'Réception des armatures', project_id: 12 },
  ]);

  // The language changes while the section is open, and the form must be found under its Spanish
  // names without being opened again.
  await chooseLanguageInHeader(page, 'es');
  await page.getByRole('textbox', { name: 'Motivo del punto de parada' }).fill('Coffrage');
  await page.getByRole('button', { name: 'Bloquear las tareas de la obra' }).click();
  await toast(page).getByText('Guardado.', { exact: true }).waitFor();
  // Index 1 is the second request, since the one saved in English is still in the list. The action
  // name and the site stay the same whatever the language.
  expect(actions().map((request) => request.body)[1]).toEqual({
    action: 'hold-create',
    title: 'Coffrage',
    project_id: 12,
  });

  // The next openSection looks for 'All sections', so the interface has to be back in English
  // first.
  await chooseLanguageInHeader(page, 'en');
  await openSection(page, 'en', 'Profile');
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  await expectAccessible(page);
  await context.close();
});

// A few bytes are enough: the queue only needs a file of at least one byte.
const photoBytes = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

async function pickPhoto(page: Page, button: string) {
  // The wait is started before the click and awaited after it. Awaiting it first would block the
  // click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photoBytes });
}

// The French case goes through signIn without a language switch, so it covers the default titles
// as well.
describe.each<{
  language: Language;
  section: string;
  pick: string;
  record: string;
  finish: string;
  attach: string;
  photoTitle: string;
  voiceTitle: string;
  voiceSent: string;
}>([
  {
    language: 'es',
    section: 'Fotos',
    pick: 'Elegir y enviar una foto',
    record: 'Grabar un mensaje de voz',
    finish: 'Terminar la grabación',
    attach: 'Adjuntar la grabación',
    photoTitle: 'Foto de obra',
    voiceTitle: 'Informe de voz',
    voiceSent: 'Informe de voz enviado.',
  },
  {
    language: 'fr',
    section: 'Photos',
    pick: 'Choisir et envoyer une photo',
    record: 'Enregistrer un message vocal',
    finish: 'Terminer l’enregistrement',
    attach: 'Joindre l’enregistrement',
    photoTitle: 'Photo terrain',
    voiceTitle: 'Compte rendu vocal',
    voiceSent: 'Compte rendu vocal transmis.',
  },
])('the proof card in $language', (text) => {
  test('a photo and a voice report without a title reach the server titled in that language', async () => {
    const { context, page } = await app.open();
    await signIn(page, 'worker', text.language);
    await openSection(page, text.language, text.section);

    await pickPhoto(page, text.pick);
    await eventually(() => expect(uploads()).toHaveLength(1));
    // No title was typed, so the one received was filled in by the app in the current language.
    // toMatchObject lets other fields be present.
    expect(uploads()[0].fields).toMatchObject({ title: text.photoTitle, proof_kind: 'general' });

    await page.getByRole('button', { name: text.record }).click();
    const finish = page.getByRole('button', { name: text.finish });
    await finish.waitFor();
    // Lets the recording run for 600 ms of real time before it is finished, so that there is
    // something to attach.
    await page.waitForTimeout(600);
    await finish.click();
    await page.getByRole('button', { name: text.attach }).click();
    await toast(page).getByText(text.voiceSent, { exact: true }).waitFor();
    // The toast has already confirmed the sending, so the count is checked directly: the photo is
    // entry 0 and the voice report entry 1.
    expect(uploads()).toHaveLength(2);
    // The site is the text '12' here because it is an upload form field; the JSON actions carry
    // the number 12.
    expect(uploads()[1].fields).toMatchObject({
      title: text.voiceTitle,
      media_kind: 'audio',
      project_id: '12',
    });
    await context.close();
  });
});

test('the photo queue in English counts and names its photos, and in Spanish names the site', async () => {
  const { context, page } = await app.open();
  await recordAlerts(context);
  await signIn(page, 'worker', 'en');
  await openSection(page, 'en', 'Photos');
  // The check mark belongs to the button's name, so this also shows that 'General' is the selected
  // kind while the other two are not.
  await page.getByRole('button', { name: '✓ General' }).waitFor();
  await page.getByRole('button', { name: 'Before', exact: true }).waitFor();
  await page.getByRole('button', { name: 'After', exact: true }).waitFor();

  // Fails one upload only. The photo therefore stays in the queue as '1 pending · 0 uploaded', and
  // the later retry gets the server's normal answer.
  app.server.replyOnce('POST', 'mobile/upload', {
    status: 503,
    json: { message: 'Service momentanément indisponible.' },
  });
  await pickPhoto(page, 'Choose and send a photo');
  const banner = page.getByRole('button', { name: 'Open the photo queue' });
  await banner.getByText('1 pending · 0 uploaded').waitFor();

  await banner.click();
  const item = page.getByTestId('media-queue-item');
  await item.getByText('Kept here · not uploaded').waitFor();
  await item.getByText('Site #12').waitFor();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Try again' }).click();
  await toast(page).getByText('Photo uploaded to the server.', { exact: true }).waitFor();
  // The counter holds the next id to give out, so the photo just stored has the one before: a
  // counter at 502 means receipt #501. It is read after the toast, when the upload has already
  // moved it on.
  await item.getByText(`Uploaded · receipt #${app.server.data.nextAssetId - 1}`).waitFor();
  await page.getByText('0 pending · 1 uploaded').waitFor();

  // Removing the receipt asks first; kept, the sheet reads English throughout.
  const questions: string[] = [];
  // Once a listener exists, Playwright leaves the dialog to it, and the page stays blocked until
  // it is answered. Dismissing means cancel, so the receipt stays in the queue for the Spanish
  // check below.
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: 'Remove the local receipt' }).click();
  await eventually(() =>
    expect(questions).toEqual([
      'Remove the local receipt?\n\nThe photo already uploaded will stay on the server.',
    ]),
  );
  await eventually(async () => expect(await strayFrench(page, 'worker')).toEqual([]));

  await page.getByRole('button', { name: 'Close the photo queue' }).click();
  // The sheet must be gone before the header behind it is used to change language.
  await item.waitFor({ state: 'detached' });
  await chooseLanguageInHeader(page, 'es');
  await openSection(page, 'es', 'Perfil');
  await page.getByRole('button', { name: 'Abrir la cola de fotos' }).click();
  // The receipt kept earlier is shown again, now with its site written the Spanish way, so the
  // label follows the language at display time and not the one in use when the photo was queued.
  await page.getByTestId('media-queue-item').getByText('Obra n.º 12').waitFor();
  await eventually(async () => expect(await strayFrench(page, 'worker')).toEqual([]));
  await context.close();
});

test('launched with English chosen, an active maintenance tells when service is expected back', async () => {
  const { context, page } = await app.open();
  // An init script runs before the page's own scripts, so it has to be added before goto for the
  // app to find the language at launch. The key is the one the language menu writes.
  await context.addInitScript(() => window.localStorage.setItem('korvel-mobile-locale', 'en'));
  // Stays in force for repeated status requests, unlike replyOnce, and the function computes
  // server_time afresh for each of them.
  app.server.reply('GET', 'system/status', () => ({
    json: {
      surfaces: { mobile: { active: true, ends_at: '2031-01-02T10:30:00Z' } },
      server_time: new Date().toISOString(),
    },
  }));
  await page.goto(app.server.url);
  await page.getByText('MAINTENANCE IN PROGRESS').waitFor();
  await page.getByRole('timer', { name: 'Time left until service resumes' }).waitFor();
  // The date is day first, so 2 January 2031 reads 02/01/2031. 10:30 UTC is expected as 10:30:00,
  // so the text must be formatted at a zero offset from UTC.
  await page
    .getByText('Service expected to resume on 02/01/2031, 10:30:00', { exact: true })
    .waitFor();
  await page.getByRole('button', { name: 'Check availability' }).waitFor();
  await context.close();
});
