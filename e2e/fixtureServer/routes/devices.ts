import { randomBytes } from 'node:crypto';

import type { FixtureServer } from '../types';
import { bodyRecord, userReply, withAccount } from './session';

/** Biometric enrolment of a phone, its revocation and the sign-in with the stored credential. */
export function registerDeviceRoutes(server: FixtureServer) {
  server.route(
    'POST',
    'mobile/devices/enroll',
    withAccount((account, _req, s) => {
      const deviceId = `dev-${randomBytes(6).toString('hex')}`;
      const secret = randomBytes(18).toString('base64url');
      s.data.devices[deviceId] = { userId: account.user.id, secret, revoked: false };
      return { json: { device_id: deviceId, secret, algorithm: 'shared-secret-v1' } };
    }),
  );

  server.route(
    'POST',
    'mobile/devices/revoke',
    withAccount((account, req, s) => {
      const device = s.data.devices[String(bodyRecord(req).device_id)];
      if (!device || device.userId !== account.user.id) {
        return { status: 404, json: { message: 'Appareil introuvable.' } };
      }
      device.revoked = true;
      return { json: { ok: true } };
    }),
  );

  server.route('POST', 'mobile/auth/biometric', (req, s) => {
    const { device_id: deviceId, secret } = bodyRecord(req);
    const device = s.data.devices[String(deviceId)];
    const account = device && s.data.accounts.find((a) => a.user.id === device.userId);
    if (!device || device.revoked || device.secret !== secret || !account) {
      return { status: 401, json: { message: 'Accès biométrique révoqué. Connectez-vous avec votre mot de passe.' } };
    }
    return { json: { token: account.token, user: userReply(account) } };
  });
}
