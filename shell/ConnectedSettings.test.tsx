/*
 * Mounts the profile screen with a built workspace and checks the identity card, the preference
 * rows, sign-out, the version line and the optional security card. showProfil does the drawing and
 * waits for the push card, after which the tests can query synchronously. The object it returns
 * lets a test redraw the same screen with new data, read which host actions were called, or
 * unmount. Most of the data varies one supervisor record by spreading changes over it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { setupFixtureServer } from '../testing/fixtureServer';
import { localeStorageKey } from '../i18n/I18nProvider';
import { memoryAppInfo } from '../platform/appInfo/memory';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import type { User } from '../services/api';
import { acceptSession } from '../services/session';
import { renderScreen } from '../testing/renderScreen';
import { buildWorkspace } from '../testing/workspaceBuilders';
import { ConnectedSettings } from './ConnectedSettings';
import type { Project, Workspace } from './workspaceRecord';

// The catalogue is cut down to one profile label, so the other texts stay French even when another
// language is chosen, and the helper's wait for a French switch name still works.
jest.mock('../i18n/catalog', () => ({
  catalog: new Map([['Conducteur de travaux', { en: 'Works supervisor', es: 'Jefe de obra' }]]),
}));

const supervisor: User = {
  id: 101,
  audience: 'admin',
  role: 'project_manager',
  group: 'conducteur',
  profile: 'Conducteur de travaux',
  name: 'Awa Ndiaye',
  phone: '+221771234501',
  email: 'awa.ndiaye@korvel.sn',
  initials: 'AN',
};
const site: Project = { id: 7, name: 'Résidence Les Filaos', progress: 40 } as Project;

// The push card on the screen reads its preferences from the server.
setupFixtureServer();

beforeAll(() => {
  Ionicons.loadFont();
});
// Awaited so that the session is in place before a test draws the screen and the push card sends
// its read.
beforeEach(async () => {
  await acceptSession(fixtureAccounts.project_manager.token);
});

/**
 * The default site applies only when the argument is left out. Passing null is kept as null and
 * gives a workspace without a site.
 */
function workspaceOf(user: User, project: Project | null = site): Workspace {
  return buildWorkspace('project_manager', { user, project });
}

type ProfilOptions = { busy?: boolean; children?: ReactNode; onLogout?: () => void };

/** Draws the screen and lets the push card's first read and the stored language settle. */
async function showProfil(workspace: Workspace, options: ProfilOptions = {}) {
  const bed = await renderScreen(ConnectedSettings, {
    workspace,
    busy: options.busy,
    props: { onLogout: options.onLogout ?? jest.fn(), children: options.children },
  });
  // This switch belongs to the push card, so finding it means the card has got past its first
  // read.
  await screen.findByRole('switch', { name: 'Autoriser les notifications système' });
  return bed;
}

