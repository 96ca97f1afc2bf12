/*
 * Follows the project's conversations through two accounts: the foreman reads the group, and the
 * supervisor writes, deletes and records. Each test reads the conversation rows as lines of text,
 * acts through the page and then compares the posted actions with what the page shows. Both work
 * on the same fixture conversations, so message 8107, which the first test marks as read, is the
 * one the second deletes.
 */
import type { Locator, Page } from 'playwright-core';

import { chatSiteId } from '../fixtureServer/scenarios/projectMessages';
import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

const app = appPerFile('projectMessages');

const chat = (page: Page) => page.getByTestId('screen-MessagesProjet');
const row = (page: Page, name: string) => chat(page).getByRole('button', { name, exact: true });

/** The lines of text of an element, without the icons' glyphs. */
async function linesOf(locator: Locator): Promise<string[]> {
  const text = await locator.innerText();
  // Keeps a line only if it holds at least one letter or digit in any script. "09:58" and the bare
  // count "1" stay, while empty lines and lines made of symbols alone are dropped. The `u` flag is
  // what makes `\p{…}` work.
  return text.split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line));
}

/**
 * Reads the server's log anew on each call, so it can be polled inside `eventually`.
 */
const actions = () =>
  app.server
    .requestsTo('mobile/actions', 'POST')
    .map((request) => request.body as Record<string, unknown>);

async function longPress(page: Page, target: Locator) {
  // The mouse presses wherever the pointer is, so it must be moved onto the target first. The
  // button is then held for 900 ms before its release, which makes this a long press and not a
  // click.
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('the site foreman opens the group from the tab: one read mark, then no unread count', async () => {
  const { context, page } = await app.open();
  await signInAs(page, app.server, 'site_manager');
  await page.getByRole('tab', { name: /^Messages/ }).click();
  await eventually(async () =>
    expect(await linesOf(row(page, 'Équipe du chantier'))).toEqual([
      'Équipe du chantier',
      '09:58',
      'Conversation de groupe',
      'Livraison du ciment à 10h.',
      '1 non lu',
      '1',
    ]),
  );
  await eventually(async () =>
    expect(await linesOf(row(page, 'Fatou Sow'))).toEqual([
      'Fatou Sow',
      '09:40',
      'Message privé',
      'Le coffrage du R+2 est prêt.',
      // The foreman's own message, read by nobody yet.
      'Envoyé',
    ]),
  );
  await expectAccessible(page);

  await row(page, 'Équipe du chantier').click();
  await chat(page).getByRole('button', { name: 'Retour aux conversations' }).waitFor();
  // The whole list is compared: opening the group posts a single read mark, naming only the unread
  // message.
  await eventually(() =>
    expect(actions()).toEqual([
      { action: 'message-read', message_ids: [8107], project_id: chatSiteId },
    ]),
  );
  await chat(page).getByText('Message supprimé').waitFor();
  await expectAccessible(page);
  await chat(page).getByRole('button', { name: 'Retour aux conversations' }).click();
  // Only the last line is compared, as that is where the unread count stood. An empty row would
  // give an empty list and be tried again.
  await eventually(async () =>
    expect((await linesOf(row(page, 'Équipe du chantier'))).slice(-1)).toEqual(['Lu']),
  );
  // Going back to the list must not post a second read mark.
  expect(actions()).toHaveLength(1);
  await context.close();
});

test('the works supervisor writes, deletes a recent message and records a voice message', async () => {
  const { context, page } = await app.open();
  await signInAs(page, app.server, 'project_manager');
  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel('Messages', { exact: true }))
    .click();
  await eventually(async () =>
    expect(await linesOf(row(page, 'Moussa Diop'))).toEqual([
      'Moussa Diop',
      '09:40',
      'Message privé',
      'Le coffrage du R+2 est prêt.',
      '2 non lus',
      '2',
    ]),
  );
  // Read once, without polling: the row checked just before shows that the list has been drawn.
  await expect(linesOf(row(page, 'Awa Ndiaye'))).resolves.toEqual([
    'Awa Ndiaye',
    '09:20',
    'Message privé',
    'Merci pour le devis.',
    'Envoyé',
  ]);
  // A conversation without messages has no time, and the same words fill both the preview and the
  // status line, hence the repetition.
  await expect(linesOf(row(page, 'Ibrahima Fall'))).resolves.toEqual([
    'Ibrahima Fall',
    'Message privé',
    'Aucun message',
    'Aucun message',
  ]);

  // A private text goes to its member.
  await row(page, 'Awa Ndiaye').click();
  await chat(page)
    .getByRole('textbox', { name: 'Message à l’équipe' })
    .fill('Devis validé, merci.');
  await chat(page).getByRole('button', { name: 'Envoyer', exact: true }).click();
  // Looks for one entry among the actions, since opening a conversation can post read marks as
  // well.
  await eventually(() =>
    expect(actions()).toContainEqual({
      action: 'message',
      body: 'Devis validé, merci.',
      recipient_user_id: 104,
      project_id: chatSiteId,
    }),
  );
  await chat(page).getByText('Devis validé, merci.', { exact: true }).waitFor();
  await chat(page).getByRole('button', { name: 'Retour aux conversations' }).click();

  // One's own recent message in the group, deleted through the confirm dialog.
  await row(page, 'Équipe du chantier').click();
  const asked: string[] = [];
  // Registered before the press: with no listener, Playwright dismisses a dialog by itself and the
  // message would stay. `once` answers the first dialog only.
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await longPress(
    page,
    chat(page).getByLabel(
      'Livraison du ciment à 10h. · Appui long pour supprimer pendant 15 secondes',
    ),
  );
  await eventually(() =>
    expect(actions()).toContainEqual({
      action: 'message-delete',
      message_id: 8107,
      project_id: chatSiteId,
    }),
  );
  expect(asked).toEqual([
    'Supprimer ce message ?\n\nIl sera supprimé pour tous. Le serveur vérifie le délai de 15 secondes.',
  ]);
  // Two, because the group already holds one deleted message and this deletion adds another.
  await eventually(async () =>
    expect(await chat(page).getByText('Message supprimé').count()).toBe(2),
  );
  await expectAccessible(page);

  // A voice message held and released: uploaded with its fields, then posted naming its asset.
  const hold = chat(page).getByRole('button', {
    name: 'Maintenir pour parler, relâcher pour envoyer',
  });
  await hold.hover();
  await page.mouse.down();
  await chat(page)
    .getByText(/ s · Relâcher pour envoyer/)
    .waitFor();
  // Counted from the moment the recording label shows, so the recording has some length before the
  // button is released.
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await eventually(() => expect(app.server.requestsTo('mobile/upload', 'POST')).toHaveLength(1));
  const [upload] = app.server.requestsTo('mobile/upload', 'POST');
  expect(upload.fields).toEqual({
    project_id: String(chatSiteId),
    title: 'Message vocal',
    proof_kind: 'message',
    media_kind: 'audio',
  });
  // The counter holds the id for the next asset, so the latest upload has the one before it: with
  // the counter at 901, the voice message would be 900. Read it only after the upload has arrived.
  const assetId = app.server.data.nextAssetId - 1;
  await eventually(() =>
    expect(actions()).toContainEqual({
      action: 'message',
      body: '',
      audio_asset_id: assetId,
      client_message_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      project_id: chatSiteId,
    }),
  );

  await chat(page).getByRole('button', { name: 'Retour aux conversations' }).click();
  await chat(page).getByRole('button', { name: 'Documents partagés' }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Documents'));
  await context.close();
});
