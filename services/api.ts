import { translate } from '../i18n/translate';
import { ApiError } from './errors';
import { cachedWorkspace, offlineReadActive, purgeOfflineRead } from './offlineCopy';
import { offlineRequestAllowed } from './readLease';
import {
  requestVerb,
  sendFile,
  sendRequest,
  type HeldReply,
  type HttpMethod,
  type JsonObject,
  type UploadParameters,
} from './transport';

export type {
  ErrorReply,
  HeldReply,
  HttpMethod,
  LocalFile,
  ProofKind,
  UploadParameters,
  UploadReceipt,
  User,
} from './transport';
export { probeMobileSession, replyText } from './transport';

/** The refusal of every request but the workspace load while the offline copy is read. */
export function offlineRefusal(): ApiError {
  return new ApiError(
    translate('Consultation hors ligne : modifications et médias interdits.'),
    403,
  );
}

function answerFromOfflineCopy(path: string): JsonObject {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  const projectId = new URLSearchParams(query).get('project_id');
  return (projectId
    ? cachedWorkspace(Number(projectId))
    : cachedWorkspace()) as unknown as JsonObject;
}

/**
 * One JSON request to the server, with the session's token; gives the reply object. While the offline
 * copy is read, nothing is sent: the copy answers the workspace load and everything else is refused.
 * With `unchanged` (a reply held with the server's text it stands for), an answer of that very text gives
 * the held reply back as it is: a poll that brings nothing new costs no parsing.
 */
export async function api<T = JsonObject>(
  path: string,
  body?: unknown,
  method?: HttpMethod,
  { unchanged }: { unchanged?: HeldReply<T> } = {},
): Promise<T> {
  const verb = requestVerb(body, method);
  if (offlineReadActive()) {
    if (!offlineRequestAllowed(path, verb)) throw offlineRefusal();
    return answerFromOfflineCopy(path) as T;
  }
  // A refused token erases the protected copy before the refusal reaches the caller.
  return sendRequest<T>(path, body, verb, {
    beforeRefusal: purgeOfflineRead,
    unchanged,
  });
}

/** Sends one local file as a multipart POST and gives the parsed reply; refused during offline read. */
export async function uploadMobileFile(
  path: string,
  uri: string,
  mimeType: string,
  parameters: UploadParameters,
): Promise<JsonObject> {
  if (offlineReadActive()) throw offlineRefusal();
  return sendFile(path, uri, mimeType, parameters);
}
