/*
 * Drives the Reserve screen through its visible labels and buttons, with the upload service
 * mocked. The form tests go from typing and attaching a voice note to the payload handed to
 * mutate, then to the form being cleared or kept. The list tests go from a recorded request to its
 * card and, for reserves, on to the dialog it opens. A single upload mock serves the whole file
 * and is reset before each test, so a test that attaches a voice note has to set the upload's
 * answer first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { uploadMedia } from '../../services/uploadMedia';
import type { MobileScreen } from '../../shell/screenCatalog';
import type { ReserveItem, Workspace } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { until } from '../../testing/waits';
import {
  buildProject,
  buildReserve,
  buildReserveComment,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { Reserve } from './Reserve';

// Jest lifts this call above the imports, so the screen and this file share the same mock
// function. The factory replaces the whole module: another export used by the screen would have to
// be added here.
jest.mock('../../services/uploadMedia', () => ({ uploadMedia: jest.fn() }));
const upload = jest.mocked(uploadMedia);

// An icon draws a placeholder until its font is loaded and then updates its own state; loading the
// font up front keeps that late update out of the tests.
beforeAll(() => Ionicons.loadFont());
// A reset also drops implementations and queued answers, so one left unused by a test can't be
// taken by the next. Until a test sets an answer, the mock returns undefined.
beforeEach(() => upload.mockReset());

const site = buildProject({ id: 33, name: 'Chantier des Mamelles' });
/**
 * The cast lets an object with a title alone pass for a whole screen entry, which holds as long as
 * Reserve reads nothing else from it.
 */
const described = (title: string) => ({ title }) as MobileScreen;

/**
 * The fields are spread last, so a test may replace the project as well as add lists.
 */
function workspaceWith(fields: Partial<Workspace> = {}) {
  return buildWorkspace('client', { project: site, ...fields });
}

/**
 * The sav flag sets both the title and the prop, so a test can't draw the tickets' tab under the
 * reserves' heading.
 */
