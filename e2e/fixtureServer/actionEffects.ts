/**
 * What POST "mobile/actions" does to the data, per `action` kind, as the real server would: an effect
 * changes the account's workspace so that the next load shows the outcome. A kind without an effect is
 * only recorded and answered { ok: true }. Times the server stamps come from `serverNow`, which a test sets
 * through `server.data.clock`.
 */
import type { FixtureAccount, FixtureSite, FixtureWorkspace } from './data';
import { attendanceQrEffect } from './attendanceEffects';
import { messageEffects } from './messageEffects';
import { missionResponseEffect } from './missionEffects';
import { reserveEffects } from './reserveEffects';
import { reviewEffects } from './reviewEffects';
import { taskEffects } from './taskEffects';
import type { FixtureServer, Reply } from './types';

export type ActionContext = {
  /** The body as posted, `action` and `project_id` included. */
  action: Record<string, unknown>;
  account: FixtureAccount;
  workspace: FixtureWorkspace | undefined;
  /** The site the action names by `project_id`, else the account's default one. */
  site: FixtureSite | undefined;
  /** The server's stamp for this action, "YYYY-MM-DD HH:MM:SS" in UTC. */
  stamp: string;
  server: FixtureServer;
};

/** Changes the data; a reply it returns replaces the plain { ok: true }. */
export type ActionEffect = (context: ActionContext) => Reply | void;

/** The effects of the action kinds the screens send; each screen adds the kinds its journeys show. */
export const actionEffects: Record<string, ActionEffect> = {
  ...reviewEffects,
  ...reserveEffects,
  ...messageEffects,
  ...taskEffects,
  'mission-response': missionResponseEffect,
  'attendance-qr': attendanceQrEffect,
};

/** The server's clock: the test's fixed moment when it set one, else the real time. */
export function serverNow(server: FixtureServer): Date {
  return new Date(server.data.clock ?? Date.now());
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the form of the server's timestamps. */
export function serverStamp(server: FixtureServer): string {
  return serverNow(server).toISOString().slice(0, 19).replace('T', ' ');
}
