import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppNavigationProvider, type AppNavigation } from '../../shell/navigation';
import type { Task } from '../../shell/workspaceRecord';
import { taskView } from './taskView';
import { TaskRow } from './TaskRow';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

const task = (fields: Partial<Record<keyof Task, unknown>> = {}) =>
  taskView(
    {
      id: 5001,
      title: 'Coulage dalle R+2',
      description: '',
      status: 'in_progress',
      progress: 40,
      due_date: '2026-01-30',
      version: 3,
      zone_name: 'Bâtiment B',
      team_name: 'Équipe béton',
      ...fields,
    } as Task,
    'Dakar, Almadies',
  );

function drawRow(view = task(), group = 'ouvrier') {
  const push = jest.fn();
  const navigation: AppNavigation = {
    params: {},
    push,
    pushHelp: jest.fn(),
    pushDocuments: jest.fn(),
    goBack: jest.fn(),
    goToTab: jest.fn(),
  };
  render(
    <AppNavigationProvider value={navigation}>
      <TaskRow task={view} group={group} />
    </AppNavigationProvider>,
  );
  return push;
}

describe('TaskRow', () => {
  test('is one button named by the title, showing the day, the zone, the team and the status', () => {
    drawRow();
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

  test('a cancelled task without date, zone or team reads "À faire" and "Non renseignée"', () => {
    drawRow(task({ status: 'cancelled', due_date: '', zone_name: null, team_name: undefined }));
    const row = screen.getByRole('button', { name: 'Coulage dalle R+2' });
    expect(within(row).getByText('À faire')).toBeTruthy();
    expect(within(row).getByText('Non renseignée')).toBeTruthy();
    expect(within(row).queryByText('Bâtiment B')).toBeNull();
  });

  test.each([
    ['ouvrier', [['M-WRK-04', { taskId: '5001' }]]],
    ['sous-traitant', [['M-ST-07', { taskId: '5001' }]]],
    ['invite-rappele', [['M-GST-01', { taskId: '5001' }]]],
    ['client', []],
  ])('tapped by the group %s, it pushes %j', (group, pushes) => {
    const push = drawRow(task(), group);
    fireEvent.press(screen.getByRole('button', { name: 'Coulage dalle R+2' }));
    expect(push.mock.calls).toEqual(pushes);
  });
});
