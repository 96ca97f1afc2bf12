import { defaultPushEvents, type PushPreferences } from '../data';
import type { FixtureServer } from '../types';
import { bodyRecord, withAccount } from './session';

function preferencesOf(server: FixtureServer, userId: number): PushPreferences {
  const key = String(userId);
  server.data.pushPreferences[key] ??= { enabled: false, events: [], available_events: [...defaultPushEvents] };
  return server.data.pushPreferences[key];
}

/** Push preferences of the account and the registration of the phone's push token. */
export function registerPushRoutes(server: FixtureServer) {
  server.route(
    'GET',
    'mobile/push/preferences',
    withAccount((account, _req, s) => ({ json: structuredClone(preferencesOf(s, account.user.id)) })),
  );

  server.route(
    'PUT',
    'mobile/push/preferences',
    withAccount((account, req, s) => {
      const { enabled, events } = bodyRecord(req);
      const preferences = preferencesOf(s, account.user.id);
      preferences.enabled = Boolean(enabled);
      if (Array.isArray(events)) {
        preferences.events = events.filter((e): e is string => preferences.available_events.includes(String(e)));
      }
      return { json: structuredClone(preferences) };
    }),
  );

  server.route(
    'POST',
    'mobile/push/device',
    withAccount((account, req, s) => {
      const { device_id: deviceId, token } = bodyRecord(req);
      if (typeof deviceId !== 'string' || typeof token !== 'string') {
        return { status: 422, json: { message: 'Appareil invalide.' } };
      }
      s.data.pushDevices[deviceId] = { userId: account.user.id, token };
      return { json: { ok: true } };
    }),
  );

  server.route(
    'DELETE',
    'mobile/push/device',
    withAccount((_account, req, s) => {
      delete s.data.pushDevices[String(bodyRecord(req).device_id)];
      return { json: { ok: true } };
    }),
  );
}
