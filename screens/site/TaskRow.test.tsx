/*
 * Draws one task row on a test bed and checks what it shows and where a tap leads. The records go
 * through `taskView` first, so the expected texts cover that conversion and the row together.
 * Navigation is checked from the pushes the bed recorded, not from a screen that opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Task } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { buildTask, loose } from '../../testing/workspaceBuilders';
import { taskView } from './taskView';
import { TaskRow } from './TaskRow';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

/**
 * The given fields are typed `unknown` so a test can pass a null zone or an undefined team. They
 * are spread last and so win over the defaults.
 */
const task = (fields: Partial<Record<keyof Task, unknown>> = {}) =>
  taskView(
    buildTask({
      id: 5001,
      title: 'Coulage dalle R+2',
      due_date: '2026-01-30',
      zone_name: 'Bâtiment B',
      team_name: 'Équipe béton',
      ...loose<Partial<Task>>(fields),
    }),
    'Dakar, Almadies',
  );

const drawRow = (view = task(), group = 'ouvrier') =>
  renderScreen(TaskRow, { props: { task: view, group } });

describe('TaskRow', () => {
  test('is one button named by the title, showing the day, the zone, the team and the status', async () => {
    await drawRow();
    const row = screen.getByRole('button', { name: 'Coulage dalle R+2' });
    for (const text of [
      '30 janv. 2026',
      'Coulage dalle R+2',
      'Bâtiment B',
      'Équipe béton',
      'En cours',
    ])
      expect(within(row).getByText(text)).toBeTruthy();
  });

  test('a cancelled task without date, zone or team reads "À faire" and "Non renseignée"', async () => {
    await drawRow(
      task({ status: 'cancelled', due_date: '', zone_name: null, team_name: undefined }),
    );
    const row = screen.getByRole('button', { name: 'Coulage dalle R+2' });
    expect(within(row).getByText('À faire')).toBeTruthy();
    // `getByText` throws on two matches, so exactly one text of the row may read this.
    expect(within(row).getByText('Non renseignée')).toBeTruthy();
    expect(within(row).queryByText('Bâtiment B')).toBeNull();
  });

  test.each([
    ['ouvrier', [['M-WRK-04', { taskId: '5001' }]]],
    ['sous-traitant', [['M-ST-07', { taskId: '5001' }]]],
    ['invite-rappele', [['M-GST-01', { taskId: '5001' }]]],
    ['client', []],
  ])('tapped by the group %s, it pushes %j', async (group, pushes) => {
    // The record's id is the number 5001, but the route parameter is expected as the text '5001'.
    // For `client` the catalog gives no detail screen, so the press must push nothing.
    const bed = await drawRow(task(), group);
    fireEvent.press(screen.getByRole('button', { name: 'Coulage dalle R+2' }));
    expect(bed.callsTo('push')).toEqual(pushes);
  });
});
