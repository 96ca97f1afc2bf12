/**
 * Typed builders of workspace records, for screen tests and the fixture server's scenarios alike.
 *
 * - `userFor(role)`: the fixture account's person of that role (ids 101 to 106, as the fixture server holds them).
 * - `buildProject`, `buildTask`, `buildTaskComment`, `buildAttendance`, `buildCrewMember`, `buildLot`,
 *   `buildAsset`, `buildDocument`, `buildReport`, `buildReserve`, `buildReserveComment`, `buildNotification`,
 *   `buildMessage`, `buildMessageMember`, `buildMission`, `buildPrerequisite`, `buildHoldPoint`,
 *   `buildAuditEntry`: one plain record each, dated on `scenarioDay`, with the given fields laid over it.
 * - `buildWorkspace(role, overrides)`: a tidy workspace of one site for that person, every list empty.
 * - `awkwardWorkspace(role)`: the records a screen must survive as the server may send them: ids, counts and
 *   percentages as numeric texts, optional lists left out, a task without `version`, due date, zone or team,
 *   dates that are not dates, null and empty timestamps, a progress that is not a number, references that
 *   match no record.
 * - `loose(value)`: a value of a form the record types do not name (a numeric text where an id is typed).
 */
import type { User } from '../services/api';
import type {
  Asset,
  AttendanceRecord,
  AuditEntry,
  CrewMember,
  Document,
  HoldPoint,
  Lot,
  MessageMember,
  Mission,
  NotificationItem,
  Prerequisite,
  Project,
  ProjectMessage,
  ReserveComment,
  ReserveItem,
  SiteReport,
  Task,
  TaskComment,
  Workspace,
} from '../shell/workspaceRecord';

/** The kinds of person the fixture server has one account for. */
export type FixtureRole =
  'project_manager' | 'site_manager' | 'worker' | 'subcontractor' | 'guest' | 'client';

/** The one day the scenarios are dated around: a Wednesday. */
export const scenarioDay = '2025-06-18';
const stamp = (time: string, day = scenarioDay) => `${day} ${time}`;

/** A value the server may send where the types name another form; the screens must read it all the same. */
export function loose<T>(value: unknown): T {
  return value as T;
}

const people: Record<FixtureRole, User> = {
  project_manager: {
    id: 101,
    audience: 'admin',
    role: 'project_manager',
    group: 'conducteur',
    profile: 'Conducteur de travaux',
    name: 'Fatou Sow',
    phone: '+221771234501',
    email: 'fatou.sow@korvel.sn',
    initials: 'FS',
  },
  site_manager: {
    id: 102,
    audience: 'admin',
    role: 'site_manager',
    group: 'chef-chantier',
    profile: 'Chef de chantier',
    name: 'Moussa Diop',
    phone: '+221771234502',
    email: 'moussa.diop@korvel.sn',
    initials: 'MD',
  },
  worker: {
    id: 103,
    audience: 'admin',
    role: 'worker',
    group: 'ouvrier',
    profile: 'Ouvrier / Technicien',
    name: 'Ibrahima Fall',
    phone: '+221771234503',
    email: '221771234503@placeholder.test',
    initials: 'IF',
  },
  subcontractor: {
    id: 104,
    audience: 'admin',
    role: 'subcontractor',
    group: 'sous-traitant',
    profile: 'Sous-traitant',
    name: 'Awa Ndiaye',
    phone: '+221771234504',
    email: 'contact@sanitaire-ndiaye.sn',
    initials: 'AN',
  },
  guest: {
    id: 105,
    audience: 'admin',
    role: 'guest',
    group: 'invite-rappele',
    profile: 'Intervenant invité / rappelé',
    name: 'Ousmane Ba',
    phone: '+221771234505',
    email: '221771234505@placeholder.test',
    initials: 'OB',
  },
  client: {
    id: 106,
    audience: 'client',
    role: 'client',
    group: 'client',
    profile: 'Client',
    name: 'Aminata Diallo',
    phone: '+221771234506',
    email: 'aminata.diallo@example.sn',
    initials: 'AD',
  },
};

export const fixtureRoles = Object.keys(people) as FixtureRole[];

/** The person of the fixture account of `role`. */
export function userFor(role: FixtureRole): User {
  return { ...people[role] };
}

