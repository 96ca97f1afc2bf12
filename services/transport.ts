import { upload } from '../platform/upload';
import { readReplyText } from '../platform/replyBody';
import { translate } from '../i18n/translate';
import { apiBase } from './apiBase';
import { ApiError, networkFailure } from './errors';
import { currentMobileToken } from './session';

/** The signed-in person as the server sends it. */
export type User = {
  id: number;
  audience: string;
  role: string;
  group: string;
  profile: string;
  name: string;
  phone: string;
  email: string;
  initials: string;
  session_expires_at?: string;
  session_remaining_seconds?: number;
  /** Added here, never sent: when the request was sent plus the remaining seconds, in milliseconds. */
  session_deadline_ms?: number;
};

export type ProofKind = 'general' | 'before' | 'after' | 'reserve' | 'message';

/** The text form fields of "mobile/upload". */
export type UploadParameters = {
  project_id?: string;
  title?: string;
  task_id?: string;
  proof_kind?: ProofKind | string;
  media_kind?: string;
  request_id?: string;
  [field: string]: string | undefined;
};

export type UploadReceipt = { id: number };

/** The body of a refusal. */
export type ErrorReply = { message?: unknown; retry_after?: unknown };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A local file as the picker or the recorder gives it. */
export type LocalFile = { uri: string; name?: string; type: string };

export type JsonObject = Record<string, unknown>;

const requestTimeoutMs = 30000;
const probeTimeoutMs = 5000;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function invalidReply(): Error {
  return new Error(translate('Le serveur a renvoyé une réponse invalide.'));
}

function statusError(status: number): ApiError {
  return new ApiError(
    translate('Le serveur a répondu avec l’erreur {status}.', { status }),
    status,
  );
}

function unreachable(): Error {
  return networkFailure(
    translate('Connexion au serveur impossible{target}. Vérifiez votre réseau et réessayez.', {
      target: '',
    }),
  );
}

function parseBody(text: string): { parsed: true; value: unknown } | { parsed: false } {
  if (text === '') return { parsed: true, value: {} };
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false };
  }
}

function requestFailure(path: string, timedOut: boolean, error: unknown): Error {
  // The HTTP client may throw errors of another realm, so the kind is read from its name alone.
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const type = typeof name === 'string' && name !== '' ? name : 'Unknown';
  // Only these three fields: the query, token and body never reach the log.
  console.warn('KORVEL mobile request failed', {
    path: path.split('?')[0],
    timeout: timedOut,
    type,
  });
  if (timedOut) {
    return networkFailure(
      translate(
        'Le serveur ne répond pas dans le délai prévu. Réessayez sur un autre réseau (Wi-Fi ou données mobiles).',
      ),
    );
  }
  return unreachable();
}

// The text each reply object was read from, so that a caller can tell an answer identical to an earlier
// one without comparing the objects.
const replyTexts = new WeakMap<object, string>();

/** The text the server sent for a reply object that `sendRequest` gave; undefined for any other object. */
export function replyText(reply: object): string | undefined {
  return replyTexts.get(reply);
}

/** A reply a caller holds, with the server's text that it stands for. */
export type HeldReply<T> = { reply: T; text: string };

/** What a road adds to the plain request. */
export type RequestHooks = {
  /** Awaited before a 401 or 403 refusal is thrown, while a token is held. */
  beforeRefusal?: () => Promise<void>;
  /** A reply the caller holds with the text it stands for: a successful answer of that very text gives it back, unparsed. */
  unchanged?: HeldReply<unknown>;
};

/** The request verb: a body without a method is a POST, no body a GET. */
export function requestVerb(body: unknown, method?: HttpMethod): HttpMethod {
  return method ?? (body !== undefined ? 'POST' : 'GET');
}

