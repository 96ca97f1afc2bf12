/*
 * Plays the two SMS-code journeys that work without a bearer token: opening an account and
 * resetting a forgotten password. Registration takes three calls, each handing an id to the next:
 * the phone gives a request id, the code turns it into a registration id, and the password turns
 * that into an account in `server.data`. Recovery keeps one request id throughout and ends by
 * changing the existing account's password. The ids live in per-server maps and are deleted once
 * used, so a finished step can't be replayed.
 */
import { tokenOf, type FixtureData } from '../data';
import type { FixtureServer } from '../types';
import { bodyRecord } from './session';

/** The SMS code every code request of the fixture server "sends". */
export const fixtureSmsCode = '123456';

/** Seconds the fixture server asks before another code may be requested. */
export const fixtureCodeRetryAfter = 60;

/**
 * `kind` keeps the journeys apart: both share one map, and each confirm route refuses a request id
 * issued by the other.
 */
type Pending = { phone: string; kind: 'register' | 'recovery'; verified: boolean };

// Code requests and verified registrations of each server, forgotten with the server.
const pendingByServer = new WeakMap<FixtureServer, Map<string, Pending>>();
const registrationsByServer = new WeakMap<FixtureServer, Map<string, string>>();

/**
 * Keyed by the server object, not by its data, so replacing `server.data` leaves these requests in
 * place.
 */
function pending(server: FixtureServer) {
  let map = pendingByServer.get(server);
  if (!map) pendingByServer.set(server, (map = new Map()));
  return map;
}

function registrations(server: FixtureServer) {
  let map = registrationsByServer.get(server);
  if (!map) registrationsByServer.set(server, (map = new Map()));
  return map;
}

let counter = 0;
/**
 * The counter keeps ids distinct when several are made within the same millisecond.
 */
const nextId = (kind: string) => `${kind}-${Date.now().toString(36)}-${(counter += 1)}`;

const wrongCode = { status: 422, json: { message: 'Code incorrect ou expiré.' } };

/**
 * Returns the first problem as the message to show, or null when the password is accepted. Eleven
 * characters are refused, twelve pass.
 */
function passwordProblem(password: unknown, confirmation: unknown): string | null {
  if (typeof password !== 'string' || password.length < 12)
    return 'Le mot de passe doit contenir au moins 12 caractères et au maximum 72 octets.';
  if (password !== confirmation) return 'Les mots de passe ne correspondent pas.';
  return null;
}

/**
 * The account a finished registration opens: a field worker of the contractor, on no site until one is
 * given. Its password signs in at once, as on the server.
 */
function openAccount(data: FixtureData, phone: string, password: string) {
  // Two registrations for one phone can both reach this point, as the phone is only checked when
  // the code is requested. The second leaves the first account and its password untouched.
  if (data.accounts.some((a) => a.phone === phone)) return;
  // One above the highest id in use: 101 and 104 give 105. The leading 0 makes the first id 1 when
  // there are no accounts.
  const id = Math.max(0, ...data.accounts.map((a) => a.user.id)) + 1;
  // Drops the leading '+'; '+123456789012' gives the initials '12'.
  const digits = phone.slice(1);
  data.accounts.push({
    phone,
    password,
    token: tokenOf(id),
    user: {
      id,
      audience: 'admin',
      role: 'worker',
      group: 'ouvrier',
      profile: 'Ouvrier / Technicien',
      name: phone,
      phone,
      email: `${digits}@placeholder.test`,
      initials: digits.slice(-2),
    },
    sessionSeconds: 8 * 3600,
  });
  // With no projects, the workspace route answers this account with a null project and empty
  // lists.
  data.workspaces[String(id)] = { projects: [], sites: {}, notifications: [] };
}

/** Registration and password recovery by SMS code. */
export function registerRegistrationRoutes(server: FixtureServer) {
  server.route('POST', 'mobile/auth/register', (req, s) => {
    const phone = bodyRecord(req).phone;
    // A '+' followed by 12 or 13 digits and nothing else; spaces or dashes are refused.
    if (typeof phone !== 'string' || !/^\+\d{12,13}$/.test(phone)) {
      return { status: 422, json: { message: 'Indiquez un numéro de téléphone valide.' } };
    }
    if (s.data.accounts.some((a) => a.phone === phone)) {
      return {
        status: 409,
        json: {
          message:
            'Ce numéro possède déjà un compte. Connectez-vous ou contactez votre administrateur.',
        },
      };
    }
    const requestId = nextId('reg');
    pending(s).set(requestId, { phone, kind: 'register', verified: false });
    return { json: { request_id: requestId, retry_after: fixtureCodeRetryAfter } };
  });

  server.route('POST', 'mobile/auth/confirm-registration', (req, s) => {
    const body = bodyRecord(req);
    const request = pending(s).get(String(body.request_id));
    // A wrong code leaves the request in place, so the same request id can be tried again.
    if (!request || request.kind !== 'register' || body.code !== fixtureSmsCode) return wrongCode;
    pending(s).delete(String(body.request_id));
    const registrationId = nextId('account');
    registrations(s).set(registrationId, request.phone);
    return { json: { registration_id: registrationId } };
  });

  server.route('POST', 'mobile/auth/registration-password', (req, s) => {
    const body = bodyRecord(req);
    // A missing id becomes the text 'undefined', which matches no entry and gets the 422 below.
    const phone = registrations(s).get(String(body.registration_id));
    if (!phone)
      return { status: 422, json: { message: 'Inscription introuvable ou déjà traitée.' } };
    const problem = passwordProblem(body.password, body.password_confirmation);
    if (problem) return { status: 422, json: { message: problem } };
    // Deleted only after the password passes, so a refused password can be corrected with the same
    // registration id.
    registrations(s).delete(String(body.registration_id));
    openAccount(s.data, phone, String(body.password));
    return {
      json: {
        message:
          'Mot de passe créé. Votre compte doit maintenant être validé par un administrateur.',
      },
    };
  });

  server.route('POST', 'mobile/auth/recovery/request', (req, s) => {
    const phone = bodyRecord(req).phone;
    if (!s.data.accounts.some((a) => a.phone === phone)) {
      return {
        status: 404,
        json: { message: 'Ce numéro ne permet pas d’accéder à l’application mobile.' },
      };
    }
    const requestId = nextId('rec');
    pending(s).set(requestId, { phone: String(phone), kind: 'recovery', verified: false });
    return { json: { request_id: requestId, retry_after: fixtureCodeRetryAfter } };
  });

  server.route('POST', 'mobile/auth/recovery/confirm', (req, s) => {
    const body = bodyRecord(req);
    const request = pending(s).get(String(body.request_id));
    if (!request || request.kind !== 'recovery' || body.code !== fixtureSmsCode) return wrongCode;
    // A body without a `password` key only checks the code. The request stays, because the later
    // call that brings the password must send the same id and code again.
    if (!('password' in body)) {
      request.verified = true;
      return { json: { ok: true } };
    }
    const problem = passwordProblem(body.password, body.password_confirmation);
    if (problem) return { status: 422, json: { message: problem } };
    const account = s.data.accounts.find((a) => a.phone === request.phone);
    if (account) account.password = String(body.password);
    pending(s).delete(String(body.request_id));
    return {
      json: {
        message: 'Mot de passe réinitialisé. Connectez-vous avec votre nouveau mot de passe.',
      },
    };
  });
}
