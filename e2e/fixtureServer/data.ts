/** What the fixture server holds: one account per kind of person, their sites, the maintenance state, files. */
import { userFor, type FixtureRole } from '../../testing/workspaceBuilders';
import { actionEffects, type ActionEffect } from './actionEffects';

/**
 * The person as the server describes them, apart from the password and token, which stay on the
 * account.
 */
export type FixtureUser = {
  id: number;
  audience: 'admin' | 'client';
  role: string;
  group: string;
  profile: string;
  name: string;
  phone: string;
  email: string;
  initials: string;
  session_expires_at?: string;
  session_remaining_seconds?: number;
};

/**
 * What the server needs to recognise a person. The phone is held twice, here and in `user`; both
 * come from the same seed, so a test that changes one must change the other to keep them alike.
 */
export type FixtureAccount = {
  phone: string;
  password: string;
  token: string;
  user: FixtureUser;
  /** Seconds of session the server grants at each answer that carries the user. */
  sessionSeconds: number;
};

/**
 * One entry of the site list. Its `id` also names the site's rows: `FixtureWorkspace.sites` uses
 * it, as text, for its keys.
 */
export type FixtureProject = {
  id: number;
  name: string;
  location?: string;
  status?: string;
  // Counters may arrive as numeric texts, as the server sometimes sends them.
  progress: number | string;
  /**
   * 0 or 1 in the default data; Plateau is the one locked site.
   */
  start_locked: number | string;
  start_date?: string;
  delivery_date?: string;
  open_reserves?: number | string;
  /**
   * Plateau gives this as the text '3' while the others give a number, so a reader has to convert
   * before it counts or compares.
   */
  crew_count?: number | string;
  active_tasks?: number | string;
  month_seconds?: number | string;
};

/**
 * Deliberately loose, because the rows mix forms: one document's `size_bytes` is 482113, the next
 * one's is '18320'. Code that reads a field converts it first, as the attendance effect does with
 * `Number(day.user_id)`.
 */
type Row = Record<string, unknown>;

/** Everything of one site that a workspace answer carries besides the person and the site list. */
export type FixtureSite = {
  /**
   * The lists from here to `missions` must be present even when empty. The optional ones further
   * down may be absent altogether, as most are for Saly, so code that adds a row to one has to
   * create the list first.
   */
  tasks: Row[];
  /**
   * One row per person and day. The attendance effect changes these rows in place and takes a row
   * with an arrival but no departure for an open day.
   */
  attendance: Row[];
  crew: Row[];
  reports: Row[];
  reserves: Row[];
  sav: Row[];
  messages: Row[];
  missions: Row[];
  task_comments?: Row[];
  lots?: Row[];
  milestones?: Row[];
  assets?: Row[];
  documents?: Row[];
  reserve_comments?: Row[];
  message_members?: Row[];
  available_guests?: Row[];
  prerequisites?: Row[];
  hold_points?: Row[];
  audit?: Row[];
};

/** One account's view: the sites it may open (the first is the server's default) and its notifications. */
export type FixtureWorkspace = {
  /**
   * The order matters, as the first entry is the default site. The subcontractor starts on Saly
   * because it is listed before Almadies.
   */
  projects: FixtureProject[];
  /**
   * Keyed by the decimal text of the project id, '12' for Almadies. Each listed project needs its
   * entry here; `workspaceOf` writes both together.
   */
  sites: Record<string, FixtureSite>;
  notifications: Row[];
};

/**
 * The default data has one surface, `mobile`, which is not under maintenance.
 */
export type MaintenanceSurface = { active: boolean; ends_at?: string; message?: string };

export type FixtureFile = {
  bytes: Buffer;
  mimeType: string;
  filename: string;
  /** A file the server has lost: its download answers this status instead of the bytes. */
  status?: number;
};

/**
 * The whole changeable state behind the server's answers. Tests write to it directly, for example
 * to push a notification or set the clock, so nothing in it may be shared with the constants of
 * this module: `createFixtureData` copies or rebuilds each part.
 */
