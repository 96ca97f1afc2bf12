/**
 * The fixed catalogue of the mobile screens foreseen for each user group. Catalogue ids ("M-CDT-02")
 * are the vocabulary of navigation: screens name where they lead by id, and the section map turns the
 * id into a section. It is compiled in, never fetched nor stored.
 */

export type ScreenKind =
  | 'auth'
  | 'dashboard'
  | 'detail'
  | 'gallery'
  | 'reserve'
  | 'attendance'
  | 'tasks'
  | 'projects'
  | 'notifications'
  | 'planning'
  | 'reports'
  | 'settings'
  | 'people'
  | 'documents'
  | 'sav'
  | 'preconstruction';

/**
 * One screen of the catalogue. The workspace host also describes the current screen to generic
 * screens with this type; its descriptor has no `section`, `app` nor `slug`.
 */
export type MobileScreen = {
  /**
   * Catalogue ids are "M-", a block code and a two-digit number counted from 01, such as
   * "M-CHF-06". The lookups compare them exactly, so an id must be unique and keep its capitals;
   * it is put in lower case only inside the slug.
   */
  id: string;
  /**
   * French text with free punctuation: straight and curly apostrophes both occur. The slug is
   * built from it, so rewording a title changes the slug while the id stays the same.
   */
  title: string;
  /**
   * Either "Transverse" or a code such as "WF-TSK-01". It does not identify a screen: that code
   * alone stands on 14 screens across five groups.
   */
  workflow: string;
  /**
   * One right in capitals, or two joined by a slash as in "VIEW/UPDATE". The code here copies it
   * but does not test it, so it describes the screen and neither grants nor blocks anything by
   * itself.
   */
  permission: string;
  /**
   * A French label such as "Propre", "Chantier" or "Lot/Propre". Being a plain string, a
   * misspelled label would still compile; the tests that count each label are what would show it.
   */
  scope: string;
  /**
   * For catalogue screens, worked out by blockHeading from the group and profile while the list is
   * built, so it is not written in the block table.
   */
  section?: string;
  /**
   * The constant "mobile" on every catalogue screen, set while the list is built.
   */
  app?: string;
  /** A user group, or "commun" for the screens shared by all. */
  group: string;
  /**
   * The label of the user group, given once per block and copied to each of its screens. Outside
   * "commun" it also ends the section heading, so rewording it changes both.
   */
  profile: string;
  /**
   * What findScreenIdByKind selects by. It cannot be told from the title: "Détail tâche" is of
   * kind 'detail' for M-WRK-04 but of kind 'tasks' for M-ST-03, and M-CHF-06 is of kind 'tasks'
   * too. Changing one can change which screen a group's lookup returns.
   */
  kind: ScreenKind;
  /**
   * For catalogue screens, derived from the id and title by screenSlug, so it follows a changed
   * title without being edited by hand.
   */
  slug?: string;
};

/**
 * A finished catalogue screen. Required removes the optional marks from section, app and slug, so
 * code that reads the catalogue need not test for them. Readonly is a compile-time check only; the
 * Object.freeze calls that build the list are what stop a write at run time.
 */
export type CatalogueScreen = Readonly<Required<MobileScreen>>;

/**
 * The hand-written part of a screen. Group and profile come from the block around it, while
 * section, app and slug are computed, so they cannot disagree with what they derive from. A field
 * added here must also be copied in mobileScreens, which names each field one by one.
 */
type CatalogueEntry = Pick<
  MobileScreen,
  'id' | 'title' | 'workflow' | 'permission' | 'scope' | 'kind'
>;

/**
 * A run of screens with one group and profile. A group may span several blocks: "commun" has
 * three, one for each id code. Flattening keeps the order of the blocks and the order inside them,
 * and the first-match lookup depends on both.
 */
