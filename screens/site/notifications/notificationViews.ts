/*
 * Turns raw notifications into display views, then filters and counts those views.
 * notificationView reads the loosely typed fields once; passesFilter and notificationCounts rely
 * on the resulting unread flag and category, so they need views, not raw items. Both spell out the
 * same conditions separately, so a change to one filter's rule has to be made in each.
 */
import { displayDate } from '../../../shell/formatters';
import { readText, readUnread } from '../../../shell/readers';
import type { Id, NotificationItem } from '../../../shell/workspaceRecord';

export type NotificationTone = 'danger' | 'primary' | 'info';

/** One notification as the centre shows it. */
export type NotificationView = {
  id: Id;
  title: string;
  body: string;
  date: string;
  unread: boolean;
  /**
   * Case matters: 'Security' is not 'security' and gets neither its tone nor its filter.
   */
  category: string;
  tone: NotificationTone;
  icon: 'shield-checkmark-outline' | 'notifications-outline';
};

export function notificationView(item: NotificationItem): NotificationView {
  const category = readText(item.category);
  // Read the same way as the bell's count, so that the two never disagree.
  const unread = readUnread(item.is_read);
  const security = category === 'security';
  return {
    id: item.id,
    title: readText(item.title),
    body: readText(item.body),
    date: displayDate(item.created_at),
    unread,
    category,
    // A security notice keeps its alarm colour once read.
    tone: security ? 'danger' : unread ? 'primary' : 'info',
    icon: security ? 'shield-checkmark-outline' : 'notifications-outline',
  };
}

export type NotificationFilter = 'all' | 'unread' | 'security' | 'system';

export const notificationFilters: readonly { key: NotificationFilter; label: string }[] = [
  { key: 'all', label: 'Toutes ({count})' },
  { key: 'unread', label: 'Non lues ({count})' },
  { key: 'security', label: 'Sécurité ({count})' },
  { key: 'system', label: 'Système ({count})' },
];

/**
 * The filter key doubles as the category text it is compared with. A new key without its own case
 * would fall to the default and keep every view.
 */
export function passesFilter(view: NotificationView, filter: NotificationFilter): boolean {
  switch (filter) {
    case 'unread':
      return view.unread;
    case 'security':
    case 'system':
      return view.category === filter;
    default:
      return true;
  }
}

export type NotificationCounts = Record<NotificationFilter, number>;

/** The pills' counts, in one pass over every notification whatever the filter. */
export function notificationCounts(views: readonly NotificationView[]): NotificationCounts {
  // One view can add to several counts: an unread security notice adds one to all, unread and
  // security, so the last three need not sum to all.
  const counts: NotificationCounts = { all: 0, unread: 0, security: 0, system: 0 };
  for (const view of views) {
    counts.all += 1;
    if (view.unread) counts.unread += 1;
    if (view.category === 'security') counts.security += 1;
    if (view.category === 'system') counts.system += 1;
  }
  return counts;
}