export type FixtureData = {
  /**
   * The accounts that may sign in, in the order of the seeds. The role is not a field of the
   * account itself; a test finds an account by role through `fixtureAccounts`.
   */
  accounts: FixtureAccount[];
  /** Keyed by the decimal text of the user id. */
  workspaces: Record<string, FixtureWorkspace>;
  status: { surfaces: Record<string, MaintenanceSurface> };
  /** Files a ticket can fetch, keyed "asset:<id>" or "document:<id>"; others get a small default file. */
  files: Record<string, FixtureFile>;
  /** Issued tickets and the file key each one opens. */
  tickets: Record<string, string>;
  /** The id the next upload answers. */
  nextAssetId: number;
  /** The server's fixed moment in milliseconds (`serverNow`); null runs on the real time. */
  clock: number | null;
  /** The effect of each action kind (a copy of `actionEffects`: a test may add one until the reset). */
  actionEffects: Record<string, ActionEffect>;
};

export type { FixtureRole } from '../../testing/workspaceBuilders';

/**
 * Templates for the site lists, copied for each workspace and not to be changed at run time. The
 * counters are plain literals that nothing here recomputes: adding a task row to a site leaves its
 * `active_tasks` as it is. `month_seconds` is a duration, so 151200 stands for 42 hours and 43200
 * for 12.
 */
const projects: Record<'almadies' | 'plateau' | 'saly', FixtureProject> = {
  almadies: {
    id: 12,
    name: 'Résidence Les Almadies',
    location: 'Dakar, Almadies',
    status: 'En cours',
    progress: 46,
    start_locked: 0,
    start_date: '2025-01-13',
    delivery_date: '2026-03-31',
    open_reserves: 2,
    crew_count: 4,
    active_tasks: 2,
    month_seconds: 151200,
  },
  plateau: {
    id: 15,
    name: 'Immeuble Plateau Indépendance',
    location: 'Dakar, Plateau',
    status: 'En préparation',
    progress: 8,
    start_locked: 1,
    start_date: '2025-09-01',
    delivery_date: '2027-06-30',
    open_reserves: 0,
    crew_count: '3',
    active_tasks: 1,
    month_seconds: 0,
  },
  saly: {
    id: 21,
    name: 'Villa Saly Portudal',
    location: 'Saly, Mbour',
    status: 'En cours',
    progress: 72,
    start_locked: 0,
    start_date: '2024-11-04',
    delivery_date: '2025-12-19',
    open_reserves: 1,
    crew_count: 2,
    active_tasks: 1,
    month_seconds: 43200,
  },
};

/**
 * The fullest site, built anew at each call. Its rows refer to one another by id: tasks to lots
 * (301, 302) and crew (103, 104, 110), the task comment and the hold point to task 5001, the
 * reserve comment to reserve 4001 and photo 8001, and message 3002 to the voice note 8003.
 * Renumbering a row means following these links, and the journeys also name some rows by their
 * title.
 */
