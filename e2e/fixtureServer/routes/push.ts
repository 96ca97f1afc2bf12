/*
 * Answers the push-notification routes from memory: what each account wants to receive and which
 * phones are registered. Every handler runs behind `withAccount`, so it starts from the bearer's
 * account, then reaches the shared state through `pushStateOf`, which looks it up by the server's
 * current data object. Reading and saving preferences both end in `preferencesReply`, so the two
 * answers have the same shape. The account's audience decides both the events it is shown and
 * those it may save.
 */
import type { FixtureAccount, FixtureData } from '../data';
import type { FixtureServer, Reply } from '../types';
import { bodyRecord, withAccount } from './session';

/** The event categories the server offers, in its order; clients get those that concern them. */
export const pushEventsOffered = {
  admin: [
    'task_mission',
    'reserve_sav',
    'correction_request',
    'correction_decision',
    'report_reminder',
    'site_message',
    'platform_announcement',
  ],
  client: ['client_publication', 'reserve_sav', 'platform_announcement'],
};

export type FixturePushPreferences = { enabled: boolean; events: string[] };
export type FixturePushDevice = { device_id: string; token: string; user_id: number };

/** The server's push state: each account's preferences (keyed by user id) and the registered phones. */
export type FixturePushState = {
  preferences: Record<string, FixturePushPreferences>;
  devices: Record<string, FixturePushDevice>;
};

// Kept beside the data object, so that `server.reset()`, which replaces the data, also forgets it.
const states = new WeakMap<FixtureData, FixturePushState>();

/**
 * Creates the empty state on first use and then returns the same object for the same data, so
 * handlers can write straight into the result.
 */
export function pushStateOf(server: FixtureServer): FixturePushState {
  let state = states.get(server.data);
  if (!state) {
    state = { preferences: {}, devices: {} };
    states.set(server.data, state);
  }
  return state;
}

function offeredTo(account: FixtureAccount): string[] {
  return account.user.audience === 'client' ? pushEventsOffered.client : pushEventsOffered.admin;
}

function preferencesReply(account: FixtureAccount, server: FixtureServer): Reply {
  // An account that has saved nothing is answered as disabled with no events; reading adds no
  // entry for it.
  const saved = pushStateOf(server).preferences[String(account.user.id)] ?? {
    enabled: false,
    events: [],
  };
  // Both lists are copied, so the reply shares no array with the saved preferences or the constant
  // above.
  return {
    json: {
      enabled: saved.enabled,
      events: [...saved.events],
      available_events: [...offeredTo(account)],
    },
  };
}

const invalid = (message: string): Reply => ({ status: 422, json: { message } });

/**
 * An empty string counts as missing, so it never becomes a device key or a stored token.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** GET and PUT "mobile/push/preferences", POST and DELETE "mobile/push/device". */
export function registerPushRoutes(server: FixtureServer) {
  server.route(
    'GET',
    'mobile/push/preferences',
    withAccount((account, _req, s) => preferencesReply(account, s)),
  );

  server.route(
    'PUT',
    'mobile/push/preferences',
    withAccount((account, req, s) => {
      const { enabled, events } = bodyRecord(req);
      if (typeof enabled !== 'boolean' || !Array.isArray(events))
        return invalid('enabled doit être booléen et events une liste.');
      const offered = offeredTo(account);
      // One unknown event refuses the whole list and leaves the saved preferences as they were: a
      // client sending 'task_mission' gets a 422. An empty list passes.
      if (!events.every((event) => typeof event === 'string' && offered.includes(event))) {
        return invalid('Événement push invalide.');
      }
      // Replaces the earlier preferences whole. The Set drops repeats and keeps first-seen order,
      // so ['reserve_sav', 'reserve_sav'] is stored once.
      pushStateOf(s).preferences[String(account.user.id)] = {
        enabled,
        events: [...new Set(events as string[])],
      };
      return preferencesReply(account, s);
    }),
  );

  server.route(
    'POST',
    'mobile/push/device',
    withAccount((account, req, s) => {
      const { device_id: deviceId, token } = bodyRecord(req);
      if (!isText(deviceId)) return invalid('Appareil, jeton push Expo ou session invalide.');
      if (!isText(token)) return invalid('Jeton push Expo invalide.');
      // One phone, one registration: the latest account to register it receives its notifications.
      pushStateOf(s).devices[deviceId] = { device_id: deviceId, token, user_id: account.user.id };
      return { json: { ok: true } };
    }),
  );

  server.route(
    'DELETE',
    'mobile/push/device',
    withAccount((account, req, s) => {
      const { device_id: deviceId } = bodyRecord(req);
      if (!isText(deviceId)) return invalid('Identifiant appareil invalide.');
      const devices = pushStateOf(s).devices;
      // Only the account that holds the registration removes it. If another account has since
      // registered the phone, or no one has, nothing changes and the answer is still ok.
      if (devices[deviceId]?.user_id === account.user.id) delete devices[deviceId];
      return { json: { ok: true } };
    }),
  );
}
