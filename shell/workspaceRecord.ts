/**
 * The answer of GET "mobile/workspace", as the server sends it: taken as it arrives, never checked, filled
 * in or changed (every change goes to the server as an action and comes back with the next load). Keys stay
 * in the server's snake_case. Counts, flags, dates and times may arrive in more than one JSON form: read them
 * through `shell/readers`, never by comparing raw values. Lists come in the server's order and are read-only,
 * so a screen that shows one reversed or sorted works on a copy.
 */
import type { ProofKind, User } from '../services/api';

/** Any JSON value. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A record's id: a positive whole JSON number. A reference to a record arrives in the same form as its id. */
export type Id = number;
/** A number, count, percent (0-100), seconds or bytes: a JSON number or a text holding one (`readNumber`). */
export type NumericValue = number | string;
/** 0 or 1, possibly as text; set when above 0 (`readFlag`). */
export type FlagValue = number | string | boolean;
/** A calendar date YYYY-MM-DD (`readDate`). */
export type DateText = string;
/** YYYY-MM-DD HH:MM:SS in UTC, or an ISO text carrying "Z" (`readTimestamp`, `timeOfDay`). */
export type TimestampText = string;

// Keeps the listed codes offered by the editor while accepting the server's other values.
type OtherCode = string & Record<never, never>;

/** "project_manager" works supervisor, "site_manager" site foreman; any other role is a field worker. */
export type UserRole = 'project_manager' | 'site_manager' | 'subcontractor' | 'guest' | OtherCode;
export type UserAudience = 'admin' | 'client';
/** Selects a person's bottom tabs and catalogue screens. */
export type UserGroup =
  'ouvrier' | 'chef-chantier' | 'conducteur' | 'sous-traitant' | 'invite-rappele' | 'client';
/** Every value but "in_progress", "completed" and "cancelled" counts as not started. */
export type TaskStatus =
  'planned' | 'in_progress' | 'completed' | 'cancelled' | 'draft' | OtherCode;
/** Codes or French labels; "Levée" and "Résolue" both mean closed; other values are shown as received. */
export type ReserveStatus =
  'open' | 'in_progress' | 'closed' | 'Ouverte' | 'En cours' | 'Levée' | 'Résolue' | OtherCode;
/** Any other value awaits validation. */
export type AssetStatus = 'validated' | 'rejected' | OtherCode;
/** Any other kind is a file that the system opens. */
export type AssetKind = 'photo' | 'audio' | OtherCode;
/** Any other value is shown as received. */
export type MissionStatus = 'invited' | 'accepted' | 'declined' | OtherCode;
/** Any other value awaits validation. */
export type ReportStatus = 'validated' | OtherCode;
/** Any other value blocks the start. */
export type PrerequisiteStatus = 'validated' | 'pending_review' | OtherCode;
/** "open" blocks; any other value means released. */
export type HoldPointStatus = 'open' | OtherCode;
/** Any other value is a general notification. */
export type NotificationCategory = 'security' | 'system' | OtherCode;

export type Project = {
  id: Id;
  name: string;
  location?: string;
  /** A French display text, shown through `tk`. */
  status?: string;
  progress: NumericValue;
  start_locked: FlagValue;
  start_date?: DateText;
  delivery_date?: DateText;
  open_reserves?: NumericValue;
  crew_count?: NumericValue;
  active_tasks?: NumericValue;
  month_seconds?: NumericValue;
};

export type Task = {
  id: Id;
  title: string;
  description: string;
  status: TaskStatus;
  /** Sent back unchanged in the action "task". */
  progress: NumericValue;
  due_date?: DateText;
  /** The server's revision of the task: never interpreted, sent back unchanged in the action "task". */
  version: JsonValue;
  lot_id?: Id;
  zone_name: string;
  assignee_id?: Id;
  assignee_name?: string;
  team_name: string;
};

export type TaskComment = {
  id: Id;
  task_id: Id;
  name: string;
  /** Empty for a voice-only comment. */
  body: string;
  /** 0 or absent: no voice note. */
  audio_asset_id?: Id;
  created_at: TimestampText;
};

/** One person's work day on the site. */
export type AttendanceRecord = {
  id: Id;
  /** The person's id, a number or a numeric text. */
  user_id: Id | string;
  work_date: DateText;
  arrival_at: TimestampText | null;
  departure_at: TimestampText | null;
  /** Total of the finished pauses of the day. */
  pause_seconds?: NumericValue;
  /** Start of the pause running now. */
  pause_started_at: TimestampText | null;
};

export type CrewMember = {
  id: Id;
  name: string;
  role: UserRole;
  team: string;
  phone?: string;
};

export type Lot = {
  id: Id;
  name: string;
  progress: NumericValue;
};

