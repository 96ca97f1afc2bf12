import { fireEvent, screen, within } from '@testing-library/react-native';

import { clearSession } from '../../services/session';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { publishInstalledBuild, renderHost, signIn } from '../../testing/hostHarness';
import { settle, until } from '../../testing/waits';

// A stand-in reserve screen that keeps what is typed in it, and says which list it is drawn for.
jest.mock('./screenComponents', () => {
  // Jest hoists this mock above the imports, so the factory has to load what it needs by itself.
  const actual = jest.requireActual<typeof import('./screenComponents')>('./screenComponents');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Text, TextInput, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  function StandInReserve({ sav }: { sav: boolean }) {
    const [draft, setDraft] = useState('');
    return (
      <View testID="screen-Reserve">
        <Text>{sav ? 'liste SAV' : 'liste des réserves'}</Text>
        <TextInput accessibilityLabel="Brouillon" value={draft} onChangeText={setDraft} />
      </View>
    );
  }
  // Only the reserve entry is replaced, so the client's home is still the real screen.
  return { ...actual, screenComponents: { ...actual.screenComponents, Reserve: StandInReserve } };
});

const fixture = setupFixtureServer();

beforeEach(async () => {
  publishInstalledBuild(fixture.server);
  await clearSession();
});
afterEach(() => settle(50));

async function openSection(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
  fireEvent.press(
    within(screen.getByTestId('workspace-dialog')).getByRole('button', { name: label }),
  );
}
/**
 * Looks the field up at each call, because a remount replaces the element.
 */
const draft = () => screen.getByLabelText('Brouillon').props.value;

test('the client going straight from "Réserves" to "SAV" keeps the reserve screen and its draft; home drops it', async () => {
  renderHost(await signIn(fixture.server, 'client'));
  await until(() => screen.getByTestId('screen-HomeClient'));

  await openSection('Réserves');
  await until(() => screen.getByText('liste des réserves'));
  fireEvent.changeText(screen.getByLabelText('Brouillon'), 'Fissure au salon');

  await openSection('SAV');
  await until(() => screen.getByText('liste SAV'));
  expect(draft()).toBe('Fissure au salon');

  await openSection('Réserves');
  await until(() => screen.getByText('liste des réserves'));
  expect(draft()).toBe('Fissure au salon');

  // Home has another key, so the reserve screen unmounts here and the next visit starts with an
  // empty draft.
  await openSection('Accueil');
  await until(() => screen.getByTestId('screen-HomeClient'));
  await openSection('SAV');
  await until(() => screen.getByText('liste SAV'));
  expect(draft()).toBe('');
});