test('shows who the person is, from the workspace’s own record', async () => {
  await showProfil(workspaceOf(supervisor));
  expect(screen.getByTestId('account-profile')).toBeTruthy();
  expect(screen.getByText('Espace personnel')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Profil' })).toBeTruthy();
  expect(screen.getByText('Compte KORVEL')).toBeTruthy();
  expect(screen.getByText('AN')).toBeTruthy();
  expect(screen.getByText('Awa Ndiaye')).toBeTruthy();
  expect(screen.getByText('Conducteur de travaux')).toBeTruthy();
  expect(screen.getByText('+221771234501')).toBeTruthy();
  expect(screen.getByText('awa.ndiaye@korvel.sn')).toBeTruthy();
  expect(
    screen.getByText('Pour modifier votre numéro de connexion, contactez votre administrateur.'),
  ).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Notifications système' })).toBeTruthy();
});

test('a new workspace load redraws the card with the server’s new values', async () => {
  const bed = await showProfil(workspaceOf(supervisor));
  const renamed = {
    ...supervisor,
    name: 'Awa Ndiaye Sow',
    phone: '+221771239999',
    profile: 'Directrice de travaux',
  };
  // Only the workspace changes and the screen stays mounted, so the new name shows that the card
  // reads the record at each render instead of keeping a first copy.
  bed.reload({ workspace: workspaceOf(renamed) });
  expect(screen.getByText('Awa Ndiaye Sow')).toBeTruthy();
  expect(screen.getByText('+221771239999')).toBeTruthy();
  expect(screen.getByText('Directrice de travaux')).toBeTruthy();
});

test.each([
  ['fatou@placeholder.test', 'Non renseigné'],
  ['fatou@PLACEHOLDER.test', 'fatou@PLACEHOLDER.test'],
  ['fatou@Placeholder.Test', 'fatou@Placeholder.Test'],
  ['fatou@placeholder.test.sn', 'fatou@placeholder.test.sn'],
  ['fatou@notplaceholder.test', 'fatou@notplaceholder.test'],
  ['fatou@korvel.sn', 'fatou@korvel.sn'],
])('the e-mail %p is shown as %p', async (email, shown) => {
  await showProfil(workspaceOf({ ...supervisor, email }));
  expect(screen.getByText(shown)).toBeTruthy();
});

// These records break the declared types on purpose, hence the cast in the test. React throws when
// an object is drawn as text, so a name like { first: 'Awa' } must be reduced to text first;
// sign-out has to stay reachable whatever the record holds.
test.each([
  ['without its person record', (data: Workspace) => ({ ...data, user: undefined })],
  [
    'with fields that are no texts',
    (data: Workspace) => ({
      ...data,
      user: { ...data.user, name: { first: 'Awa' }, profile: null, email: 42, initials: ['A'] },
    }),
  ],
])('a workspace %s still shows the screen', async (_case, spoil) => {
  await showProfil(spoil(workspaceOf(supervisor)) as unknown as Workspace);
  expect(screen.getByText('Compte KORVEL')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeEnabled();
});

// An empty address takes the same fallback as a placeholder one, though it never matches the
// placeholder domain.
test('an empty e-mail text reads "Non renseigné"', async () => {
  await showProfil(workspaceOf({ ...supervisor, email: '' }));
  expect(screen.getByText('Non renseigné')).toBeTruthy();
});

test('a profile label that the catalogue holds is shown in the chosen language', async () => {
  // The language has to be stored before the screen is drawn; findByText then leaves time for it
  // to take effect.
  memoryKeyValueStore.put(localeStorageKey, 'en');
  await showProfil(workspaceOf(supervisor));
  await screen.findByText('Works supervisor');
  expect(screen.queryByText('Conducteur de travaux')).toBeNull();
});

test('the current site is named; without one the row says so and still opens the site dialog', async () => {
  const bed = await showProfil(workspaceOf(supervisor));
  expect(screen.getByText('Résidence Les Filaos')).toBeTruthy();

  bed.reload({ workspace: workspaceOf(supervisor, null) });
  expect(screen.getByText('Aucun chantier affecté')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Choisir un chantier' }));
  // One call with an empty argument list: the press event must not leak into the action.
  expect(bed.callsTo('openProjects')).toEqual([[]]);
});

test('the dark-mode switch follows the mode and flips it', async () => {
  await showProfil(workspaceOf(supervisor));
  // A function rather than a stored element, so each check queries the switch as it is drawn after
  // the latest change.
  const darkMode = () => screen.getByRole('switch', { name: 'Mode sombre' });
  expect(darkMode()).not.toBeChecked();
  // The screen does not use the value sent here; it toggles the theme, and the switch then follows
  // the mode.
  fireEvent(darkMode(), 'valueChange', true);
  expect(darkMode()).toBeChecked();
  fireEvent(darkMode(), 'valueChange', false);
  expect(darkMode()).not.toBeChecked();
});

test('"File des photos" opens the photo queue', async () => {
  const bed = await showProfil(workspaceOf(supervisor));
  expect(screen.getByText('File des photos')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la file des photos' }));
  expect(bed.callsTo('openMediaQueue')).toEqual([[]]);
});

test('"Se déconnecter" calls the host’s sign-out, and cannot be pressed while the host is busy', async () => {
  const onLogout = jest.fn();
  const bed = await showProfil(workspaceOf(supervisor), { busy: true, onLogout });
  const signOut = () => screen.getByRole('button', { name: 'Se déconnecter' });
  expect(signOut()).toBeDisabled();
  fireEvent.press(signOut());
  expect(onLogout).not.toHaveBeenCalled();

  // Only busy changes; the workspace and the onLogout mock from the first draw stay in use, as the
  // single call below shows.
  bed.reload({ busy: false });
  expect(signOut()).toBeEnabled();
  fireEvent.press(signOut());
  expect(onLogout).toHaveBeenCalledTimes(1);
  // Checks that the handler receives no arguments, so the press event is held back.
  expect(onLogout).toHaveBeenCalledWith();
});

test('the installed version line shows only when the platform gives a version name', async () => {
  const view = await showProfil(workspaceOf(supervisor));
  expect(screen.getByText('Version installée : 1.0.0.')).toBeTruthy();
  // The first screen is removed so that its version line cannot be found by the query on the
  // second one.
  view.unmount();

  // Set before the second draw, because the screen reads the version name while rendering.
  memoryAppInfo.set({ versionName: null });
  await showProfil(workspaceOf(supervisor));
  expect(screen.queryByText(/Version installée/)).toBeNull();
});

test('the security card is drawn only around given content', async () => {
  const view = await showProfil(workspaceOf(supervisor));
  expect(screen.queryByText('Sécurité')).toBeNull();
  // Unmounting first leaves a single screen for the heading query below.
  view.unmount();

  await showProfil(workspaceOf(supervisor), {
    children: <Text>contenu de sécurité</Text>,
  });
  expect(screen.getByRole('heading', { name: 'Sécurité' })).toBeTruthy();
  expect(screen.getByText('contenu de sécurité')).toBeTruthy();
});
