/*
 * These tests pin two lookup tables: the one that turns a catalogue screen id into the section
 * showing it, and the one that gives each user group its bottom tabs. Expected values are written
 * out by hand and compared with what `screenModule` and `groupTabs` return. The real
 * `mobileScreens` catalogue is then run through both, so a screen added, removed or moved to
 * another group shows up here as well. Sections and tabs meet in `screenModule`, which also
 * resolves where a tab's `screenId` leads.
 */
import { mobileScreens } from './screenCatalog';
import { groupTabs, screenModule, sectionLabels } from './sections';

describe('screenModule', () => {
  // Each row gives an id and its section. "M-ST-04" splits into the row key "M-ST" and position 4,
  // hence "Pointage". Position 00 lies below the first entry, and 13, 11, 10 and 12 each lie one
  // past the end of their row. "M-ST-+4" ends in "+4", which `Number` would accept as 4, so the
  // two-digit check has to come first. "M-ST" has a dash, but the text before it is just "M",
  // which has no row.
  test.each([
    ['M-ST-04', 'Pointage'],
    ['M-ST-10', 'Profil'],
    ['M-CDT-02', 'Accueil'],
    ['M-CDT-01', 'Accueil'],
    ['M-CDT-06', 'Points d’arrêt'],
    ['M-CHF-06', 'Tâches'],
    ['M-CHF-11', 'Missions'],
    ['M-GST-04', 'Missions'],
    ['M-CLI-05', 'Réserves'],
    ['M-CLI-09', 'SAV'],
    ['M-WRK-09', 'Planning'],
    // the shared blocks have no row
    ['M-CTX-01', 'Accueil'],
    ['M-NOT-01', 'Accueil'],
    ['M-AUTH-02', 'Accueil'],
    // positions outside a row
    ['M-WRK-00', 'Accueil'],
    ['M-WRK-13', 'Accueil'],
    ['M-ST-11', 'Accueil'],
    ['M-GST-10', 'Accueil'],
    ['M-CLI-12', 'Accueil'],
    ['M-ST-4', 'Accueil'],
    ['M-ST-+4', 'Accueil'],
    ['m-st-04', 'Accueil'],
    ['M-ST', 'Accueil'],
    ['constructor-01', 'Accueil'],
    ['documents', 'Accueil'],
    ['', 'Accueil'],
  ])('"%s" is shown in "%s"', (id, section) => {
    expect(screenModule(id)).toBe(section);
  });

  // prettier-ignore
  test.each([
    ['ouvrier', ['Accueil', 'Pointage', 'Tâches', 'Tâches', 'Tâches', 'Photos', 'Photos', 'Réserves', 'Planning', 'Pointage', 'Messages', 'Profil']],
    ['chef-chantier', ['Accueil', 'Équipes', 'Équipes', 'Planning', 'Tâches', 'Tâches', 'Photos', 'Réserves', 'Rapports', 'Réserves', 'Missions', 'Messages']],
    ['conducteur', ['Accueil', 'Accueil', 'Planning', 'Planning', 'Tâches', 'Points d’arrêt', 'Photos', 'Rapports', 'Réserves', 'Prérequis', 'Documents', 'Historique']],
    ['sous-traitant', ['Accueil', 'Tâches', 'Tâches', 'Pointage', 'Photos', 'Documents', 'Réserves', 'Messages', 'Pointage', 'Profil']],
    ['invite-rappele', ['Accueil', 'Missions', 'Pointage', 'Missions', 'Missions', 'Photos', 'Photos', 'Pointage', 'Pointage']],
    ['client', ['Accueil', 'Planning', 'Photos', 'Photos', 'Réserves', 'Réserves', 'Réserves', 'Rapports', 'SAV', 'SAV', 'Notifications']],
  ])('maps every catalogue screen of "%s" to its section', (group, sections) => {
    // The filter keeps catalogue order, so the expected list matches only while the catalogue
    // holds a group's screens in number order.
    const ids = mobileScreens.filter((screen) => screen.group === group).map((screen) => screen.id);
    // `map` also hands the index to `screenModule`, which ignores it; an optional second parameter
    // added there would silently receive that index. The comparison covers length too, so a new
    // catalogue screen needs a new entry in the table above.
    expect(ids.map(screenModule)).toEqual(sections);
  });

  test('reaches every section label, and only those', () => {
    // The set folds repeated sections into one, since several screens share a section, such as
    // M-WRK-03 to M-WRK-05 in "Tâches".
    const reached = new Set(mobileScreens.map((screen) => screenModule(screen.id)));
    // Both sides are sorted because catalogue order differs from label order. Spreading makes a
    // copy first, as `sort` works in place and `sectionLabels` is shared and read-only. A label
    // that no catalogue screen leads to fails here.
    expect([...reached].sort()).toEqual([...sectionLabels].sort());
  });
});

