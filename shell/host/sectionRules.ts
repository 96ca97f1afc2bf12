/**
 * The workspace host's rules that follow from the signed-in person alone: role flags, the sections they
 * are offered, where each bottom tab leads, the screen descriptor and the account value, and the counts
 * on the bell and the tabs. Every rule reads the `User` the root holds from sign-in, never the `user` of a
 * loaded workspace.
 */
import type { User } from '../../services/api';
import type { Account } from '../account';
import { readId, readList, readUnread, sameId } from '../readers';
import type { MobileScreen } from '../screenCatalog';
import type { IconName, SectionLabel, TabKey } from '../sections';
import type { Workspace } from '../workspaceRecord';

export type RoleFlags = {
  manager: boolean;
  client: boolean;
  guest: boolean;
  projectManager: boolean;
  /** Tabs only: the planning tab of a subcontractor leads to the tasks. */
  subcontractor: boolean;
};

export function roleFlags(user: Pick<User, 'role' | 'audience'>): RoleFlags {
  return {
    manager: user.role === 'site_manager' || user.role === 'project_manager',
    client: user.audience === 'client',
    guest: user.role === 'guest',
    projectManager: user.role === 'project_manager',
    subcontractor: user.role === 'subcontractor',
  };
}

/** The icon of each section on the cards of the sections dialog. */
export const moduleIcons: ReadonlyMap<SectionLabel, IconName> = new Map<SectionLabel, IconName>([
  ['Accueil', 'home-outline'],
  ['Tâches', 'checkbox-outline'],
  ['Pointage', 'time-outline'],
  ['Équipes', 'people-outline'],
  ['Planning', 'calendar-outline'],
  ['Rapports', 'document-text-outline'],
  ['Photos', 'camera-outline'],
  ['Documents', 'folder-open-outline'],
  ['Réserves', 'warning-outline'],
  ['SAV', 'construct-outline'],
  ['Messages', 'chatbubble-outline'],
  ['Missions', 'briefcase-outline'],
  ['Prérequis', 'shield-checkmark-outline'],
  ['Points d’arrêt', 'pause-circle-outline'],
  ['Historique', 'time-outline'],
  ['Notifications', 'notifications-outline'],
  ['Profil', 'person-outline'],
]);

export function moduleIcon(section: SectionLabel): IconName {
  return moduleIcons.get(section) ?? 'apps-outline';
}

/** The sections offered in the sections dialog, in order. */
export function roleModules(flags: RoleFlags): SectionLabel[] {
  const { manager, client, guest, projectManager } = flags;
  const sections: SectionLabel[] = ['Accueil'];
  if (!client) sections.push('Tâches', 'Pointage');
  if (manager) sections.push('Équipes', 'Planning');
  else if (!client && !guest) sections.push('Planning');
  if (guest) {
    sections.push('Missions', 'Photos');
  } else {
    if (manager || client) sections.push('Rapports');
    sections.push('Photos', 'Documents', 'Réserves');
  }
  if (client) sections.push('Planning', 'SAV');
  if (!client && !guest) sections.push('Messages');
  if (manager) sections.push('Missions', 'Prérequis');
  if (projectManager) sections.push('Points d’arrêt', 'Historique');
  sections.push('Notifications', 'Profil');
  return sections;
}

/** The order in which a tab is looked for to mark the current section's tab as active. */
export const tabOrder: readonly TabKey[] = [
  'home',
  'planning',
  'pointage',
  'add',
  'messages',
  'alerts',
  'profile',
];

/** The section a bottom-tab key stands for. */
export function tabModules(key: TabKey, flags: RoleFlags): SectionLabel {
  switch (key) {
    case 'home':
      return 'Accueil';
    case 'planning':
      return flags.guest ? 'Missions' : flags.subcontractor ? 'Tâches' : 'Planning';
    case 'pointage':
      return flags.client ? 'Réserves' : 'Pointage';
    case 'add':
      return 'Photos';
    case 'messages':
      return 'Messages';
    case 'alerts':
      return 'Notifications';
    case 'profile':
      return 'Profil';
  }
}

/** The first tab key whose section is the current one; "home" when none is. */
export function activeTab(section: SectionLabel, flags: RoleFlags): TabKey {
  return tabOrder.find((key) => tabModules(key, flags) === section) ?? 'home';
}

/** The current screen as the host describes it to generic screens. */
export function screenDescriptor(user: Pick<User, 'group' | 'profile'>, title = ''): MobileScreen {
  return {
    id: '',
    title,
    workflow: '',
    permission: '',
    scope: '',
    group: user.group,
    profile: user.profile,
    kind: 'dashboard',
  };
}

/** The account value: the person with the password emptied and the role replaced by its label. */
export function accountOf(user: User): Account {
  return { ...user, password: '', role: user.profile };
}

// The notification centre reads its unread marks the same way, so the badge and the list agree.
const unread = readUnread;

/** Notifications not marked read; the same count feeds the bell and the alerts tab. */
export function alertCount(data: Workspace | null): number {
  if (!data) return 0;
  return readList(data.notifications).filter((item) => unread(item.is_read)).length;
}

/**
 * Unread messages written by others to the whole site or to the person. Clients and guests have no
 * messages section, so their badge stays at 0.
 */
export function messageCount(
  data: Workspace | null,
  user: Pick<User, 'id' | 'role' | 'audience'>,
): number {
  const flags = roleFlags(user);
  if (!data || flags.client || flags.guest) return 0;
  return readList(data.messages).filter(
    (message) =>
      !sameId(message.user_id, user.id) &&
      unread(message.is_read) &&
      (message.deleted_at === undefined ||
        message.deleted_at === null ||
        message.deleted_at === '') &&
      (readId(message.recipient_user_id) === null || sameId(message.recipient_user_id, user.id)),
  ).length;
}