type CatalogueBlock = {
  /**
   * Compared exactly by findScreenIdByKind, so "Ouvrier" with a capital finds nothing.
   * blockHeading also tests for "commun": under another name those screens would get the section
   * "Mobile - Commun / Auth mobile".
   */
  group: string;
  /**
   * The readable counterpart of the group key, with capitals and accents: "invite-rappele" goes
   * with "Intervenant invité / rappelé". The lookups use the key and not this text.
   */
  profile: string;
  /**
   * Order counts, because the earlier of two screens of the same kind is the one
   * findScreenIdByKind returns. Swapping M-CHF-05 and M-CHF-06, both of kind 'tasks', would change
   * the answer for 'chef-chantier'.
   */
  screens: readonly CatalogueEntry[];
};

/**
 * One constant for the three "commun" blocks, so their profiles cannot drift apart. It reaches the
 * profile field only, since blockHeading gives these screens a fixed heading.
 */
const commonProfile = 'Commun / Auth mobile';

// Block order is catalogue order; within a block the numbers rise. One line per screen, as a table.
// prettier-ignore
const blocks: readonly CatalogueBlock[] = [
  {
    group: 'commun',
    profile: commonProfile,
    screens: [
      { id: 'M-AUTH-01', title: 'Connexion', workflow: 'Transverse', permission: 'VIEW', scope: 'Compte', kind: 'auth' },
      { id: 'M-AUTH-02', title: 'Vérification par SMS', workflow: 'Transverse', permission: 'CREATE', scope: 'Compte', kind: 'auth' },
      { id: 'M-AUTH-03', title: 'Mot de passe oublié', workflow: 'Transverse', permission: 'UPDATE', scope: 'Compte', kind: 'auth' },
    ],
  },
  {
    group: 'commun',
    profile: commonProfile,
    screens: [
      { id: 'M-CTX-01', title: 'Sélection du contexte autorisé', workflow: 'WF-ORG-01', permission: 'VIEW', scope: 'Entité/Chantier', kind: 'detail' },
    ],
  },
  {
    group: 'commun',
    profile: commonProfile,
    screens: [
      { id: 'M-NOT-01', title: 'Centre de notifications', workflow: 'Transverse', permission: 'VIEW', scope: 'Propre', kind: 'notifications' },
    ],
  },
  {
    group: 'ouvrier',
    profile: 'Ouvrier / Technicien',
    screens: [
      { id: 'M-WRK-01', title: 'Ma journée', workflow: 'WF-ATT-01', permission: 'VIEW', scope: 'Propre', kind: 'dashboard' },
      { id: 'M-WRK-02', title: 'Pointage QR', workflow: 'WF-ATT-01', permission: 'CREATE', scope: 'Chantier affecté', kind: 'attendance' },
      { id: 'M-WRK-03', title: 'Mes tâches', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Propre', kind: 'tasks' },
      { id: 'M-WRK-04', title: 'Détail tâche', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Propre', kind: 'detail' },
      { id: 'M-WRK-05', title: 'Avancement de tâche', workflow: 'WF-TSK-01', permission: 'UPDATE', scope: 'Propre', kind: 'detail' },
      { id: 'M-WRK-06', title: 'Photos avant / après', workflow: 'WF-MED-01', permission: 'CREATE', scope: 'Propre', kind: 'gallery' },
      { id: 'M-WRK-07', title: 'Autocontrôle qualité', workflow: 'WF-MET-01', permission: 'VIEW/UPDATE', scope: 'Propre', kind: 'detail' },
      { id: 'M-WRK-08', title: 'Signaler une réserve', workflow: 'WF-RES-01', permission: 'CREATE', scope: 'Propre', kind: 'reserve' },
      { id: 'M-WRK-09', title: 'Mon planning', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Propre', kind: 'planning' },
      { id: 'M-WRK-10', title: 'Historique de pointage', workflow: 'WF-ATT-01', permission: 'VIEW', scope: 'Propre', kind: 'attendance' },
      { id: 'M-WRK-11', title: 'Messages chantier', workflow: 'Transverse', permission: 'VIEW/CREATE', scope: 'Chantier', kind: 'detail' },
      { id: 'M-WRK-12', title: 'Profil et préférences', workflow: 'Transverse', permission: 'VIEW/UPDATE', scope: 'Propre', kind: 'settings' },
    ],
  },
  {
    group: 'chef-chantier',
    profile: 'Chef de chantier',
    screens: [
      { id: 'M-CHF-01', title: 'Tableau de bord chantier', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Chantier', kind: 'dashboard' },
      { id: 'M-CHF-02', title: 'Présences & pointages', workflow: 'WF-ATT-01', permission: 'VIEW/UPDATE', scope: 'Chantier', kind: 'attendance' },
      { id: 'M-CHF-03', title: 'Équipe du jour', workflow: 'WF-ORG-01', permission: 'VIEW', scope: 'Chantier', kind: 'people' },
      { id: 'M-CHF-04', title: 'Planning du jour', workflow: 'WF-TSK-01', permission: 'VIEW/UPDATE', scope: 'Chantier', kind: 'planning' },
      { id: 'M-CHF-05', title: 'Travaux et tâches', workflow: 'WF-TSK-01', permission: 'VIEW/UPDATE', scope: 'Chantier', kind: 'tasks' },
      { id: 'M-CHF-06', title: 'Détail tâche & progression', workflow: 'WF-TSK-01', permission: 'UPDATE', scope: 'Chantier', kind: 'tasks' },
      { id: 'M-CHF-07', title: 'Photos chantier', workflow: 'WF-MED-01', permission: 'CREATE', scope: 'Chantier', kind: 'gallery' },
      { id: 'M-CHF-08', title: 'Alertes / blocages', workflow: 'WF-RES-01', permission: 'VIEW/CREATE', scope: 'Chantier', kind: 'detail' },
      { id: 'M-CHF-09', title: 'Rapport journalier', workflow: 'WF-RPT-01', permission: 'CREATE/UPDATE', scope: 'Chantier', kind: 'reports' },
      { id: 'M-CHF-10', title: 'Réserves chantier', workflow: 'WF-RES-01', permission: 'VIEW/UPDATE', scope: 'Chantier', kind: 'reserve' },
      { id: 'M-CHF-11', title: 'Rappel d’intervenant', workflow: 'WF-GST-01', permission: 'CREATE', scope: 'Chantier', kind: 'detail' },
      { id: 'M-CHF-12', title: 'Disponibilités de l’équipe', workflow: 'WF-ATT-01', permission: 'VIEW', scope: 'Chantier', kind: 'people' },
    ],
  },
  {
    group: 'conducteur',
    profile: 'Conducteur de travaux',
    screens: [
      { id: 'M-CDT-01', title: 'Portefeuille de chantiers', workflow: 'WF-B2B-01', permission: 'VIEW', scope: 'Entité/Chantier', kind: 'dashboard' },
      { id: 'M-CDT-02', title: 'Détail chantier', workflow: 'WF-PRJ-01', permission: 'VIEW', scope: 'Chantier', kind: 'projects' },
      { id: 'M-CDT-03', title: 'Avancement par lot', workflow: 'WF-MET-01', permission: 'VIEW', scope: 'Lot', kind: 'projects' },
      { id: 'M-CDT-04', title: 'Planning chantier', workflow: 'WF-TSK-01', permission: 'VIEW/UPDATE', scope: 'Chantier', kind: 'planning' },
      { id: 'M-CDT-05', title: 'Suivi des tâches', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Chantier', kind: 'tasks' },
      { id: 'M-CDT-06', title: "Points d'arrêt", workflow: 'WF-MET-01', permission: 'VALIDATE', scope: 'Chantier', kind: 'detail' },
      { id: 'M-CDT-07', title: 'Photos à valider', workflow: 'WF-MED-01', permission: 'VALIDATE', scope: 'Chantier', kind: 'gallery' },
      { id: 'M-CDT-08', title: 'Rapports à valider', workflow: 'WF-RPT-01', permission: 'VALIDATE', scope: 'Chantier', kind: 'reports' },
      { id: 'M-CDT-09', title: 'Réserves et levées', workflow: 'WF-RES-01', permission: 'VIEW/UPDATE', scope: 'Chantier', kind: 'reserve' },
      { id: 'M-CDT-10', title: 'Pré-chantier / verrou', workflow: 'WF-PRQ-03', permission: 'VIEW/APPROVE', scope: 'Chantier', kind: 'preconstruction' },
      { id: 'M-CDT-11', title: 'Documents et plans', workflow: 'Transverse', permission: 'VIEW', scope: 'Chantier', kind: 'documents' },
      { id: 'M-CDT-12', title: 'Historique d’activité', workflow: 'Transverse', permission: 'VIEW', scope: 'Chantier', kind: 'detail' },
    ],
  },
  {
    group: 'sous-traitant',
    profile: 'Sous-traitant',
    screens: [
      { id: 'M-ST-01', title: 'Mes chantiers', workflow: 'WF-B2B-01', permission: 'VIEW', scope: 'Propre/Chantier', kind: 'projects' },
      { id: 'M-ST-02', title: 'Tâches du lot', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Lot/Propre', kind: 'tasks' },
      { id: 'M-ST-03', title: 'Détail tâche', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Lot/Propre', kind: 'tasks' },
      { id: 'M-ST-04', title: 'Pointage de l’équipe', workflow: 'WF-ATT-01', permission: 'CREATE', scope: 'Chantier', kind: 'attendance' },
      { id: 'M-ST-05', title: 'Justificatifs photo', workflow: 'WF-PRQ-02', permission: 'CREATE', scope: 'Propre', kind: 'gallery' },
      { id: 'M-ST-06', title: 'Documents du lot', workflow: 'WF-B2B-01', permission: 'VIEW', scope: 'Propre', kind: 'documents' },
      { id: 'M-ST-07', title: 'Alerte / remontée', workflow: 'WF-RES-01', permission: 'CREATE', scope: 'Lot', kind: 'detail' },
      { id: 'M-ST-08', title: 'Messages projet', workflow: 'Transverse', permission: 'VIEW/CREATE', scope: 'Chantier', kind: 'notifications' },
      { id: 'M-ST-09', title: 'Habilitations et accès', workflow: 'WF-PRQ-02', permission: 'VIEW', scope: 'Propre', kind: 'detail' },
      { id: 'M-ST-10', title: 'Compte entreprise', workflow: 'WF-B2B-01', permission: 'VIEW/UPDATE', scope: 'Propre', kind: 'settings' },
    ],
  },
  {
    group: 'invite-rappele',
    profile: 'Intervenant invité / rappelé',
    screens: [
      { id: 'M-GST-01', title: 'Invitation / rappel', workflow: 'WF-GST-01', permission: 'VIEW', scope: 'Temporaire', kind: 'detail' },
      { id: 'M-GST-02', title: 'Détail de la mission', workflow: 'WF-GST-01', permission: 'VIEW', scope: 'Mission', kind: 'detail' },
      { id: 'M-GST-03', title: 'Pointage d’arrivée', workflow: 'WF-GST-01', permission: 'CREATE', scope: 'Temporaire', kind: 'attendance' },
      { id: 'M-GST-04', title: 'Consignes de mission', workflow: 'WF-GST-01', permission: 'VIEW', scope: 'Mission', kind: 'detail' },
      { id: 'M-GST-05', title: 'Constat sur site', workflow: 'WF-GST-01', permission: 'VIEW/CREATE', scope: 'Mission', kind: 'reserve' },
      { id: 'M-GST-06', title: 'Photos d’intervention', workflow: 'WF-GST-01', permission: 'CREATE', scope: 'Temporaire', kind: 'gallery' },
      { id: 'M-GST-07', title: 'Preuves de clôture', workflow: 'WF-GST-01', permission: 'VIEW', scope: 'Mission', kind: 'gallery' },
      { id: 'M-GST-08', title: 'Pointage de départ', workflow: 'WF-GST-01', permission: 'CREATE', scope: 'Temporaire', kind: 'attendance' },
      { id: 'M-GST-09', title: 'Fin de mission', workflow: 'WF-GST-01', permission: 'VIEW', scope: 'Propre', kind: 'detail' },
    ],
  },
  {
    group: 'client',
    profile: 'Client / Propriétaire',
    screens: [
      { id: 'M-CLI-01', title: 'Accueil client', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Chantier client', kind: 'dashboard' },
      { id: 'M-CLI-02', title: 'Avancement du chantier', workflow: 'WF-TSK-01', permission: 'VIEW', scope: 'Chantier client', kind: 'projects' },
      { id: 'M-CLI-03', title: 'Galerie photos', workflow: 'WF-MED-01', permission: 'VIEW', scope: 'Chantier client', kind: 'gallery' },
      { id: 'M-CLI-04', title: 'Avant / après', workflow: 'WF-MED-01', permission: 'VIEW', scope: 'Chantier client', kind: 'gallery' },
      { id: 'M-CLI-05', title: 'Signaler une réserve', workflow: 'WF-RES-01', permission: 'VIEW/CREATE', scope: 'Chantier client', kind: 'reserve' },
      { id: 'M-CLI-06', title: 'Suivi des réserves', workflow: 'WF-RES-01', permission: 'VIEW', scope: 'Chantier client', kind: 'reserve' },
      { id: 'M-CLI-07', title: 'Levée des réserves', workflow: 'WF-RES-01', permission: 'VIEW/UPDATE', scope: 'Chantier client', kind: 'reserve' },
      { id: 'M-CLI-08', title: 'Rapports client', workflow: 'WF-RPT-01', permission: 'VIEW/EXPORT', scope: 'Chantier client', kind: 'reports' },
      { id: 'M-CLI-09', title: 'Demande SAV', workflow: 'WF-SAV-01', permission: 'CREATE', scope: 'Chantier client', kind: 'sav' },
      { id: 'M-CLI-10', title: 'Suivi SAV', workflow: 'WF-SAV-01', permission: 'VIEW', scope: 'Chantier client', kind: 'sav' },
      { id: 'M-CLI-11', title: 'Notifications client', workflow: 'Transverse', permission: 'VIEW', scope: 'Propre', kind: 'notifications' },
    ],
  },
];

/** "M-CHF-02" with "Présences & pointages" gives "m-chf-02-presences-et-pointages". */
export function screenSlug(id: string, title: string): string {
  // The order of the steps matters. "&" becomes "et" first, or the later filter would turn it into
  // a dash. NFD splits an accented letter into its base and a combining mark, which the next step
  // removes, so "é" ends as "e". Lower-casing comes before the a-z filter, which would otherwise
  // drop the capitals. Each run of other characters becomes one dash: "Points d'arrêt" gives
  // "points-d-arret". The last step removes the dash that a title ending in "…" would leave.
  return `${id} ${title}`
    .replace(/&/g, 'et')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The shared screens get one fixed heading and their profile is ignored; any other group gets its
 * profile after "Mobile - ", as in "Mobile - Client / Propriétaire". An unknown group is not
 * refused but takes that second form too.
 */
function blockHeading(group: string, profile: string): string {
  return group === 'commun' ? 'Écrans mobiles transverses' : `Mobile - ${profile}`;
}

/** The 71 catalogue screens in catalogue order. */
export const mobileScreens: readonly CatalogueScreen[] = Object.freeze(
  blocks.flatMap(({ group, profile, screens }) =>
    screens.map((entry) =>
      Object.freeze({
        id: entry.id,
        title: entry.title,
        workflow: entry.workflow,
        permission: entry.permission,
        scope: entry.scope,
        section: blockHeading(group, profile),
        app: 'mobile',
        group,
        profile,
        kind: entry.kind,
        slug: screenSlug(entry.id, entry.title),
      }),
    ),
  ),
);

/** Exact match: same case, no trimming. */
export function screenExists(id: string): boolean {
  // The scan stops at the first match and goes through all 71 screens when there is none.
  // "m-st-04" and "M-ST-11" give false, and so does an empty text, since no catalogue id is empty.
  return mobileScreens.some((screen) => screen.id === id);
}

/** The lowest-numbered screen of that group and kind, since a group's screens stand together in order. */
export function findScreenIdByKind(group: string, kind: ScreenKind): string | undefined {
  // find stops at the first screen that fits both tests: for 'conducteur' and 'projects', M-CDT-02
  // and M-CDT-03 both fit and M-CDT-02 is returned. When none fits, as for 'client' and
  // 'documents', find gives undefined and "?." passes it on where a plain ".id" would throw, so
  // callers must allow for a missing id.
  return mobileScreens.find((screen) => screen.group === group && screen.kind === kind)?.id;
}