async function draw({
  sav = false,
  fields = {},
  busy = false,
}: { sav?: boolean; fields?: Partial<Workspace>; busy?: boolean } = {}) {
  return renderScreen(Reserve, {
    workspace: workspaceWith(fields),
    busy,
    props: { s: described(sav ? 'SAV' : 'Réserves'), sav },
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets state updates and promises that settle at once finish before the next line.
 * Longer work, such as a recording, still needs an until.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
const sendButton = () => button('Envoyer le signalement');
/**
 * getByLabelText throws when no input or more than one carries the label, so a renamed or doubled
 * field fails here and not in a later expectation.
 */
const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(name), text);
const valueOf = (name: string) => screen.getByLabelText(name).props.value;

/**
 * Takes the voice control through recording, finishing and attaching. Each button replaces the one
 * before only after asynchronous work, hence the waits. It returns after the last press without
 * waiting for the upload's outcome, so callers wait for the sign they need.
 */
async function attachVoice() {
  await press('Enregistrer un message vocal');
  await until(() => button('Terminer l’enregistrement'));
  await press('Terminer l’enregistrement');
  await until(() => button('Joindre l’enregistrement'));
  await press('Joindre l’enregistrement');
}

test('the page tells what to do and lists nothing yet', async () => {
  await draw();
  expect(screen.getByRole('heading', { name: 'Réserves' })).toBeTruthy();
  expect(screen.getByText('Signalez un problème pour une prise en charge rapide.')).toBeTruthy();
  expect(screen.getByText('Chantier des Mamelles')).toBeTruthy();
  expect(screen.getByText('Un signalement clair accélère la prise en charge.')).toBeTruthy();
  expect(screen.getByText('Aucune demande enregistrée.')).toBeTruthy();
  expect(screen.getByLabelText('Localisation')).toBeTruthy();
});

/**
 * A field left undefined is not touched at all, which differs from typing blanks into it.
 */
type Typed = { title?: string; location?: string; description?: string };
/**
 * The order is case name, expected state, sav, typed fields and extra condition. The first two
 * fill the two %s of the test's title, so they have to stay in front.
 */
type EnablingCase = [string, boolean, boolean, Typed, 'voice' | 'uploading' | 'busy' | null];

// The rows take the send rule apart: a title that isn't blank, a description that isn't blank or a
// voice note, a location for reserves only, no upload running and a host that isn't busy. For
// instance, a description of two blanks trims to nothing, so that ticket can be sent only in the
// row where note 501 is attached.
test.each<EnablingCase>([
  ['reserves, no location', false, false, { title: 'Fissure', description: 'Au plafond' }, null],
  [
    'reserves, all three',
    true,
    false,
    { title: 'Fissure', location: 'Hall', description: 'Au plafond' },
    null,
  ],
  [
    'reserves, location of blanks',
    false,
    false,
    { title: 'Fissure', location: '  ', description: 'x' },
    null,
  ],
  ['tickets, title and a voice note', true, true, { title: 'Robinet' }, 'voice'],
  ['tickets, title and no description', false, true, { title: 'Robinet' }, null],
  ['a title of blanks', false, true, { title: '   ', description: 'Fuite' }, null],
  [
    'a description of blanks with a voice note',
    true,
    true,
    { title: 'Robinet', description: '  ' },
    'voice',
  ],
  ['a description of blanks alone', false, true, { title: 'Robinet', description: '  ' }, null],
  [
    'a voice upload under way',
    false,
    true,
    { title: 'Robinet', description: 'Fuite' },
    'uploading',
  ],
  ['the host busy', false, true, { title: 'Robinet', description: 'Fuite' }, 'busy'],
])('%s: the send button enabled is %s', async (_case, enabled, sav, typed, extra) => {
  // A promise that never settles holds the screen in its uploading state to the end of the test;
  // the other rows get their receipt at once.
  upload.mockImplementation(() =>
    extra === 'uploading' ? new Promise(() => {}) : Promise.resolve({ id: 501 }),
  );
  const bed = await draw({ sav });
  if (typed.title !== undefined) type('Objet', typed.title);
  if (typed.location !== undefined) type('Localisation', typed.location);
  if (typed.description !== undefined) type('Description', typed.description);
  if (extra === 'voice' || extra === 'uploading') {
    await attachVoice();
    // The call itself is the sign to wait for: in the uploading row no confirmation text will ever
    // appear.
    await until(() => upload.mock.calls.length === 1);
  }
  if (extra === 'voice') await until(() => screen.getByText('Note vocale jointe au signalement.'));
  // The host turns busy once the form is complete, so busy is the one condition left that can
  // disable the button.
  if (extra === 'busy') bed.reload({ busy: true });
  if (enabled) expect(sendButton()).toBeEnabled();
  else expect(sendButton()).toBeDisabled();
});

test('a reserve is sent as typed; once taken, the form starts over', async () => {
  const bed = await draw();
  type('Objet', '  Fissure  hall ');
  type('Localisation', ' Hall ');
  type('Description', 'Au-dessus de la porte ');
  await press('Envoyer le signalement');
  // The blanks around the texts are kept: trimming decides whether the button is enabled, not what
  // is sent.
  expect(bed.callsTo('mutate')).toEqual([
    [
      {
        action: 'reserve',
        title: '  Fissure  hall ',
        body: 'Au-dessus de la porte ',
        location: ' Hall ',
      },
    ],
  ]);
  // The fields are cleared only after mutate has answered, so the first one is waited for; the
  // others are cleared in the same step.
  await until(() => valueOf('Objet') === '');
  expect([valueOf('Localisation'), valueOf('Description')]).toEqual(['', '']);
});

test('a ticket told by voice alone: the upload carries the title of that moment, the second note replaces the first', async () => {
  // Answers are taken in order of call: 501 for the first note, 502 for the one that replaces it.
  upload.mockResolvedValueOnce({ id: 501 }).mockResolvedValueOnce({ id: 502 });
  const bed = await draw({ sav: true });
  expect(screen.queryByLabelText('Localisation')).toBeNull();
  // Nothing has been typed under "Objet" yet, so this upload has to fall back on the fixed title.
  await attachVoice();
  await until(() => screen.getByText('Note vocale jointe au signalement.'));
  type('Objet', 'Robinet qui fuit');
  // The control starts over once a note is attached, ready for another one.
  await attachVoice();
  // The confirmation text is already there from the first note and would prove nothing, so the
  // second call is counted instead.
  await until(() => upload.mock.calls.length === 2);
  // The clip, second argument of each call, is left out here and checked on its own below. The
  // project's id 33 is expected as the text '33'.
  expect(upload.mock.calls.map((call) => [call[0], call[2]])).toEqual([
    [
      'mobile/upload',
      {
        project_id: '33',
        title: 'Note vocale - anomalie',
        proof_kind: 'reserve',
        media_kind: 'audio',
      },
    ],
    [
      'mobile/upload',
      { project_id: '33', title: 'Robinet qui fuit', proof_kind: 'reserve', media_kind: 'audio' },
    ],
  ]);
  expect(upload.mock.calls[0][1]).toMatchObject({ type: 'audio/mp4' });
  // The second upload has been called but its receipt may not be stored yet. The button stays
  // disabled until then, and a press on it would send nothing.
  await until(() => sendButton().props.accessibilityState?.disabled === false);
  await press('Envoyer le signalement');
  // Only 502 goes along; 501 was overwritten. With the description empty the body is the fixed
  // phrase, and the location is empty because this tab has no field for it.
  expect(bed.callsTo('mutate')).toEqual([
    [
      {
        action: 'sav',
        title: 'Robinet qui fuit',
        body: 'Anomalie décrite dans une note vocale.',
        location: '',
        audio_asset_id: 502,
      },
    ],
  ]);
  await until(() => screen.queryByText('Note vocale jointe au signalement.') === null);
  expect(button('Enregistrer un message vocal')).toBeTruthy();
});

test('a failed voice upload attaches nothing and shows its message under the control', async () => {
  // The screen doesn't catch this error; it travels back through onUpload to the voice control,
  // which shows it.
  upload.mockRejectedValueOnce(new Error('Réseau indisponible.'));
  await draw({ sav: true });
  type('Objet', 'Robinet');
  await attachVoice();
  await until(() => screen.getByText('Réseau indisponible.'));
  expect(screen.queryByText('Note vocale jointe au signalement.')).toBeNull();
  expect(sendButton()).toBeDisabled();
  // The control isn't restarted after a failure, so the recorded clip is still there to attach
  // again.
  expect(button('Joindre l’enregistrement')).toBeTruthy();
});

test('a send the server refuses changes nothing on the screen', async () => {
  upload.mockResolvedValueOnce({ id: 501 });
  // Rendered directly because draw has no way to make mutate answer false.
  const bed = await renderScreen(Reserve, {
    workspace: workspaceWith(),
    answers: { mutate: false },
    props: { s: described('Réserves'), sav: false },
  });
  type('Objet', 'Fissure');
  type('Localisation', 'Hall');
  type('Description', 'Au plafond');
  await attachVoice();
  await until(() => screen.getByText('Note vocale jointe au signalement.'));
  await press('Envoyer le signalement');
  expect(bed.callsTo('mutate')).toHaveLength(1);
  expect([valueOf('Objet'), valueOf('Localisation'), valueOf('Description')]).toEqual([
    'Fissure',
    'Hall',
    'Au plafond',
  ]);
  expect(screen.getByText('Note vocale jointe au signalement.')).toBeTruthy();
  // Enabled again with text and note intact, so the same request can be sent once more with a
  // single press.
  expect(sendButton()).toBeEnabled();
});

// Each row gives the stored status, the label on the card and the icon. Of these, only 'closed'
// gets the check mark; 'pending' is shown just as it was stored.
test.each<[string, string, string]>([
  ['closed', 'Clôturé', 'checkmark-circle'],
  ['Levée', 'Levée', 'alert-circle'],
  ['Résolue', 'Résolue', 'alert-circle'],
  ['open', 'Ouvert', 'alert-circle'],
  ['in_progress', 'En cours', 'alert-circle'],
  ['pending', 'pending', 'alert-circle'],
])('status "%s" reads "%s" on its card beside the %s icon', async (status, label, icon) => {
  await draw({ fields: { reserves: [buildReserve({ title: 'Fissure', status })] } });
  const card = button('Ouvrir le signalement Fissure');
  expect(within(card).getByText(label)).toBeTruthy();
  // Icons come in tree order, the status first and the footer's arrow second. Comparing the whole
  // list also rules out a third one.
  expect(
    within(card)
      .UNSAFE_getAllByType(Ionicons)
      .map((node) => node.props.name),
  ).toEqual([icon, 'chevron-forward']);
});

test('a card shows its location when there is one and its description', async () => {
  await draw({
    fields: {
      reserves: [
        buildReserve({ id: 1, title: 'Fissure', location: 'Hall', description: 'Au plafond' }),
        buildReserve({ id: 2, title: 'Éclat', location: '', description: 'Seuil' }),
      ],
    },
  });
  const first = button('Ouvrir le signalement Fissure');
  expect(within(first).getByText('Hall')).toBeTruthy();
  expect(within(first).getByText('Au plafond')).toBeTruthy();
  expect(within(first).getByText('Voir le détail et les commentaires')).toBeTruthy();
  // The search is limited to the second card, since 'Hall' is on the screen in the first.
  expect(within(button('Ouvrir le signalement Éclat')).queryByText('Hall')).toBeNull();
});

test('a ticket tapped in its tab opens nothing', async () => {
  await draw({
    sav: true,
    fields: { sav: [buildReserve({ title: 'Robinet qui fuit', status: 'Ouverte' })] },
  });
  // Cards in the tickets' tab get no press handler and no footer, so both the missing invitation
  // and the tap without effect are checked.
  const card = button('Ouvrir le signalement Robinet qui fuit');
  expect(within(card).queryByText('Voir le détail et les commentaires')).toBeNull();
  await press('Ouvrir le signalement Robinet qui fuit');
  expect(screen.queryByText('SUIVI DU SIGNALEMENT')).toBeNull();
});

test('a reserve opens on the record as tapped, with its comments of each new load', async () => {
  // The id is given as loose text while a later comment carries the number 3711; both have to
  // match the same reserve.
  const tapped = buildReserve({ id: loose('3711'), title: 'Fissure', status: 'open' });
  const comments = [
    buildReserveComment({ id: 1, reserve_id: loose('3711'), body: 'Première visite' }),
    buildReserveComment({ id: 2, reserve_id: 3712, body: 'Autre réserve' }),
  ];
  // Drawn as a worker because the dialog offers a client no field for comments.
  const bed = await renderScreen(Reserve, {
    workspace: buildWorkspace('worker', {
      project: site,
      reserves: [tapped],
      reserve_comments: comments,
    }),
    props: { s: described('Réserves'), sav: false },
  });
  await press('Ouvrir le signalement Fissure');
  await until(() => screen.getByText('SUIVI DU SIGNALEMENT'));
  expect(screen.getByText('Première visite')).toBeTruthy();
  expect(screen.queryByText('Autre réserve')).toBeNull();

  // Same id with another title and status: the card behind the dialog has to follow the new load,
  // the dialog has to stay on the record as tapped.
  const reloaded: ReserveItem = { ...tapped, title: 'Fissure reprise', status: 'closed' };
  bed.reload({
    workspace: buildWorkspace('worker', {
      project: site,
      reserves: [reloaded],
      reserve_comments: [
        ...comments,
        buildReserveComment({ id: 3, reserve_id: 3711, body: 'Reprise faite' }),
      ],
    }),
  });
  await until(() => screen.getByText('Reprise faite'));
  // A string name matches in full, so 'Fissure reprise' would not satisfy this. The dialog shows
  // the status as stored, 'open', while the reloaded card reads its own label.
  expect(screen.getByRole('heading', { name: 'Fissure' })).toBeTruthy();
  expect(screen.getByText('open')).toBeTruthy();
  expect(screen.getByText('Fissure reprise')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Commentaire du signalement'), ' Vu ');
  await press('Envoyer le commentaire');
  // The dialog trims ' Vu ' to 'Vu', unlike the request form, and the text id leaves as the number
  // 3711.
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'reserve-comment', reserve_id: 3711, body: 'Vu' }],
  ]);
  await press('Fermer');
  await until(() => screen.queryByText('SUIVI DU SIGNALEMENT') === null);
});

test('a description of blanks goes with its voice note as typed', async () => {
  upload.mockResolvedValueOnce({ id: 503 });
  const bed = await draw({ sav: true });
  type('Objet', 'Robinet');
  type('Description', '  ');
  await attachVoice();
  await until(() => sendButton().props.accessibilityState?.disabled === false);
  await press('Envoyer le signalement');
  // Only an empty description is replaced by the fixed phrase; two blanks are not empty, so they
  // go out as the body.
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'sav', title: 'Robinet', body: '  ', location: '', audio_asset_id: 503 }],
  ]);
});