/** One JSON request to the server, with the session's token; gives the reply object. */
export async function sendRequest<T = JsonObject>(
  path: string,
  body: unknown,
  verb: HttpMethod,
  hooks: RequestHooks = {},
): Promise<T> {
  if (!apiBase) {
    throw new Error(
      translate(
        'Configuration serveur absente : définissez la variable de build KORVEL_API_BASE (adresse de l’API) avant de construire l’application.',
      ),
    );
  }

  const startedAt = Date.now();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeoutMs);

  try {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const token = currentMobileToken();
    if (token) headers.Authorization = `Bearer ${token}`;

    let status: number;
    let text: string;
    try {
      const response = await fetch(`${apiBase}/${path}`, {
        method: verb,
        headers,
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
        signal: controller.signal,
      });
      status = response.status;
      text = await readReplyText(response, hooks.unchanged?.text);
    } catch (error) {
      throw requestFailure(path, timedOut, error);
    }

    const ok = status >= 200 && status <= 299;
    if (ok && hooks.unchanged && text === hooks.unchanged.text) return hooks.unchanged.reply as T;
    const parsed = parseBody(text);
    if (!parsed.parsed) throw ok ? invalidReply() : statusError(status);
    // A reply that is not an object carries no status, so it never signs anybody out.
    if (!isObject(parsed.value)) throw invalidReply();
    const reply = parsed.value;

    if (!ok) {
      const refusal = new ApiError(
        typeof reply.message === 'string' && reply.message !== ''
          ? reply.message
          : translate('Requête impossible.'),
        status,
        typeof reply.retry_after === 'number' ? reply.retry_after : 0,
      );
      if ((status === 401 || status === 403) && currentMobileToken()) {
        // The refusal itself matters more to the caller than a failed erase of the copy.
        await hooks.beforeRefusal?.().catch(() => undefined);
      }
      throw refusal;
    }

    const user = reply.user;
    if (isObject(user) && typeof user.session_remaining_seconds === 'number') {
      user.session_deadline_ms = startedAt + Math.max(0, user.session_remaining_seconds) * 1000;
    }
    replyTexts.set(reply, text);
    return reply as T;
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one local file as a multipart POST and gives the parsed reply. */
export async function sendFile(
  path: string,
  uri: string,
  mimeType: string,
  parameters: UploadParameters,
): Promise<JsonObject> {
  if (!apiBase) throw new Error(translate('Configuration serveur absente.'));

  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(parameters)) {
    if (typeof value === 'string') fields[name] = value;
  }
  const headers: Record<string, string> = {};
  const token = currentMobileToken();
  if (token) headers.Authorization = `Bearer ${token}`;

  // No time-out here: a photo on a slow network may take long, and the facility's own error passes through.
  const response = await upload.uploadFile(`${apiBase}/${path}`, {
    fileUri: uri,
    fieldName: 'file',
    mimeType,
    parameters: fields,
    headers,
  });

  const ok = response.status >= 200 && response.status <= 299;
  const parsed = parseBody(response.body);
  if (!parsed.parsed) throw ok ? invalidReply() : statusError(response.status);
  const reply = parsed.value;
  if (!ok) {
    const message = isObject(reply) ? reply.message : undefined;
    throw new ApiError(
      typeof message === 'string' && message !== '' ? message : translate('Requête impossible.'),
      response.status,
    );
  }
  if (!isObject(reply)) throw invalidReply();
  return reply;
}

/** Whether the server cannot serve now, as opposed to refusing the token. */
function serverUnavailable(status: number): boolean {
  return status === 408 || status === 429 || (status >= 500 && status <= 599);
}

/** Asks the server whether a token is still valid and gives its user; the session is left alone. */
export async function probeMobileSession(token: string): Promise<User> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
  let response: Response;
  try {
    response = await fetch(`${apiBase}/mobile/me`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
  } catch {
    throw unreachable();
  } finally {
    clearTimeout(timer);
  }
  // A server that is overloaded or down says nothing about the token: the copy must stay.
  if (serverUnavailable(response.status)) throw unreachable();
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(
      translate('Votre session a expiré ou votre accès a été désactivé. Reconnectez-vous.'),
      response.status,
    );
  }
  let reply: unknown;
  try {
    reply = await response.json();
  } catch {
    throw new Error(translate('Le serveur a renvoyé une réponse invalide.'));
  }
  const user = isObject(reply) ? reply.user : undefined;
  if (isObject(user) && user.id !== undefined && user.id !== null && user.id !== 0)
    return user as unknown as User;
  throw new ApiError(translate('Le serveur a renvoyé une réponse invalide.'), 502);
}
