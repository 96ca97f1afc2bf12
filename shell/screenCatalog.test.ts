/*
 * Holds the catalogue to tables written out by hand: its order, numbering, groups and kinds, the
 * spread of values in four fields, and the wording of chosen screens. Slugs are checked both by
 * example and by form. The lookups by id and by group and kind are then tried with matches, near
 * misses and unknown names. A change to the catalogue usually has to be entered in these tables
 * too.
 */
import {
  findScreenIdByKind,
  mobileScreens,
  screenExists,
  screenSlug,
  type ScreenKind,
} from './screenCatalog';

/**
 * Tallies how many screens carry each value of one field, starting from 0 when a value is first
 * met. For 'kind' the result has 16 keys whose counts add up to 71.
 */
function countBy(field: 'workflow' | 'permission' | 'scope' | 'kind'): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const screen of mobileScreens) counts[screen[field]] = (counts[screen[field]] ?? 0) + 1;
  return counts;
}

describe('mobileScreens', () => {
  // Ids are rebuilt from these rows, so the position of a kind is its screen number: the fourth
  // kind under WRK belongs to M-WRK-04. AUTH, CTX and NOT share one group and profile, yet each
  // counts from 01.
  const blocks: [code: string, group: string, profile: string, kinds: ScreenKind[]][] = [
    ['AUTH', 'commun', 'Commun / Auth mobile', ['auth', 'auth', 'auth']],
    ['CTX', 'commun', 'Commun / Auth mobile', ['detail']],
    ['NOT', 'commun', 'Commun / Auth mobile', ['notifications']],
    // prettier-ignore
    ['WRK', 'ouvrier', 'Ouvrier / Technicien', ['dashboard', 'attendance', 'tasks', 'detail', 'detail', 'gallery', 'detail', 'reserve', 'planning', 'attendance', 'detail', 'settings']],
    // prettier-ignore
    ['CHF', 'chef-chantier', 'Chef de chantier', ['dashboard', 'attendance', 'people', 'planning', 'tasks', 'tasks', 'gallery', 'detail', 'reports', 'reserve', 'detail', 'people']],
    // prettier-ignore
    ['CDT', 'conducteur', 'Conducteur de travaux', ['dashboard', 'projects', 'projects', 'planning', 'tasks', 'detail', 'gallery', 'reports', 'reserve', 'preconstruction', 'documents', 'detail']],
    // prettier-ignore
    ['ST', 'sous-traitant', 'Sous-traitant', ['projects', 'tasks', 'tasks', 'attendance', 'gallery', 'documents', 'detail', 'notifications', 'detail', 'settings']],
    // prettier-ignore
    ['GST', 'invite-rappele', 'Intervenant invité / rappelé', ['detail', 'detail', 'attendance', 'detail', 'reserve', 'gallery', 'gallery', 'attendance', 'detail']],
    // prettier-ignore
    ['CLI', 'client', 'Client / Propriétaire', ['dashboard', 'projects', 'gallery', 'gallery', 'reserve', 'reserve', 'reserve', 'reports', 'sav', 'sav', 'notifications']],
  ];

  test('holds the nine blocks in catalogue order, numbered from 01, with their group, profile and kinds', () => {
    // padStart keeps two digits, so index 0 gives 01 and index 11 gives 12. Inserting a kind in
    // the middle of a row renumbers all that follow it.
    const expected = blocks.flatMap(([code, group, profile, kinds]) =>
      kinds.map((kind, index) => ({
        id: `M-${code}-${String(index + 1).padStart(2, '0')}`,
        group,
        profile,
        kind,
        section: group === 'commun' ? 'Écrans mobiles transverses' : `Mobile - ${profile}`,
        app: 'mobile',
      })),
    );
    // Only the fields that the rows can predict are compared; titles, workflows, permissions,
    // scopes and slugs are covered by the tests below.
    expect(
      mobileScreens.map(({ id, group, profile, kind, section, app }) => ({
        id,
        group,
        profile,
        kind,
        section,
        app,
      })),
    ).toEqual(expected);
    expect(mobileScreens).toHaveLength(71);
    // A repeated id would make the Set smaller than 71, and a lookup by id would reach only the
    // first of the two screens.
    expect(new Set(mobileScreens.map((screen) => screen.id)).size).toBe(71);
  });

  // Each table lists all the values of its field, since toEqual refuses a missing or an extra key,
  // and its counts add up to 71. Giving one screen another kind therefore changes two counts.
  test.each([
    [
      'kind',
      {
        detail: 15,
        gallery: 8,
        reserve: 7,
        attendance: 6,
        tasks: 6,
        dashboard: 4,
        projects: 4,
        auth: 3,
        notifications: 3,
        planning: 3,
        reports: 3,
        settings: 2,
        people: 2,
        documents: 2,
        sav: 2,
        preconstruction: 1,
      },
    ],
    [
      'workflow',
      {
        'WF-TSK-01': 14,
        Transverse: 10,
        'WF-GST-01': 10,
        'WF-RES-01': 8,
        'WF-ATT-01': 6,
        'WF-MED-01': 5,
        'WF-B2B-01': 4,
        'WF-RPT-01': 3,
        'WF-MET-01': 3,
        'WF-ORG-01': 2,
        'WF-PRQ-02': 2,
        'WF-SAV-01': 2,
        'WF-PRJ-01': 1,
        'WF-PRQ-03': 1,
      },
    ],
    [
      'permission',
      {
        VIEW: 34,
        CREATE: 13,
        'VIEW/UPDATE': 10,
        'VIEW/CREATE': 5,
        UPDATE: 3,
        VALIDATE: 3,
        'CREATE/UPDATE': 1,
        'VIEW/APPROVE': 1,
        'VIEW/EXPORT': 1,
      },
    ],
    [
      'scope',
      {
        Chantier: 25,
        Propre: 17,
        'Chantier client': 10,
        Temporaire: 4,
        Mission: 4,
        Compte: 3,
        'Entité/Chantier': 2,
        'Lot/Propre': 2,
        Lot: 2,
        'Propre/Chantier': 1,
        'Chantier affecté': 1,
      },
    ],
  ] as const)('spreads its %s values as foreseen', (field, counts) => {
    expect(countBy(field)).toEqual(counts);
  });

  test('gives the sign-in screen whole', () => {
    // Comparing the whole object also refuses an added field that has a value, so a new catalogue
    // field must be entered here.
    expect(mobileScreens[0]).toEqual({
      id: 'M-AUTH-01',
      title: 'Connexion',
      workflow: 'Transverse',
      permission: 'VIEW',
      scope: 'Compte',
      section: 'Écrans mobiles transverses',
      app: 'mobile',
      group: 'commun',
      profile: 'Commun / Auth mobile',
      kind: 'auth',
      slug: 'm-auth-01-connexion',
    });
  });

  // prettier-ignore
  test.each([
    ['M-CTX-01', 'Sélection du contexte autorisé', 'WF-ORG-01', 'VIEW', 'Entité/Chantier'],
    ['M-WRK-04', 'Détail tâche', 'WF-TSK-01', 'VIEW', 'Propre'],
    ['M-CHF-06', 'Détail tâche & progression', 'WF-TSK-01', 'UPDATE', 'Chantier'],
    ['M-CHF-08', 'Alertes / blocages', 'WF-RES-01', 'VIEW/CREATE', 'Chantier'],
    ['M-CHF-09', 'Rapport journalier', 'WF-RPT-01', 'CREATE/UPDATE', 'Chantier'],
    ['M-CDT-02', 'Détail chantier', 'WF-PRJ-01', 'VIEW', 'Chantier'],
    ['M-CDT-06', "Points d'arrêt", 'WF-MET-01', 'VALIDATE', 'Chantier'],
    ['M-CDT-10', 'Pré-chantier / verrou', 'WF-PRQ-03', 'VIEW/APPROVE', 'Chantier'],
    ['M-ST-03', 'Détail tâche', 'WF-TSK-01', 'VIEW', 'Lot/Propre'],
    ['M-ST-07', 'Alerte / remontée', 'WF-RES-01', 'CREATE', 'Lot'],
    ['M-ST-08', 'Messages projet', 'Transverse', 'VIEW/CREATE', 'Chantier'],
    ['M-GST-01', 'Invitation / rappel', 'WF-GST-01', 'VIEW', 'Temporaire'],
    ['M-CLI-08', 'Rapports client', 'WF-RPT-01', 'VIEW/EXPORT', 'Chantier client'],
  ])('describes %s as "%s"', (id, title, workflow, permission, scope) => {
    // For an id that is not in the catalogue, find gives undefined, which toMatchObject refuses,
    // so a missing screen fails the test as well.
    expect(mobileScreens.find((screen) => screen.id === id)).toMatchObject({
      title,
      workflow,
      permission,
      scope,
    });
  });

  test('gives every screen the slug of its id and title', () => {
    expect(mobileScreens.find((screen) => screen.id === 'M-CHF-02')).toMatchObject({
      title: 'Présences & pointages',
      slug: 'm-chf-02-presences-et-pointages',
    });
    // Built from the id and the title alone: lower-case words joined by single "-", none at either end.
    for (const screen of mobileScreens) {
      expect(screen.slug).toMatch(/^[a-z0-9]+(?:-[a-z0-9]+)*$/);
      // Opening with the id keeps slugs apart when titles repeat: M-WRK-04 and M-ST-03 are both
      // called "Détail tâche".
      expect(screen.slug.startsWith(`${screen.id.toLowerCase()}-`)).toBe(true);
    }
    // These four take in an ampersand, a straight apostrophe, a curly one and plain accents.
    expect(
      ['M-CHF-06', 'M-CDT-06', 'M-CHF-12', 'M-AUTH-03'].map(
        (id) => mobileScreens.find((screen) => screen.id === id)?.slug,
      ),
    ).toEqual([
      'm-chf-06-detail-tache-et-progression',
      'm-cdt-06-points-d-arret',
      'm-chf-12-disponibilites-de-l-equipe',
      'm-auth-03-mot-de-passe-oublie',
    ]);
  });

  test('gives titles of the stated forms to every screen', () => {
    for (const screen of mobileScreens) {
      expect(screen.title).not.toBe('');
      // The fields are plain strings to the compiler, so a mistyped code such as "WF-TSK-1" would
      // be caught here and not at compile time.
      expect(screen.workflow).toMatch(/^(Transverse|WF-[A-Z0-9]{3}-[0-9]{2})$/);
      expect(screen.permission).toMatch(/^[A-Z]+(\/[A-Z]+)?$/);
    }
  });
});