function almadiesSite(): FixtureSite {
  // The rows vary on purpose in state and form. Attendance has a closed day (9001), an open one
  // (9002) and one without an arrival (9003). While 9002 stays open, the attendance effect refuses
  // the worker a new arrival on this site, whatever the date, because it looks for an open day
  // without comparing dates. The recipient of a message is an id, null or 0, and a reserve's
  // status is 'open' in one row and 'En cours' in another.
  return {
    lots: [
      { id: 301, name: 'Gros œuvre — Bâtiment A', progress: 80 },
      { id: 302, name: 'Plomberie', progress: 25 },
    ],
    crew: [
      {
        id: 102,
        name: 'Moussa Diop',
        role: 'site_manager',
        team: 'Équipe A',
        phone: '+221771234502',
      },
      { id: 103, name: 'Ibrahima Fall', role: 'worker', team: 'Équipe A', phone: '+221771234503' },
      { id: 104, name: 'Awa Ndiaye', role: 'subcontractor', team: 'Sanitaire Ndiaye', phone: '' },
      { id: 110, name: 'Cheikh Sarr', role: 'worker', team: 'Équipe A' },
    ],
    tasks: [
      {
        id: 5001,
        title: 'Coulage dalle R+1',
        description: 'Vérifier les étais avant coulage.',
        status: 'in_progress',
        progress: 60,
        due_date: '2025-06-20',
        version: 3,
        lot_id: 301,
        zone_name: 'Bâtiment A',
        assignee_id: 103,
        assignee_name: 'Ibrahima Fall',
        team_name: 'Équipe A',
      },
      {
        id: 5002,
        title: 'Pose des colonnes d’eau',
        description: '',
        status: 'planned',
        progress: 0,
        due_date: '2025-07-02',
        version: 1,
        lot_id: 302,
        zone_name: 'Gaine technique',
        assignee_id: 104,
        assignee_name: 'Awa Ndiaye',
        team_name: 'Sanitaire Ndiaye',
      },
      {
        id: 5003,
        title: 'Ferraillage poteaux RDC',
        description: 'Terminé, en attente de réception.',
        status: 'completed',
        progress: 100,
        due_date: '2025-05-30',
        version: 7,
        lot_id: 301,
        zone_name: 'Bâtiment A',
        assignee_id: 110,
        assignee_name: 'Cheikh Sarr',
        team_name: 'Équipe A',
      },
    ],
    task_comments: [
      {
        id: 7001,
        task_id: 5001,
        name: 'Moussa Diop',
        body: 'Étais contrôlés ce matin.',
        audio_asset_id: 0,
        created_at: '2025-06-16 08:12:00',
      },
    ],
    attendance: [
      {
        id: 9001,
        user_id: 103,
        work_date: '2025-06-16',
        arrival_at: '2025-06-16 07:58:00',
        departure_at: '2025-06-16 17:02:00',
        pause_seconds: 3600,
        pause_started_at: null,
      },
      {
        id: 9002,
        user_id: 103,
        work_date: '2025-06-17',
        arrival_at: '2025-06-17 08:05:00',
        departure_at: null,
        pause_seconds: 0,
        pause_started_at: null,
      },
      {
        id: 9003,
        user_id: 110,
        work_date: '2025-06-17',
        arrival_at: null,
        departure_at: null,
        pause_seconds: 0,
        pause_started_at: null,
      },
    ],
    reports: [
      {
        id: 6001,
        title: 'Rapport du 16 juin',
        body: 'Coulage préparé, livraison béton confirmée.',
        report_date: '2025-06-16',
        status: 'submitted',
      },
      {
        id: 6002,
        title: 'Rapport du 13 juin',
        body: '',
        report_date: '2025-06-13',
        status: 'validated',
      },
    ],
    reserves: [
      {
        id: 4001,
        title: 'Fissure enduit façade nord',
        description: 'Fissure de 40 cm sous la fenêtre.',
        location: 'Façade nord',
        status: 'open',
        reference: 'R-014',
      },
      {
        id: 4002,
        title: 'Regard non scellé',
        description: '',
        location: 'Cour',
        status: 'En cours',
      },
    ],
    reserve_comments: [
      {
        id: 4101,
        reserve_id: 4001,
        name: 'Moussa Diop',
        created_at: '2025-06-15 10:20:00',
        body: 'Reprise prévue lundi.',
        photo_asset_id: 8001,
        audio_asset_id: 0,
      },
    ],
    sav: [
      {
        id: 4501,
        title: 'Infiltration toiture',
        description: 'Après la pluie du 10 juin.',
        location: 'Terrasse',
        status: 'open',
        reference: 'SAV-003',
      },
    ],
    messages: [
      {
        id: 3003,
        user_id: 102,
        recipient_user_id: null,
        name: 'Moussa Diop',
        body: 'Béton livré à 9 h demain.',
        audio_asset_id: 0,
        deleted_at: null,
        is_read: 0,
        read_count: 1,
        created_at: '2025-06-16 17:40:00',
        delete_remaining_seconds: 0,
      },
      {
        id: 3002,
        user_id: 103,
        recipient_user_id: 102,
        name: 'Ibrahima Fall',
        body: '',
        audio_asset_id: 8003,
        deleted_at: null,
        is_read: 1,
        read_count: 1,
        created_at: '2025-06-16 15:02:00',
        delete_remaining_seconds: 0,
      },
      {
        id: 3001,
        user_id: 101,
        recipient_user_id: 0,
        name: 'Fatou Sow',
        body: 'Réunion de chantier jeudi 8 h.',
        audio_asset_id: 0,
        deleted_at: null,
        is_read: 1,
        read_count: 3,
        created_at: '2025-06-15 09:00:00',
        delete_remaining_seconds: 0,
      },
    ],
    message_members: [
      { id: 101, name: 'Fatou Sow' },
      { id: 102, name: 'Moussa Diop' },
    ],
    missions: [
      {
        id: 2001,
        title: 'Renfort coffrage',
        description: 'Deux jours de coffrage sur le bâtiment A.',
        starts_at: '2025-06-23 08:00:00',
        ends_at: '2025-06-24 17:00:00',
        status: 'invited',
      },
    ],
    available_guests: [{ id: 105, name: 'Ousmane Ba' }],
    assets: [
      {
        id: 8003,
        title: 'Note vocale',
        status: 'pending',
        kind: 'audio',
        proof_kind: 'message',
        created_at: '2025-06-16 15:02:00',
        client_visible: 0,
      },
      {
        id: 8002,
        title: 'Dalle avant coulage',
        status: 'pending',
        kind: 'photo',
        proof_kind: 'before',
        task_id: 5001,
        created_at: '2025-06-16 11:30:00',
        client_visible: 0,
      },
      {
        id: 8001,
        title: 'Fissure façade',
        status: 'validated',
        kind: 'photo',
        proof_kind: 'reserve',
        created_at: '2025-06-15 10:18:00',
        client_visible: 1,
      },
    ],
    documents: [
      {
        id: 701,
        original_name: 'Plan RDC indice C.pdf',
        version: 3,
        category: 'Plans',
        mime_type: 'application/pdf',
        size_bytes: 482113,
      },
      {
        id: 702,
        original_name: 'PV de réunion 12-06.docx',
        mime_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        size_bytes: '18320',
      },
    ],
    prerequisites: [
      { name: 'Permis de construire', status: 'validated', valid_until: '2027-01-31' },
      { name: 'Plan d’installation de chantier', status: 'validated' },
    ],
    hold_points: [
      {
        id: 1201,
        title: 'Réception des armatures par le bureau de contrôle',
        status: 'open',
        created_at: '2025-06-16 09:45:00',
        task_id: 5001,
      },
    ],
    audit: [
      {
        id: 1501,
        created_at: '2025-06-16 11:30:00',
        description: 'Photo « Dalle avant coulage » ajoutée',
        action: 'asset.created',
      },
      {
        id: 1502,
        created_at: '2025-06-16 08:12:00',
        description: 'Commentaire sur « Coulage dalle R+1 »',
        action: 'task.comment',
      },
    ],
    milestones: [],
  };
}