/** A proof held by the server; its file is fetched through a file ticket of type "asset". */
export type Asset = {
  id: Id;
  title: string;
  status: AssetStatus;
  kind: AssetKind;
  proof_kind: ProofKind;
  task_id?: Id;
  created_at?: TimestampText;
  /** Set when the proof is published to the client. */
  client_visible: FlagValue;
};

/** Its file is fetched through a file ticket of type "document". */
export type Document = {
  id: Id;
  original_name: string;
  /** Absent or 0 reads as 1. */
  version?: NumericValue;
  /** Absent reads as "Documents". */
  category?: string;
  /** A type containing "pdf" is a PDF. */
  mime_type: string;
  size_bytes: NumericValue;
};

export type SiteReport = {
  id: Id;
  title: string;
  body: string;
  report_date: DateText;
  status: ReportStatus;
};

/** An element of `reserves` or of `sav`. */
export type ReserveItem = {
  id: Id;
  title: string;
  description: string;
  location: string;
  status: ReserveStatus;
  reference?: string;
};

export type ReserveComment = {
  id: Id;
  reserve_id: Id;
  name?: string;
  /** Shown as received. */
  created_at?: TimestampText;
  body: string;
  /** 0 or absent: no photo. */
  photo_asset_id?: Id;
  /** 0 or absent: no voice note. */
  audio_asset_id?: Id;
};

export type NotificationItem = {
  id: Id;
  title: string;
  body: string;
  created_at: TimestampText;
  /** Not set, or absent, counts as unread. */
  is_read?: FlagValue;
  category: NotificationCategory;
};

/** A chat message of the site (see `isGroupMessage` and `inPrivateConversation` in `shell/readers`). */
export type ProjectMessage = {
  id: Id;
  user_id: Id;
  /** Absent, null or 0: the group conversation. */
  recipient_user_id?: Id | null;
  name: string;
  /** Empty for a voice message. */
  body: string;
  /** 0 or absent: no voice note. */
  audio_asset_id?: Id;
  /** Set once the message has been deleted for everyone. */
  deleted_at: TimestampText | null;
  is_read: FlagValue;
  /** How many addressees have read it (meaningful on the person's own messages). */
  read_count?: NumericValue;
  created_at: TimestampText;
  /** Seconds left, at the time of the answer, during which the sender may still delete it. */
  delete_remaining_seconds?: NumericValue;
};

/** A person the signed-in person may write to privately. */
export type MessageMember = { id: Id; name: string };

export type Mission = {
  id: Id;
  title: string;
  description: string;
  /** A date and time text beginning with the date form. */
  starts_at: string;
  /** A date and time text beginning with the date form. */
  ends_at: string;
  status: MissionStatus;
};

/** A guest a manager may invite to a mission. */
export type AvailableGuest = { id: Id; name: string };

/** A pre-start condition of the site. */
export type Prerequisite = {
  name: string;
  status: PrerequisiteStatus;
  due_date?: DateText;
  valid_until?: DateText;
};

export type HoldPoint = {
  id: Id;
  /** The reason for the stop. */
  title: string;
  status: HoldPointStatus;
  created_at: TimestampText;
  /** The one task it stops; absent, null or 0 stops every task of the site. */
  task_id?: Id | null;
};

export type AuditEntry = {
  id: Id;
  /** Shown as received. */
  created_at: TimestampText;
  description: string;
  /** The action's name as the server records it, shown as received. */
  action: string;
};

/**
 * Everything the app knows about the person's current site. With a null `project` only `user`, `projects`,
 * `notifications` and `messages` are read. The lists that may be absent read as empty (`readList`).
 */
export type Workspace = {
  /** Carried unchanged into the offline copy; read nowhere else. */
  server_time?: string;
  user: User;
  project: Project | null;
  projects: readonly Project[];
  tasks: readonly Task[];
  attendance: readonly AttendanceRecord[];
  crew: readonly CrewMember[];
  reports: readonly SiteReport[];
  reserves: readonly ReserveItem[];
  sav: readonly ReserveItem[];
  notifications: readonly NotificationItem[];
  /** Newest first. */
  messages: readonly ProjectMessage[];
  missions: readonly Mission[];
  task_comments?: readonly TaskComment[];
  lots?: readonly Lot[];
  /** Most recent first. */
  assets?: readonly Asset[];
  documents?: readonly Document[];
  reserve_comments?: readonly ReserveComment[];
  message_members?: readonly MessageMember[];
  available_guests?: readonly AvailableGuest[];
  prerequisites?: readonly Prerequisite[];
  hold_points?: readonly HoldPoint[];
  audit?: readonly AuditEntry[];
  /** Not read by the app; the offline copy stores it as an empty list. */
  milestones?: readonly unknown[];
};
