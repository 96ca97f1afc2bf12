/*
 * Checks the rules that depend on the signed-in person, using one sample person per role. Each
 * sample goes through `roleFlags` first, so the section, tab and active-tab tables test the flags
 * together with the rule that reads them. The badge tests at the end build small workspaces
 * instead and count what is unread in them.
 */
import {
  activeTab,
  alertCount,
  messageCount,
  roleFlags,
  roleModules,
  tabModules,
} from './sectionRules';
import type { Workspace } from '../workspaceRecord';

/**
 * `roleFlags` takes `client` from the audience and the other flags from the role, so both fields
 * matter in each sample.
 */
const people = {
  project_manager: { role: 'project_manager', audience: 'admin' },
  site_manager: { role: 'site_manager', audience: 'admin' },
  subcontractor: { role: 'subcontractor', audience: 'admin' },
  worker: { role: 'worker', audience: 'admin' },
  guest: { role: 'guest', audience: 'admin' },
  client: { role: 'client', audience: 'client' },
};

/**
 * The part both manager roles share, in order. It stops before "Notifications" because a project
 * manager has two more sections in between.
 */
const supervisor = [
  'Accueil',
  'Tâches',
  'Pointage',
  'Équipes',
  'Planning',
  'Rapports',
  'Photos',
  'Documents',
  'Réserves',
  'Messages',
  'Missions',
  'Prérequis',
];
const staff = [
  'Accueil',
  'Tâches',
  'Pointage',
  'Planning',
  'Photos',
  'Documents',
  'Réserves',
  'Messages',
  'Notifications',
  'Profil',
];

// `toEqual` compares order too, so moving a `push` in `roleModules` fails here even if the same
// sections are offered.
test.each([
  ['project_manager', [...supervisor, 'Points d’arrêt', 'Historique', 'Notifications', 'Profil']],
  ['site_manager', [...supervisor, 'Notifications', 'Profil']],
  ['subcontractor', staff],
  ['worker', staff],
  ['guest', ['Accueil', 'Tâches', 'Pointage', 'Missions', 'Photos', 'Notifications', 'Profil']],
  [
    'client',
    [
      'Accueil',
      'Rapports',
      'Photos',
      'Documents',
      'Réserves',
      'Planning',
      'SAV',
      'Notifications',
      'Profil',
    ],
  ],
] as const)('%s is offered its sections in order', (person, sections) => {
  expect(roleModules(roleFlags(people[person]))).toEqual(sections);
});

test.each([
  ['guest', 'planning', 'Missions'],
  ['subcontractor', 'planning', 'Tâches'],
  ['worker', 'planning', 'Planning'],
  ['client', 'planning', 'Planning'],
  ['client', 'pointage', 'Réserves'],
  ['guest', 'pointage', 'Pointage'],
  ['worker', 'add', 'Photos'],
  ['worker', 'alerts', 'Notifications'],
  ['client', 'profile', 'Profil'],
] as const)('for %s the tab %s stands for %s', (person, key, section) => {
  expect(tabModules(key, roleFlags(people[person]))).toBe(section);
});

// "Documents" has no tab, so it falls back to `home`. So does a worker's "Tâches", because a
// worker's planning tab stands for "Planning".
test.each([
  ['client', 'Réserves', 'pointage'],
  ['guest', 'Missions', 'planning'],
  ['worker', 'Documents', 'home'],
  ['worker', 'Profil', 'profile'],
  // A subcontractor's tasks are behind the planning tab.
  ['subcontractor', 'Tâches', 'planning'],
  ['worker', 'Tâches', 'home'],
] as const)('for %s in %s the active tab is %s', (person, section, key) => {
  expect(activeTab(section, roleFlags(people[person]))).toBe(key);
});

const person = { id: 103, role: 'worker', audience: 'admin' };

/**
 * Holds just the two lists the counts read; the cast covers the other fields, so a count that
 * reads one of them would find undefined.
 */
function workspace(parts: Partial<Workspace>): Workspace {
  return { notifications: [], messages: [], ...parts } as unknown as Workspace;
}

test('a notification counts as an alert while its flag, read as a number, is 0 or no number', () => {
  const notifications = [
    { is_read: 0 },
    { is_read: '0' },
    {},
    { is_read: null },
    { is_read: 1 },
    { is_read: '1' },
    { is_read: 'oui' },
  ];
  // Counted are 0, '0', the missing flag, null and 'oui'; 1 and '1' are read.
  expect(alertCount(workspace({ notifications } as never))).toBe(5);
  expect(alertCount(null)).toBe(0);
});

test('the message badge counts unread messages of others to the site or to the person only', () => {
  const messages = [
    { user_id: 102, recipient_user_id: null, is_read: 0, deleted_at: null }, // group message from someone else
    { user_id: '102', recipient_user_id: 103, is_read: '0', deleted_at: null }, // private, to the person
    { user_id: 102, recipient_user_id: 101, is_read: 0, deleted_at: null }, // private between others
    { user_id: 103, recipient_user_id: null, is_read: 0, deleted_at: null }, // the person's own
    { user_id: 102, recipient_user_id: 0, is_read: 0, deleted_at: '2025-06-16 10:00:00' }, // deleted
    { user_id: 102, recipient_user_id: 0, is_read: 1, deleted_at: null }, // read
  ];
  const data = workspace({ messages } as never);
  // The first two messages count. The second also shows that an author id and a read flag sent as
  // text are accepted.
  expect(messageCount(data, person)).toBe(2);
  // Same id and same messages as above, so the zero comes from the role alone.
  expect(messageCount(data, { ...person, role: 'guest' })).toBe(0);
  expect(messageCount(data, { ...person, role: 'client', audience: 'client' })).toBe(0);
});