describe('screenSlug', () => {
  // The pairs need not be in the catalogue, since the function works on any two texts. "&" becomes
  // "et" with no blanks added, so "Lot&Co" gives "lotetco". A run of blanks, dashes and quotes
  // shrinks to one "-", and the closing "…" leaves none.
  test.each([
    ['M-CHF-02', 'Présences & pointages', 'm-chf-02-presences-et-pointages'],
    ['M-CDT-06', "Points d'arrêt", 'm-cdt-06-points-d-arret'],
    ['M-CHF-11', 'Rappel d’intervenant', 'm-chf-11-rappel-d-intervenant'],
    ['M-GST-01', 'Invitation / rappel', 'm-gst-01-invitation-rappel'],
    ['M-CDT-10', 'Pré-chantier / verrou', 'm-cdt-10-pre-chantier-verrou'],
    ['M-CTX-01', 'Équipe — « Sélection » …', 'm-ctx-01-equipe-selection'],
    ['M-ST-01', 'Lot&Co', 'm-st-01-lotetco'],
  ])('%s with "%s" gives "%s"', (id, title, slug) => {
    expect(screenSlug(id, title)).toBe(slug);
  });
});

describe('screenExists', () => {
  // The refused ids are near misses: lower case, a blank on either side, and 00 and 11 where the
  // ST block runs from 01 to 10. A kind's name is not an id either.
  test.each([
    ['M-ST-04', true],
    ['M-AUTH-01', true],
    ['M-CLI-11', true],
    ['m-st-04', false],
    ['M-ST-11', false],
    ['M-ST-00', false],
    [' M-ST-04', false],
    ['M-ST-04 ', false],
    ['documents', false],
    ['', false],
  ])('"%s" exists: %s', (id, exists) => {
    expect(screenExists(id)).toBe(exists);
  });
});