/**
 * The site that has not started: its project is locked, its one task is planned at 0 and neither
 * prerequisite is validated.
 */
function plateauSite(): FixtureSite {
  // The required lists are given empty and most optional ones are left out, which shows how a
  // screen copes with both. Person 102 is in this crew and in that of Almadies, so one id can
  // appear on several sites.
  return {
    lots: [{ id: 311, name: 'Terrassement', progress: 10 }],
    crew: [
      { id: 102, name: 'Moussa Diop', role: 'site_manager', team: 'Équipe B' },
      { id: 111, name: 'Mamadou Gueye', role: 'worker', team: 'Équipe B' },
    ],
    tasks: [
      {
        id: 5101,
        title: 'Implantation des fondations',
        description: 'Attendre la levée du verrou de démarrage.',
        status: 'planned',
        progress: 0,
        due_date: '2025-09-10',
        version: 1,
        lot_id: 311,
        zone_name: 'Parcelle',
        assignee_id: 111,
        assignee_name: 'Mamadou Gueye',
        team_name: 'Équipe B',
      },
    ],
    attendance: [],
    reports: [],
    reserves: [],
    sav: [],
    messages: [],
    missions: [],
    prerequisites: [
      { name: 'Étude de sol', status: 'pending_review', due_date: '2025-08-20' },
      { name: 'Assurance dommages-ouvrage', status: 'missing', due_date: '2025-08-25' },
    ],
  };
}

/**
 * The client's only site and the first one of the subcontractor. Its `messages` must stay empty:
 * the badge journey signs in as the subcontractor and expects no badge on the messages tab.
 */