export function buildProject(fields: Partial<Project> = {}): Project {
  return {
    id: 31,
    name: 'Résidence Les Baobabs',
    location: 'Dakar, Ouakam',
    status: 'En cours',
    progress: 40,
    start_locked: 0,
    start_date: '2025-02-03',
    delivery_date: '2026-07-31',
    open_reserves: 1,
    crew_count: 3,
    active_tasks: 2,
    month_seconds: 86400,
    ...fields,
  };
}

export function buildTask(fields: Partial<Task> = {}): Task {
  return {
    id: 3101,
    title: 'Coffrage poteaux R+2',
    description: 'Coffrer les poteaux de la façade nord.',
    status: 'in_progress',
    progress: 30,
    due_date: '2025-06-20',
    version: 1,
    lot_id: 311,
    zone_name: 'Façade nord',
    assignee_id: 103,
    assignee_name: 'Ibrahima Fall',
    team_name: 'Gros œuvre',
    ...fields,
  };
}

export function buildTaskComment(fields: Partial<TaskComment> = {}): TaskComment {
  return {
    id: 3201,
    task_id: 3101,
    name: 'Moussa Diop',
    body: 'Vérifier l’aplomb avant coulage.',
    created_at: stamp('09:15:00'),
    ...fields,
  };
}

export function buildAttendance(fields: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return {
    id: 3301,
    user_id: 103,
    work_date: scenarioDay,
    arrival_at: stamp('07:58:00'),
    departure_at: null,
    pause_seconds: 0,
    pause_started_at: null,
    ...fields,
  };
}

export function buildCrewMember(fields: Partial<CrewMember> = {}): CrewMember {
  return {
    id: 103,
    name: 'Ibrahima Fall',
    role: 'worker',
    team: 'Gros œuvre',
    phone: '+221771234503',
    ...fields,
  };
}

export function buildLot(fields: Partial<Lot> = {}): Lot {
  return { id: 311, name: 'Gros œuvre', progress: 55, ...fields };
}

export function buildAsset(fields: Partial<Asset> = {}): Asset {
  return {
    id: 3401,
    title: 'Poteaux avant coulage',
    status: 'pending',
    kind: 'photo',
    proof_kind: 'before',
    task_id: 3101,
    created_at: stamp('10:02:00'),
    client_visible: 0,
    ...fields,
  };
}

export function buildDocument(fields: Partial<Document> = {}): Document {
  return {
    id: 3501,
    original_name: 'Plan de coffrage R+2.pdf',
    category: 'Plans',
    mime_type: 'application/pdf',
    size_bytes: 248000,
    version: 2,
    ...fields,
  };
}

export function buildReport(fields: Partial<SiteReport> = {}): SiteReport {
  return {
    id: 3601,
    title: 'Rapport de chantier du mercredi',
    body: 'Coffrage des poteaux en cours.',
    report_date: scenarioDay,
    status: 'submitted',
    ...fields,
  };
}

export function buildReserve(fields: Partial<ReserveItem> = {}): ReserveItem {
  return {
    id: 3701,
    title: 'Fissure enduit hall',
    description: 'Fissure de 40 cm au-dessus de la porte.',
    location: 'Hall d’entrée',
    status: 'open',
    reference: 'RES-031',
    ...fields,
  };
}

export function buildReserveComment(fields: Partial<ReserveComment> = {}): ReserveComment {
  return {
    id: 3801,
    reserve_id: 3701,
    name: 'Moussa Diop',
    created_at: stamp('11:30:00'),
    body: 'Reprise prévue vendredi.',
    ...fields,
  };
}

export function buildNotification(fields: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id: 3901,
    title: 'Tâche assignée',
    body: '« Coffrage poteaux R+2 » vous est assignée.',
    created_at: stamp('08:00:00'),
    is_read: 0,
    category: 'general',
    ...fields,
  };
}

export function buildMessage(fields: Partial<ProjectMessage> = {}): ProjectMessage {
  return {
    id: 4001,
    user_id: 102,
    recipient_user_id: null,
    name: 'Moussa Diop',
    body: 'Livraison du béton à 14 h.',
    deleted_at: null,
    is_read: 0,
    read_count: 1,
    created_at: stamp('08:30:00'),
    delete_remaining_seconds: 0,
    ...fields,
  };
}

