/*
 * Runs the app's real host and one of its components against a fixture server holding the 'site'
 * scenario. The first test signs each of four roles in, waits for that role's home frame, then
 * reads the data the screen received through the same view functions the screens use. The second
 * plays a voice note and fetches the address the in-memory player was given. In both, the scenario
 * goes onto the server before sign-in, because what is loaded afterwards comes from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { memoryAudio } from '../../../platform/audio/memory';
import { lotViewStatus, taskStatusCounts, taskViews } from '../../../screens/site/taskView';
import { currentAttendanceRecord } from '../../../screens/site/currentAttendance';
import { TaskVoiceComment } from '../../../screens/site/TaskVoiceComment';
import { clearSession } from '../../../services/session';
import { freezeClock, setupFixtureServer } from '../../../testing/fixtureServer';
import {
  publishInstalledBuild,
  renderHost,
  seenScreen,
  signIn,
} from '../../../testing/hostHarness';
import { renderScreen } from '../../../testing/renderScreen';
import { siteVoiceNoteId, type SiteRole } from '../../../testing/siteWorkspaces';
import { settle, until } from '../../../testing/waits';
import { installScenario } from './index';

// Jest hoists this call above the imports, so the factory loads the harness itself with
// requireActual instead of using an imported name.
jest.mock('../../../shell/host/screenComponents', () =>
  jest
    .requireActual<typeof import('../../../testing/hostHarness')>('../../../testing/hostHarness')
    .screenComponentsSeen(),
);

const fixture = setupFixtureServer();
/**
 * Read at each call, so no test keeps a server captured while the module was loading.
 */
const server = () => fixture.server;

beforeAll(() => Ionicons.loadFont());
afterEach(async () => {
  // Work left over from a test gets a moment to end before the real timers come back.
  await settle(50);
  jest.useRealTimers();
});

test.each<[SiteRole, string]>([
  ['worker', 'screen-Dashboard'],
  ['client', 'screen-HomeClient'],
  ['subcontractor', 'screen-HomeSousTraitant'],
  ['site_manager', 'screen-HomeChefChantier'],
])('the site scenario signs %s in, and the kit reads the site as served', async (role, frame) => {
  // The scenario's Wednesday, mid-morning in Dakar.
  freezeClock(Date.parse('2025-06-18T10:00:00Z'));
  publishInstalledBuild(server());
  await clearSession();
  installScenario(server(), 'site');
  renderHost(await signIn(server(), role));
  await until(() => screen.getByTestId(frame));
  expect(screen.queryByRole('alert')).toBeNull();

  // The non-null assertion relies on the wait above: the frame is on screen, so a screen has been
  // seen.
  const data = seenScreen.current!.presentation.data;
  // The three statuses add up to the total, 3 + 1 + 1 = 5, and the numbers are the same for all
  // four roles.
  expect(taskStatusCounts(taskViews(data))).toEqual({ all: 5, todo: 3, progress: 1, done: 1 });
  // The person's own open day, whose user id arrives as text; not the day closed the day before.
  expect(currentAttendanceRecord(data)?.id).toBe(3311);
  expect((data.lots ?? []).map((lot) => lotViewStatus(lot.progress).label)).toEqual([
    'Terminé',
    'En cours',
    'À venir',
    'En cours',
    'Terminé',
  ]);
});

test('the site’s voice note plays, and its download address serves it as audio', async () => {
  installScenario(server(), 'site');
  await signIn(server(), 'worker');
  await renderScreen(TaskVoiceComment, { props: { projectId: 33, assetId: siteVoiceNoteId } });
  // Queried afresh on each use; the accessible name stays the same while the visible text turns
  // from 'Écouter le vocal' to 'Pause'.
  const button = () => screen.getByRole('button', { name: 'Écouter le commentaire vocal' });
  await until(() => within(button()).getByText('Écouter le vocal'));
  fireEvent.press(button());
  await until(() => within(button()).getByText('Pause'));

  const [player] = memoryAudio.players();
  // No authorization header is sent, so the address alone has to open the file.
  const file = await fetch(player.source!);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toBe('audio/wav');
});