function salySite(): FixtureSite {
  // The task has no `lot_id`, since the site has no lots, and its progress is the text '35' rather
  // than a number.
  return {
    crew: [{ id: 104, name: 'Awa Ndiaye', role: 'subcontractor', team: 'Sanitaire Ndiaye' }],
    tasks: [
      {
        id: 5201,
        title: 'Raccordement salle de bain',
        description: '',
        status: 'in_progress',
        progress: '35',
        due_date: '2025-06-27',
        version: 2,
        zone_name: 'Étage',
        assignee_id: 104,
        assignee_name: 'Awa Ndiaye',
        team_name: 'Sanitaire Ndiaye',
      },
    ],
    attendance: [],
    reports: [
      {
        id: 6101,
        title: 'Rapport du 12 juin',
        body: 'Cloisons posées.',
        report_date: '2025-06-12',
        status: 'validated',
      },
    ],
    reserves: [
      { id: 4201, title: 'Carrelage fêlé', description: '', location: 'Cuisine', status: 'Levée' },
    ],
    sav: [],
    messages: [],
    missions: [],
  };
}

/**
 * Holds the building functions, not their results, so that each workspace gets rows of its own.
 */
const sites = { almadies: almadiesSite, plateau: plateauSite, saly: salySite };

/**
 * Puts together one account's view from site names. For ['saly', 'almadies'] the projects come out
 * as 21, then 12, which makes Saly the default. The order has to be read from `projects`:
 * JavaScript lists integer-like keys in ascending order, so the keys of `sites` would come out as
 * '12', then '21'.
 */
function workspaceOf(siteKeys: (keyof typeof sites)[], notifications: Row[]): FixtureWorkspace {
  const workspace: FixtureWorkspace = { projects: [], sites: {}, notifications };
  for (const key of siteKeys) {
    // A shallow copy is enough, because a project holds only plain values. Without it, a test
    // changing one account's progress would change it for the others and for later data.
    workspace.projects.push({ ...projects[key] });
    // Two accounts on the same site get separate rows, so what one changes does not appear to the
    // other. A journey that needs both to see a message has to add it to both workspaces, as the
    // badge test does for 102 and 103.
    workspace.sites[String(projects[key].id)] = sites[key]();
  }
  return workspace;
}

/**
 * All notifications share one fixed creation time, so the default data does not depend on the day
 * the tests run.
 */
function notification(
  id: number,
  title: string,
  body: string,
  category: string,
  isRead?: number,
): Row {
  const row: Row = { id, title, body, created_at: '2025-06-16 18:00:00', category };
  // Compared with `undefined` and not tested for truth, since 0 is a real value that must be
  // written. Without the argument the row has no `is_read` field, a case the app counts as unread.
  if (isRead !== undefined) row.is_read = isRead;
  return row;
}

/** The person of each account is the builders' one, so that screen tests and journeys meet the same people. */
function personOf(role: FixtureRole): FixtureUser {
  // The cast is not checked at run time, so the builders' person must keep the fields of
  // `FixtureUser`.
  return userFor(role) as FixtureUser;
}

/**
 * What one default account is made from. The seeds live as long as the module, so whatever is
 * taken from them must be copied or built anew.
 */
type AccountSeed = {
  /**
   * Serves as the key of `fixtureAccounts`; `createFixtureData` does not carry it into the
   * account.
   */
  role: FixtureRole;
  /**
   * One object per seed, made when the module loads; each new set of data takes a copy.
   */
  user: FixtureUser;
  password: string;
  /**
   * A function, so that each set of data gets new rows and a test's changes end with the data they
   * were made in.
   */
  workspace: () => FixtureWorkspace;
};

/**
 * One entry per role. An entry missing here would not be reported by the compiler, because the
 * result of `Object.fromEntries` below is cast to a record of all roles.
 */