describe('findScreenIdByKind', () => {
  // The expected ids in the rows below follow this order, so reordering it means reordering each
  // row.
  const asked: ScreenKind[] = ['detail', 'gallery', 'documents', 'reserve', 'reports'];

  // prettier-ignore
  test.each([
    ['commun', 'M-CTX-01', undefined, undefined, undefined, undefined],
    ['ouvrier', 'M-WRK-04', 'M-WRK-06', undefined, 'M-WRK-08', undefined],
    ['chef-chantier', 'M-CHF-08', 'M-CHF-07', undefined, 'M-CHF-10', 'M-CHF-09'],
    ['conducteur', 'M-CDT-06', 'M-CDT-07', 'M-CDT-11', 'M-CDT-09', 'M-CDT-08'],
    ['sous-traitant', 'M-ST-07', 'M-ST-05', 'M-ST-06', undefined, undefined],
    ['invite-rappele', 'M-GST-01', 'M-GST-06', undefined, 'M-GST-05', undefined],
    ['client', undefined, 'M-CLI-03', undefined, 'M-CLI-05', 'M-CLI-08'],
  ])('for "%s" gives the first screen of each kind', (group, ...ids) => {
    // undefined stands where the group has no such screen: 'client' has neither a detail nor a
    // documents screen, so two of its five answers are undefined.
    expect(asked.map((kind) => findScreenIdByKind(group, kind))).toEqual(ids);
  });

  // Where a kind repeats within the group the lower number wins: 'chef-chantier' has tasks at 05
  // and 06, and 05 is given.
  test.each([
    ['conducteur', 'projects', 'M-CDT-02'],
    ['chef-chantier', 'tasks', 'M-CHF-05'],
    ['sous-traitant', 'notifications', 'M-ST-08'],
    ['client', 'sav', 'M-CLI-09'],
  ] as const)('for "%s" and "%s" gives %s', (group, kind, id) => {
    expect(findScreenIdByKind(group, kind)).toBe(id);
  });

  // A lookup in a plain object keyed by group would find an inherited function under
  // 'constructor'; comparing the group of each screen finds nothing.
  test.each(['', 'Ouvrier', 'admin', 'constructor', 'M-WRK'])(
    'gives no id for the group "%s" whatever the kind',
    (group) => {
      // The kinds are taken from the catalogue itself, each once, so a kind added there is tried
      // here without touching the test.
      const kinds = [...new Set(mobileScreens.map((screen) => screen.kind))];
      expect(kinds.map((kind) => findScreenIdByKind(group, kind))).toEqual(
        kinds.map(() => undefined),
      );
    },
  );
});