export function buildMessageMember(fields: Partial<MessageMember> = {}): MessageMember {
  return { id: 102, name: 'Moussa Diop', ...fields };
}

export function buildMission(fields: Partial<Mission> = {}): Mission {
  return {
    id: 4101,
    title: 'Renfort coffrage',
    description: 'Deux jours de renfort sur les poteaux.',
    starts_at: stamp('08:00'),
    ends_at: stamp('17:00', '2025-06-19'),
    status: 'invited',
    ...fields,
  };
}

export function buildPrerequisite(fields: Partial<Prerequisite> = {}): Prerequisite {
  return {
    name: 'Attestation d’assurance',
    status: 'validated',
    due_date: '2025-06-01',
    valid_until: '2025-12-31',
    ...fields,
  };
}

export function buildHoldPoint(fields: Partial<HoldPoint> = {}): HoldPoint {
  return {
    id: 4201,
    title: 'Réception des armatures',
    status: 'open',
    created_at: stamp('07:30:00'),
    task_id: 3101,
    ...fields,
  };
}

export function buildAuditEntry(fields: Partial<AuditEntry> = {}): AuditEntry {
  return {
    id: 4301,
    created_at: stamp('07:45:00'),
    description: 'Point d’arrêt créé.',
    action: 'hold-create',
    ...fields,
  };
}

/** A tidy workspace of one site for the person of `role`: every list empty unless `fields` fills it. */
export function buildWorkspace(role: FixtureRole, fields: Partial<Workspace> = {}): Workspace {
  const project = fields.project === undefined ? buildProject() : fields.project;
  return {
    user: userFor(role),
    project,
    projects: project ? [project] : [],
    tasks: [],
    attendance: [],
    crew: [],
    reports: [],
    reserves: [],
    sav: [],
    notifications: [],
    messages: [],
    missions: [],
    ...fields,
  };
}

/** The records of one site as the server may send them at its worst; the optional lists are left out. */
export function awkwardWorkspace(role: FixtureRole): Workspace {
  const user = userFor(role);
  const project = buildProject({
    id: 33,
    name: 'Chantier des Mamelles',
    progress: '40',
    start_locked: '0',
    start_date: 'bientôt',
    delivery_date: '',
    open_reserves: '12',
    crew_count: '3',
    active_tasks: '2',
    month_seconds: '3600',
  });
  return {
    user,
    project,
    projects: [project],
    tasks: [
      buildTask({ id: loose('3301'), progress: '40', lot_id: loose('999') }),
      loose<Task>({
        id: 3302,
        title: 'Tâche sans échéance',
        description: '',
        status: 'on_hold',
        progress: 'beaucoup',
      }),
      buildTask({ id: 3303, status: 'cancelled', due_date: '31/06/2025', assignee_id: 999 }),
    ],
    attendance: [
      buildAttendance({ id: 3311, user_id: String(user.id), pause_seconds: '600' }),
      buildAttendance({
        id: 3312,
        user_id: 999,
        work_date: 'hier',
        arrival_at: '',
        departure_at: null,
        pause_started_at: '',
      }),
    ],
    crew: [buildCrewMember({ id: loose('103'), phone: undefined })],
    reports: [buildReport({ id: 3611, report_date: '', status: 'draft' })],
    reserves: [
      buildReserve({ id: loose('3711'), status: 'Levée', reference: '' }),
      buildReserve({ id: 3712, status: 'à revoir', location: '' }),
    ],
    sav: [buildReserve({ id: 3713, title: 'Robinet qui fuit', status: 'Ouverte' })],
    notifications: [
      buildNotification({ id: 3911, created_at: '', is_read: '1', category: 'autre' }),
      buildNotification({ id: 3912, created_at: loose(null), is_read: undefined }),
    ],
    messages: [
      buildMessage({ id: 4011, created_at: '', read_count: '2', audio_asset_id: 999 }),
      buildMessage({ id: 4012, user_id: user.id, deleted_at: '', created_at: loose(null) }),
    ],
    missions: [buildMission({ id: 4111, status: 'expired', starts_at: '', ends_at: 'plus tard' })],
  };
}
