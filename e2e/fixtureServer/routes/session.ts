import type { FixtureAccount, FixtureUser } from '../data';
import type { FixtureServer, RecordedRequest, Reply } from '../types';

/** The server's answer to a missing or unknown bearer token. */
export const sessionExpired: Reply = {
  status: 401,
  json: { message: 'Votre session a expiré ou votre accès a été désactivé. Reconnectez-vous.' },
};

/** The account whose token the request carries, if any. */
export function bearerAccount(
  req: RecordedRequest,
  server: FixtureServer,
): FixtureAccount | undefined {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  if (!match) return undefined;
  return server.data.accounts.find((account) => account.token === match[1]);
}

/** The user record as the server sends it: a copy with the session's end and remaining seconds. */
export function userReply(account: FixtureAccount): FixtureUser {
  const remaining = account.sessionSeconds;
  const expires = new Date(Date.now() + remaining * 1000).toISOString();
  return { ...account.user, session_expires_at: expires, session_remaining_seconds: remaining };
}

/** Runs `handler` for the bearer's account, or answers the expired-session refusal. */
export function withAccount(
  handler: (
    account: FixtureAccount,
    req: RecordedRequest,
    server: FixtureServer,
  ) => Reply | Promise<Reply>,
) {
  return (req: RecordedRequest, server: FixtureServer): Reply | Promise<Reply> => {
    const account = bearerAccount(req, server);
    return account ? handler(account, req, server) : sessionExpired;
  };
}

export function bodyRecord(req: RecordedRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}
