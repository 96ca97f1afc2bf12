import type Ionicons from '@expo/vector-icons/Ionicons';
import type { TabKey } from '../components/appNavigation';

/**
 * Navigation in the signed-in app is one current section, not a stack of screens. Each label is
 * also its own catalogue key and is shown through `t`.
 */
export const sectionLabels = [
  'Accueil',
  'Tâches',
  'Pointage',
  'Équipes',
  'Planning',
  'Rapports',
  'Photos',
  'Documents',
  'Réserves',
  'SAV',
  'Messages',
  'Missions',
  'Prérequis',
  'Points d’arrêt',
  'Historique',
  'Notifications',
  'Profil',
] as const;

export type SectionLabel = (typeof sectionLabels)[number];

// The section of each screen of a catalogue block, in number order (entry 1 for number 01). The
// shared AUTH, CTX and NOT blocks have no row: they are never pushed.
// prettier-ignore
const sectionMap: ReadonlyMap<string, readonly SectionLabel[]> = new Map<string, readonly SectionLabel[]>([
  ['M-WRK', ['Accueil', 'Pointage', 'Tâches', 'Tâches', 'Tâches', 'Photos', 'Photos', 'Réserves', 'Planning', 'Pointage', 'Messages', 'Profil']],
  ['M-CHF', ['Accueil', 'Équipes', 'Équipes', 'Planning', 'Tâches', 'Tâches', 'Photos', 'Réserves', 'Rapports', 'Réserves', 'Missions', 'Messages']],
  ['M-CDT', ['Accueil', 'Accueil', 'Planning', 'Planning', 'Tâches', 'Points d’arrêt', 'Photos', 'Rapports', 'Réserves', 'Prérequis', 'Documents', 'Historique']],
  ['M-ST', ['Accueil', 'Tâches', 'Tâches', 'Pointage', 'Photos', 'Documents', 'Réserves', 'Messages', 'Pointage', 'Profil']],
  ['M-GST', ['Accueil', 'Missions', 'Pointage', 'Missions', 'Missions', 'Photos', 'Photos', 'Pointage', 'Pointage']],
  ['M-CLI', ['Accueil', 'Planning', 'Photos', 'Photos', 'Réserves', 'Réserves', 'Réserves', 'Rapports', 'SAV', 'SAV', 'Notifications']],
]);

/**
 * The section that shows a catalogue screen: the row of the id's text before its last "-", at the
 * position its last two digits give. Anything else leads home; it never fails.
 */
export function screenModule(screenId: string): SectionLabel {
  const cut = screenId.lastIndexOf('-');
  const row = cut < 0 ? undefined : sectionMap.get(screenId.slice(0, cut));
  const digits = screenId.slice(-2);
  if (!row || !/^[0-9]{2}$/.test(digits)) return 'Accueil';
  const position = Number(digits);
  return position >= 1 && position <= row.length ? row[position - 1] : 'Accueil';
}

export type { TabKey };

export type IconName = keyof typeof Ionicons.glyphMap;

/** One bottom tab of a user group. */
export type GroupTab = Readonly<{
  key: TabKey;
  /** French text, shown through `t` and used as the accessibility label. */
  label: string;
  icon: IconName;
  /** Drawn while the tab is active. */
  activeIcon?: IconName;
  /** Where a press leads, through the section map; without it the host's tab map decides. */
  screenId?: string;
  /** The group's main action; drawn like the others. */
  center?: boolean;
  /** A count badge may show. */
  badge?: boolean;
  /** The shared screen a tab without `screenId` stands for. */
  shared?: 'settings' | 'notifications';
}>;

/**
 * The five bottom tabs of each user group, left to right. A Map, so that a group text received from
 * the server is looked up as it is: a group without a row gets no tabs.
 */
