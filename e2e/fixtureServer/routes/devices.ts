import { randomBytes } from 'node:crypto';

import type { FixtureData } from '../data';
import type { FixtureServer } from '../types';
import { bodyRecord, userReply, withAccount } from './session';

/** One biometric enrolment as the server keeps it. */
export type FixtureDevice = { deviceId: string; secret: string; userId: number; revoked: boolean };

// Enrolments belong to the data they were made in, so that `server.reset()` forgets them too.
const enrolmentsOf = new WeakMap<FixtureData, FixtureDevice[]>();

/** The enrolments the server holds now, oldest first (revoked ones included). */
export function fixtureDevices(server: FixtureServer): FixtureDevice[] {
  let devices = enrolmentsOf.get(server.data);
  if (!devices) {
    devices = [];
    enrolmentsOf.set(server.data, devices);
  }
  return devices;
}

let nextDevice = 1;

/** Device enrolment, its revocation and the biometric sign-in. */
export function registerDeviceRoutes(server: FixtureServer) {
  server.route(
    'POST',
    'mobile/devices/enroll',
    withAccount((account, _req, s) => {
      const device: FixtureDevice = {
        deviceId: `device-${nextDevice++}`,
        secret: randomBytes(16).toString('hex'),
        userId: account.user.id,
        revoked: false,
      };
      fixtureDevices(s).push(device);
      // Fields the phone never reads travel with the credential, as the server's own would.
      return {
        json: {
          device_id: device.deviceId,
          secret: device.secret,
          user_id: device.userId,
          version: 1,
        },
      };
    }),
  );

  server.route(
    'POST',
    'mobile/devices/revoke',
    withAccount((account, req, s) => {
      const deviceId = bodyRecord(req).device_id;
      const device = fixtureDevices(s).find(
        (d) => d.deviceId === deviceId && d.userId === account.user.id,
      );
      if (!device) return { status: 404, json: { message: 'Identifiant appareil invalide.' } };
      device.revoked = true;
      return { json: { ok: true } };
    }),
  );

  server.route('POST', 'mobile/auth/biometric', (req, s) => {
    const { device_id: deviceId, secret } = bodyRecord(req);
    const device = fixtureDevices(s).find(
      (d) => d.deviceId === deviceId && d.secret === secret && !d.revoked,
    );
    const account = device && s.data.accounts.find((a) => a.user.id === device.userId);
    if (!account) {
      return {
        status: 401,
        json: { message: 'Accès biométrique expiré ou révoqué. Utilisez votre mot de passe.' },
      };
    }
    return { json: { token: account.token, user: userReply(account) } };
  });
}
