/*
 * Tests the notifications screen through its accessible names, with a workspace built from five
 * fixed notifications. Presses go to the pills, the cards and the mark buttons, and the calls
 * recorded for `markRead` show which ids were sent. Marks do not change the list by themselves: a
 * test feeds a new workspace through `bed.reload` to see the counts and cards follow. The cases
 * cover filtering, the dialog, a mark still running and lists with nothing unread.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { NotificationItem } from '../../shell/workspaceRecord';
import { renderScreen, type RenderScreenOptions } from '../../testing/renderScreen';
import { buildNotification, buildWorkspace, loose } from '../../testing/workspaceBuilders';
import { Notifications } from './Notifications';

// The arrow returns the loading promise, so the runner waits for the font before the first test
// starts.
beforeAll(() => Ionicons.loadFont());

/**
 * Read marks come in several shapes: '1' and 1 count as read, '0' and a missing value as unread.
 * That leaves ids 2 and 4 unread, and the expected counts and sent ids below rest on this.
 */
const five = [
  buildNotification({ id: 1, title: 'Tâche assignée', is_read: '1' }),
  buildNotification({ id: 2, title: 'Nouveau rapport', is_read: loose(undefined) }),
  buildNotification({
    id: 3,
    title: 'Consigne de sécurité',
    body: 'Port du casque <b>obligatoire</b>.',
    category: 'security',
    is_read: 1,
  }),
  buildNotification({ id: 4, title: 'Maintenance', category: 'system', is_read: '0' }),
  buildNotification({ id: 5, title: 'Photo validée', is_read: 1 }),
];

/**
 * The `options` type leaves out `workspace`, so the spread cannot replace the one built from
 * `notifications`.
 */