// prettier-ignore
export const groupTabs: ReadonlyMap<string, readonly GroupTab[]> = new Map<string, readonly GroupTab[]>([
  ['ouvrier', [
    { key: 'home', label: 'Accueil', icon: 'home-outline', activeIcon: 'home', screenId: 'M-WRK-01' },
    { key: 'planning', label: 'Planning', icon: 'calendar-outline', activeIcon: 'calendar', screenId: 'M-WRK-09' },
    { key: 'pointage', label: 'Pointer', icon: 'time-outline', activeIcon: 'time', screenId: 'M-WRK-02', center: true },
    { key: 'messages', label: 'Messages', icon: 'chatbubble-outline', activeIcon: 'chatbubble', badge: true },
    { key: 'profile', label: 'Profil', icon: 'person-outline', activeIcon: 'person', shared: 'settings' },
  ]],
  ['chef-chantier', [
    { key: 'home', label: 'Accueil', icon: 'home-outline', activeIcon: 'home', screenId: 'M-CHF-01' },
    { key: 'planning', label: 'Planning', icon: 'calendar-outline', activeIcon: 'calendar', screenId: 'M-CHF-04' },
    { key: 'add', label: 'Ajouter', icon: 'add', activeIcon: 'add', screenId: 'M-CHF-07', center: true },
    { key: 'messages', label: 'Messages', icon: 'chatbubble-outline', activeIcon: 'chatbubble', screenId: 'M-CHF-12', badge: true },
    { key: 'profile', label: 'Profil', icon: 'person-outline', activeIcon: 'person', shared: 'settings' },
  ]],
  ['conducteur', [
    { key: 'home', label: 'Chantiers', icon: 'home-outline', activeIcon: 'home', screenId: 'M-CDT-01' },
    { key: 'planning', label: 'Planning', icon: 'calendar-outline', activeIcon: 'calendar', screenId: 'M-CDT-04' },
    { key: 'add', label: 'Valider', icon: 'checkmark-done', activeIcon: 'checkmark-done', screenId: 'M-CDT-07', center: true },
    { key: 'alerts', label: 'Alertes', icon: 'warning-outline', activeIcon: 'warning', shared: 'notifications', badge: true },
    { key: 'profile', label: 'Profil', icon: 'person-outline', activeIcon: 'person', shared: 'settings' },
  ]],
  ['sous-traitant', [
    { key: 'home', label: 'Chantiers', icon: 'home-outline', activeIcon: 'home', screenId: 'M-ST-01' },
    { key: 'planning', label: 'Tâches', icon: 'calendar-outline', activeIcon: 'calendar', screenId: 'M-ST-02' },
    { key: 'pointage', label: 'Pointer', icon: 'time-outline', activeIcon: 'time', screenId: 'M-ST-04', center: true },
    { key: 'messages', label: 'Messages', icon: 'chatbubble-outline', activeIcon: 'chatbubble', screenId: 'M-ST-08', badge: true },
    { key: 'profile', label: 'Compte', icon: 'person-outline', activeIcon: 'person', screenId: 'M-ST-10' },
  ]],
  ['invite-rappele', [
    { key: 'home', label: 'Accueil', icon: 'home-outline', activeIcon: 'home', screenId: 'M-GST-01' },
    { key: 'planning', label: 'Mission', icon: 'construct-outline', activeIcon: 'construct', screenId: 'M-GST-04' },
    { key: 'pointage', label: 'Pointer', icon: 'time-outline', activeIcon: 'time', screenId: 'M-GST-03', center: true },
    { key: 'alerts', label: 'Alertes', icon: 'warning-outline', activeIcon: 'warning', shared: 'notifications', badge: true },
    { key: 'profile', label: 'Profil', icon: 'person-outline', activeIcon: 'person', shared: 'settings' },
  ]],
  ['client', [
    { key: 'home', label: 'Accueil', icon: 'home-outline', activeIcon: 'home', screenId: 'M-CLI-01' },
    { key: 'planning', label: 'Avancement', icon: 'trending-up-outline', activeIcon: 'trending-up', screenId: 'M-CLI-02' },
    { key: 'pointage', label: 'Signaler', icon: 'alert-circle', activeIcon: 'alert-circle', screenId: 'M-CLI-05', center: true },
    { key: 'alerts', label: 'Alertes', icon: 'notifications-outline', activeIcon: 'notifications', screenId: 'M-CLI-11', badge: true },
    { key: 'profile', label: 'Profil', icon: 'person-outline', activeIcon: 'person', shared: 'settings' },
  ]],
]);
