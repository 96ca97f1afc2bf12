/*
 * Checks how raw notifications become views, counts and filtered lists. Each form of is_read goes
 * through both notificationView and alertCount, so a change to one reading of the flag that the
 * other does not share fails here. The last test builds five views once and holds the counts and
 * the filters to that same list.
 */
import { alertCount } from '../../../shell/host/sectionRules';
import { buildNotification, buildWorkspace, loose } from '../../../testing/workspaceBuilders';
import { notificationCounts, notificationView, passesFilter } from './notificationViews';

// Zero, its text form, null and an absent flag mean unread; the other values tried, 2 included,
// mean read.
test.each<[string, unknown, boolean]>([
  ['0', 0, true],
  ['"0"', '0', true],
  ['null', null, true],
  ['absent', undefined, true],
  ['1', 1, false],
  ['"1"', '1', false],
  ['true', true, false],
  ['2', 2, false],
])('is_read %s: unread %s, as the bell counts it', (_case, isRead, unread) => {
  const item = buildNotification({ is_read: loose(isRead) });
  expect(notificationView(item).unread).toBe(unread);
  expect(alertCount(buildWorkspace('worker', { notifications: [item] }))).toBe(unread ? 1 : 0);
});

// The security category outranks the read flag, so its two rows share a tone, while the other rows
// move between primary and info.
test.each<[string, unknown, unknown, string, string]>([
  ['a security notice unread', 'security', 0, 'danger', 'shield-checkmark-outline'],
  ['a security notice read', 'security', 1, 'danger', 'shield-checkmark-outline'],
  ['a system notice unread', 'system', 0, 'primary', 'notifications-outline'],
  ['another notice read', 'general', '1', 'info', 'notifications-outline'],
  ['a notice without category, read', undefined, 1, 'info', 'notifications-outline'],
])('%s: tone %s', (_case, category, isRead, tone, icon) => {
  const view = notificationView(
    buildNotification({ category: loose(category), is_read: loose(isRead) }),
  );
  expect([view.tone, view.icon]).toEqual([tone, icon]);
});

test('the counts are taken over every notification, and each filter keeps its own', () => {
  const views = [
    buildNotification({ id: 1, is_read: 1 }),
    buildNotification({ id: 2, is_read: 0 }),
    buildNotification({ id: 3, is_read: 1, category: 'security' }),
    buildNotification({ id: 4, is_read: '0', category: 'system' }),
    buildNotification({ id: 5, is_read: '1', category: 'Security' }),
  ].map(notificationView);
  // Item 5 is written 'Security' with a capital, so it adds to all but not to security. The two
  // unread are items 2 and 4, the latter through the text '0'.
  expect(notificationCounts(views)).toEqual({ all: 5, unread: 2, security: 1, system: 1 });
  const kept = (filter: Parameters<typeof passesFilter>[1]) =>
    views.filter((view) => passesFilter(view, filter)).map((view) => view.id);
  expect([kept('all'), kept('unread'), kept('security'), kept('system')]).toEqual([
    [1, 2, 3, 4, 5],
    [2, 4],
    [3],
    [4],
  ]);
});
