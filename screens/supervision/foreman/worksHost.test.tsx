/*
 * Drives the whole host as a signed-in site manager: from the section dialog to the works list,
 * then from one card to its detail. The screen components come from the harness, whose
 * `seenScreen` lets the test read the current screen's name and navigation params.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installScenario } from '../../../e2e/fixtureServer/scenarios';
import { clearSession } from '../../../services/session';
import { setupFixtureServer } from '../../../testing/fixtureServer';
import {
  publishInstalledBuild,
  renderHost,
  seenScreen,
  signIn,
} from '../../../testing/hostHarness';
import { settle, until } from '../../../testing/waits';

// Jest hoists this call above the imports, so the factory has to load the harness itself rather
// than use an imported name.
jest.mock('../../../shell/host/screenComponents', () =>
  jest
    .requireActual<typeof import('../../../testing/hostHarness')>('../../../testing/hostHarness')
    .screenComponentsSeen(),
);

const fixture = setupFixtureServer();

jest.setTimeout(20_000);

beforeEach(async () => {
  publishInstalledBuild(fixture.server);
  await clearSession();
  installScenario(fixture.server, 'worksSupervisor');
});
afterEach(() => settle(50));

test('the site foreman presses a works card: the host shows that task’s detail in “Tâches”', async () => {
  renderHost(await signIn(fixture.server, 'site_manager'));
  await until(() => seenScreen.current !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
  fireEvent.press(
    within(screen.getByTestId('workspace-dialog')).getByRole('button', { name: 'Tâches' }),
  );
  // The list must be filled before the press below, because `getByRole` throws at once when the
  // card is absent.
  await until(() => screen.queryAllByTestId('work-task-card').length === 6);

  fireEvent.press(screen.getByRole('button', { name: 'Ferraillage dalle R+3' }));
  await until(() => seenScreen.current?.name === 'Detail');
  expect(screen.getByTestId('screen-Detail')).toBeTruthy();
  expect(screen.queryByTestId('screen-TravauxTaches')).toBeNull();
  // The params hold the task id as text, so a numeric 5102 would fail here.
  expect(seenScreen.current?.navigation.params).toEqual({ taskId: '5102' });
  expect(screen.getAllByRole('heading')[0]).toHaveTextContent('Tâches');
});