function draw(
  notifications: NotificationItem[],
  options: Omit<RenderScreenOptions<object>, 'workspace'> = {},
) {
  return renderScreen(Notifications, {
    workspace: buildWorkspace('worker', { project: null, notifications }),
    ...options,
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const markAll = () => button('Tout marquer comme lu');
/**
 * Reads the titles back from the cards' labels by cutting off the fixed prefix. The result follows
 * screen order, and is an empty list when no card shows.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('button', { name: /^Ouvrir la notification / })
    .map((node) => node.props.accessibilityLabel.slice('Ouvrir la notification '.length));
/**
 * A function rather than a constant, so that the dialog is looked up afresh at each use.
 * `getByTestId` throws when it is closed, which is why closing is checked with `queryByTestId`
 * instead.
 */
const dialog = () => within(screen.getByTestId('notification-dialog'));

test('the pills count every notification whatever the filter; the filter keeps its cards', async () => {
  const bed = await draw(five);
  expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
  expect(screen.getByText('Restez informé sur vos chantiers')).toBeTruthy();
  const pills = ['Toutes (5)', 'Non lues (2)', 'Sécurité (1)', 'Système (1)'];
  expect(pills.map((name) => button(name).props.accessibilityState)).toEqual([
    { selected: true },
    { selected: false },
    { selected: false },
    { selected: false },
  ]);
  expect(cardTitles()).toEqual([
    'Tâche assignée',
    'Nouveau rapport',
    'Consigne de sécurité',
    'Maintenance',
    'Photo validée',
  ]);
  // The body as plain text, markup and all.
  expect(screen.getByText('Port du casque <b>obligatoire</b>.')).toBeTruthy();
  // One link for each of the unread ids 2 and 4; the three read cards have none.
  expect(screen.getAllByRole('button', { name: 'Marquer comme lue ›' })).toHaveLength(2);

  fireEvent.press(button('Sécurité (1)'));
  expect(cardTitles()).toEqual(['Consigne de sécurité']);
  expect(button('Sécurité (1)').props.accessibilityState).toEqual({ selected: true });
  // Everything unread, whatever the filter, in list order.
  fireEvent.press(markAll());
  // The pill still reads 2 after marking all, because the counts come from the workspace and no
  // reload has happened yet.
  fireEvent.press(button('Non lues (2)'));
  expect(cardTitles()).toEqual(['Nouveau rapport', 'Maintenance']);
  fireEvent.press(button('Système (1)'));
  fireEvent.press(button('Marquer comme lue ›'));
  // The outer list holds the calls, the next level a call's arguments, the innermost the ids. So
  // [[2, 4]] is the mark-all press, made while only the security card was showing, and [[4]] is
  // the link on Maintenance.
  expect(bed.callsTo('markRead')).toEqual([[[2, 4]], [[4]]]);

  // After the reload the counts follow; the filter stays.
  bed.reload({
    workspace: buildWorkspace('worker', {
      notifications: five.map((item) => ({ ...item, is_read: 1 })),
    }),
  });
  expect(button('Non lues (0)')).toBeTruthy();
  // The system filter chosen before the reload is still in force, so one card of the five shows.
  expect(cardTitles()).toEqual(['Maintenance']);
  expect(screen.queryAllByRole('button', { name: 'Marquer comme lue ›' })).toEqual([]);
  expect(markAll()).toBeDisabled();
});

test('opening an unread one marks it alone and keeps the dialog as opened; a read one sends nothing', async () => {
  const bed = await draw(five);
  fireEvent.press(button('Ouvrir la notification Nouveau rapport'));
  expect(dialog().getByRole('heading', { name: 'Nouveau rapport' })).toBeTruthy();
  expect(bed.callsTo('markRead')).toEqual([[[2]]]);
  // The same id returns read and under another title, which tells a dialog that kept its own copy
  // from one that reads the new data.
  bed.reload({
    workspace: buildWorkspace('worker', {
      notifications: [buildNotification({ id: 2, title: 'Autre titre', is_read: 1 })],
    }),
  });
  expect(dialog().getByRole('heading', { name: 'Nouveau rapport' })).toBeTruthy();
  fireEvent.press(dialog().getByRole('button', { name: 'Fermer' }));
  expect(screen.queryByTestId('notification-dialog')).toBeNull();

  bed.reload({ workspace: buildWorkspace('worker', { notifications: five }) });
  fireEvent.press(button('Ouvrir la notification Consigne de sécurité'));
  expect(dialog().getByText('Port du casque <b>obligatoire</b>.')).toBeTruthy();
  // Still the single call from the first opening: notification 3 was already read, so opening it
  // added none.
  expect(bed.callsTo('markRead')).toEqual([[[2]]]);
});

// Both names are looked up by label with hidden elements included, so the same body serves a
// control inside the card and one behind it.
test.each(['Fermer la notification', 'Fermer le détail'])(
  '“%s” closes the dialog',
  async (name) => {
    await draw(five);
    fireEvent.press(button('Ouvrir la notification Photo validée'));
    // The backdrop lies outside the modal card, so assistive technology is kept from it.
    fireEvent.press(screen.getByLabelText(name, { includeHiddenElements: true }));
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
  },
);

// The pending answer keeps the first call unfinished, while the busy flag is set separately
// through `reload`.
test('while a mark runs: the row buttons wait, opening an unread one starts a second mark', async () => {
  const bed = await draw(five, { answers: { markRead: 'pending' } });
  fireEvent.press(markAll());
  bed.reload({ busy: true });
  expect(markAll()).toBeDisabled();
  for (const link of screen.getAllByRole('button', { name: 'Marquer comme lue ›' })) {
    expect(link).toBeDisabled();
  }
  fireEvent.press(button('Ouvrir la notification Maintenance'));
  // Id 4 is sent twice, once within [2, 4] and once alone, since opening a card does not look at
  // the busy flag.
  expect(bed.callsTo('markRead')).toEqual([[[2, 4]], [[4]]]);
  expect(bed.pendingCount()).toBe(2);
  expect(dialog().getByRole('heading', { name: 'Maintenance' })).toBeTruthy();
  // Two calls are pending, hence two resolutions before the test ends.
  await bed.resolvePending();
  await bed.resolvePending();
});

// Taking out ids 2 and 4 leaves three read notifications, so the first case expects "Toutes (3)"
// and the second "Toutes (0)".
test.each<[string, NotificationItem[]]>([
  ['none unread', five.filter((item) => item.id !== 2 && item.id !== 4)],
  ['no notification at all', []],
])('with %s the row button is disabled and no link shows', async (_case, notifications) => {
  await draw(notifications);
  expect(markAll()).toBeDisabled();
  expect(screen.queryAllByRole('button', { name: 'Marquer comme lue ›' })).toEqual([]);
  expect(button(`Toutes (${notifications.length})`)).toBeTruthy();
});