// The sixth column below is not stored on a tab; it is worked out from `screenId`, so these rows
// also break when a section row changes under an unchanged tab.
describe('groupTabs', () => {
  // [key, label, icon, activeIcon, screenId, section reached through it, shared screen]
  // prettier-ignore
  const bars = {
    ouvrier: [
      ['home', 'Accueil', 'home-outline', 'home', 'M-WRK-01', 'Accueil', undefined],
      ['planning', 'Planning', 'calendar-outline', 'calendar', 'M-WRK-09', 'Planning', undefined],
      ['pointage', 'Pointer', 'time-outline', 'time', 'M-WRK-02', 'Pointage', undefined],
      ['messages', 'Messages', 'chatbubble-outline', 'chatbubble', undefined, undefined, undefined],
      ['profile', 'Profil', 'person-outline', 'person', undefined, undefined, 'settings'],
    ],
    'chef-chantier': [
      ['home', 'Accueil', 'home-outline', 'home', 'M-CHF-01', 'Accueil', undefined],
      ['planning', 'Planning', 'calendar-outline', 'calendar', 'M-CHF-04', 'Planning', undefined],
      ['add', 'Ajouter', 'add', 'add', 'M-CHF-07', 'Photos', undefined],
      ['messages', 'Messages', 'chatbubble-outline', 'chatbubble', 'M-CHF-12', 'Messages', undefined],
      ['profile', 'Profil', 'person-outline', 'person', undefined, undefined, 'settings'],
    ],
    conducteur: [
      ['home', 'Chantiers', 'home-outline', 'home', 'M-CDT-01', 'Accueil', undefined],
      ['planning', 'Planning', 'calendar-outline', 'calendar', 'M-CDT-04', 'Planning', undefined],
      ['add', 'Valider', 'checkmark-done', 'checkmark-done', 'M-CDT-07', 'Photos', undefined],
      ['alerts', 'Alertes', 'warning-outline', 'warning', undefined, undefined, 'notifications'],
      ['profile', 'Profil', 'person-outline', 'person', undefined, undefined, 'settings'],
    ],
    'sous-traitant': [
      ['home', 'Chantiers', 'home-outline', 'home', 'M-ST-01', 'Accueil', undefined],
      ['planning', 'Tâches', 'calendar-outline', 'calendar', 'M-ST-02', 'Tâches', undefined],
      ['pointage', 'Pointer', 'time-outline', 'time', 'M-ST-04', 'Pointage', undefined],
      ['messages', 'Messages', 'chatbubble-outline', 'chatbubble', 'M-ST-08', 'Messages', undefined],
      ['profile', 'Compte', 'person-outline', 'person', 'M-ST-10', 'Profil', undefined],
    ],
    'invite-rappele': [
      ['home', 'Accueil', 'home-outline', 'home', 'M-GST-01', 'Accueil', undefined],
      ['planning', 'Mission', 'construct-outline', 'construct', 'M-GST-04', 'Missions', undefined],
      ['pointage', 'Pointer', 'time-outline', 'time', 'M-GST-03', 'Pointage', undefined],
      ['alerts', 'Alertes', 'warning-outline', 'warning', undefined, undefined, 'notifications'],
      ['profile', 'Profil', 'person-outline', 'person', undefined, undefined, 'settings'],
    ],
    client: [
      ['home', 'Accueil', 'home-outline', 'home', 'M-CLI-01', 'Accueil', undefined],
      ['planning', 'Avancement', 'trending-up-outline', 'trending-up', 'M-CLI-02', 'Planning', undefined],
      ['pointage', 'Signaler', 'alert-circle', 'alert-circle', 'M-CLI-05', 'Réserves', undefined],
      ['alerts', 'Alertes', 'notifications-outline', 'notifications', 'M-CLI-11', 'Notifications', undefined],
      ['profile', 'Profil', 'person-outline', 'person', undefined, undefined, 'settings'],
    ],
  } as const;

  test('has a bar for each of the six user groups and nothing else', () => {
    // Map keys come in insertion order, so both lists are sorted and only membership counts.
    expect([...groupTabs.keys()].sort()).toEqual(Object.keys(bars).sort());
    expect(groupTabs.get('commun')).toBeUndefined();
    // A plain object would answer this key with its inherited constructor function; the Map has
    // only the keys put into it.
    expect(groupTabs.get('constructor')).toBeUndefined();
  });

  test.each(Object.entries(bars))(
    'gives "%s" its five tabs, each leading to its section',
    (group, rows) => {
      // The empty fallback makes a missing group fail as a readable difference from its rows
      // instead of throwing on `undefined`.
      const tabs = groupTabs.get(group) ?? [];
      // The array must follow the column order of `bars`. For a tab without `screenId`, the `&&`
      // yields `undefined`, matching the sixth column, instead of calling `screenModule`. For the
      // client's "Signaler" tab, M-CLI-05 gives entry 5 of its row, "Réserves".
      expect(
        tabs.map((tab) => [
          tab.key,
          tab.label,
          tab.icon,
          tab.activeIcon,
          tab.screenId,
          tab.screenId && screenModule(tab.screenId),
          tab.shared,
        ]),
      ).toEqual(rows);
    },
  );

  test.each(Object.keys(bars))(
    '"%s": the third tab is the centre one, only the fourth may show a badge',
    (group) => {
      const tabs = groupTabs.get(group) ?? [];
      // `center` and `badge` are optional, so comparing with `true` turns an absent flag into
      // `false` and lets one list serve every group. The fixed length also holds each bar to five
      // tabs.
      expect(tabs.map((tab) => tab.center === true)).toEqual([false, false, true, false, false]);
      expect(tabs.map((tab) => tab.badge === true)).toEqual([false, false, false, true, false]);
    },
  );

  test.each(Object.keys(bars))(
    '"%s": every tab destination is a catalogue screen of the group',
    (group) => {
      // `flatMap` flattens the empty array away, so tabs without a `screenId` drop out: "ouvrier"
      // keeps three destinations of its five tabs.
      const destinations = (groupTabs.get(group) ?? []).flatMap((tab) => tab.screenId ?? []);
      // An id missing from the catalogue becomes `undefined` here and so fails the comparison with
      // the group name, just as a screen of another group does.
      const groups = destinations.map(
        (id) => mobileScreens.find((screen) => screen.id === id)?.group,
      );
      expect(groups).toEqual(destinations.map(() => group));
    },
  );
});
