/*
 * Answers the sign-in steps from the accounts in the server's current data, matching the phone
 * number exactly as sent. The session check and sign-out go through the shared account wrapper
 * instead, and sign-out changes no data here.
 */
import type { FixtureServer } from '../types';
import { bodyRecord, userReply, withAccount } from './session';

/** Sign-in, the session check and sign-out. */
export function registerAuthRoutes(server: FixtureServer) {
  server.route('POST', 'mobile/auth/identify', (req, s) => {
    const phone = bodyRecord(req).phone;
    const account = s.data.accounts.find((a) => a.phone === phone);
    if (!account)
      return {
        status: 404,
        json: { message: 'Ce numéro ne permet pas d’accéder à l’application mobile.' },
      };
    return { json: { ok: true } };
  });

  server.route('POST', 'mobile/auth/login', (req, s) => {
    const { phone, password } = bodyRecord(req);
    const account = s.data.accounts.find((a) => a.phone === phone);
    // An unknown number and a wrong password get the same 401, unlike the identify step, which
    // answers 404 for an unknown number.
    if (!account || account.password !== password) {
      return { status: 401, json: { message: 'Numéro ou mot de passe incorrect.' } };
    }
    return { json: { token: account.token, user: userReply(account) } };
  });

  server.route(
    'GET',
    'mobile/me',
    withAccount((account) => ({ json: { user: userReply(account) } })),
  );

  server.route(
    'POST',
    'mobile/logout',
    withAccount(() => ({ json: { ok: true } })),
  );
}