const seeds: AccountSeed[] = [
  {
    role: 'project_manager',
    password: 'Conducteur-2025!',
    user: personOf('project_manager'),
    // The only account with all three sites. Of its two notifications one is unread and one read,
    // so its bell starts at 1.
    workspace: () =>
      workspaceOf(
        ['almadies', 'plateau', 'saly'],
        [
          notification(
            9501,
            'Photo à valider',
            '« Dalle avant coulage » attend votre validation.',
            'general',
            0,
          ),
          notification(
            9502,
            'Nouvelle connexion',
            'Connexion depuis un nouvel appareil.',
            'security',
            1,
          ),
        ],
      ),
  },
  {
    role: 'site_manager',
    password: 'ChefChantier-2025!',
    user: personOf('site_manager'),
    // The notification is given without a read flag, the one such case in the default data; the
    // badge test expects it to be counted.
    workspace: () =>
      workspaceOf(
        ['almadies', 'plateau'],
        [notification(9511, 'Point d’arrêt', 'Réception des armatures demandée.', 'general')],
      ),
  },
  {
    role: 'worker',
    password: 'Ouvrier-2025!',
    user: personOf('worker'),
    // One site and one unread notification. The worker is person 103, to whom the task named in
    // the notification is assigned on that site.
    workspace: () =>
      workspaceOf(
        ['almadies'],
        [
          notification(
            9521,
            'Tâche assignée',
            '« Coulage dalle R+1 » vous est assignée.',
            'general',
            0,
          ),
        ],
      ),
  },
  {
    role: 'subcontractor',
    password: 'SousTraitant-2025!',
    user: personOf('subcontractor'),
    // Saly comes first and has no message, and there is no notification: together they give the
    // journey without a badge. Swapping the two sites would open Almadies, which has messages.
    workspace: () => workspaceOf(['saly', 'almadies'], []),
  },
  {
    role: 'guest',
    password: 'InviteRappele-2025!',
    user: personOf('guest'),
    // The notification speaks of mission 2001, still 'invited', from 23 to 24 June; its text and
    // the mission's dates need to change together.
    workspace: () =>
      workspaceOf(
        ['almadies'],
        [
          notification(
            9551,
            'Nouvelle mission',
            'Renfort coffrage du 23 au 24 juin.',
            'general',
            0,
          ),
        ],
      ),
  },
  {
    role: 'client',
    password: 'Client-2025!',
    user: personOf('client'),
    // The 72 % in the text repeats the literal `progress` of the Saly project, so the two have to
    // be kept alike by hand.
    workspace: () =>
      workspaceOf(
        ['saly'],
        [notification(9561, 'Avancement', 'Votre villa est avancée à 72 %.', 'system', 0)],
      ),
  },
];

/** The phone, password and user of the account of a kind of person, as the default data holds it. */
export const fixtureAccounts: Record<
  FixtureRole,
  { phone: string; password: string; token: string; userId: number }
> = Object.fromEntries(
  seeds.map((seed) => [
    seed.role,
    {
      phone: seed.user.phone,
      password: seed.password,
      token: tokenOf(seed.user.id),
      userId: seed.user.id,
    },
  ]),
) as Record<FixtureRole, { phone: string; password: string; token: string; userId: number }>;

/**
 * Builds the token from the id alone, so a test can know it without signing in: person 103 has
 * "fixture-token-103". It has to stay a function declaration. `fixtureAccounts` above calls it
 * while the module loads, which works because declarations are hoisted; a `const` arrow function
 * would not be initialised yet and would throw.
 */
export function tokenOf(userId: number): string {
  return `fixture-token-${userId}`;
}

/** A fresh copy of the default data (tests may change it freely). */
export function createFixtureData(): FixtureData {
  const accounts: FixtureAccount[] = [];
  const workspaces: Record<string, FixtureWorkspace> = {};
  for (const seed of seeds) {
    // The person is spread into a new object, so that a changed name or phone does not reach the
    // seed and, through it, later data. The session length is 8 × 3600 = 28800 seconds.
    accounts.push({
      phone: seed.user.phone,
      password: seed.password,
      token: tokenOf(seed.user.id),
      user: { ...seed.user },
      sessionSeconds: 8 * 3600,
    });
    // Calling the seed's function here builds the rows anew. The key is the id as text, which is
    // how the tests reach a workspace, for example `workspaces['103']`.
    workspaces[String(seed.user.id)] = seed.workspace();
  }
  // `nextAssetId` starts above the default assets 8001 to 8003, so an upload does not take an id
  // already in use. The effects are copied into a new object: a kind that a test adds or replaces
  // changes this data only, not the shared table. With a null clock the server runs on real time
  // until a test sets a moment.
  return {
    accounts,
    workspaces,
    status: { surfaces: { mobile: { active: false } } },
    files: {},
    tickets: {},
    nextAssetId: 8101,
    clock: null,
    actionEffects: { ...actionEffects },
  };
}
