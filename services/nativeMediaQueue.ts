/**
 * The phone's persistent photo queue. A proof photo is copied into the app's media folder, queued in the
 * one `MediaQueue` of the app and sent from there with the item's id as `request_id`, so a repeated upload
 * is recognised by the server. The queue serves only the account bound to it, within the session of the
 * binding's moment: nothing is queued, chosen or sent for an account that is no longer current.
 */
import { fileSystem } from '../platform/fileSystem';
import { keyValueStore } from '../platform/keyValueStore';
import { uuid } from '../platform/uuid';
import { uploadMobileFile } from './api';
import { apiBase } from './apiBase';
import { MediaQueue, type MediaQueueStore, type QueuedMedia } from './mediaQueue';
import { mobileSessionRevision, onSessionChange } from './session';
import type { UploadParameters, User } from './transport';

export type { QueuedMedia } from './mediaQueue';

export const mediaQueueStorageKey = 'korvel-media-queue-v1';
export const mediaFolderName = 'media-queue/';
export const maxPhotoBytes = 20971520;

/** The queue's binding to the signed-in account, with the session revision of its moment. */
export type MediaSession = {
  owner: string;
  user: User;
  revision: number;
};

/** A file as the picker gives it. */
export type QueuedPhotoFile = { uri: string; name?: string; type?: string };

const unavailable = 'Session ou stockage local indisponible.';
const unreadable = 'La file locale de médias est illisible. Aucun transfert n’a été effacé.';
const forbiddenPath = 'Chemin de média local non autorisé.';
const copyNamePattern =
  /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.(jpg|png)$/i;

let binding: MediaSession | null = null;

/** The account key of a queued photo: the same person against another server is another owner. */
export function mediaOwner(user: Pick<User, 'audience' | 'id'>): string {
  return `${apiBase}|${user.audience}|${user.id}`;
}

/** "media-queue/" inside the documents folder, ending with its separator; null without a documents folder. */
export function mediaFolder(): string | null {
  const documents = fileSystem.documentDirectory();
  if (!documents) return null;
  return `${documents.endsWith('/') ? documents : `${documents}/`}${mediaFolderName}`;
}

/**
 * The id of the copy at `uri` when it is one the queue made: the media folder, then the item's UUID and
 * ".jpg" or ".png", nothing else. A stored location can therefore never reach outside the media folder.
 */
function copyIdOf(uri: unknown): string | null {
  const folder = mediaFolder();
  if (!folder || typeof uri !== 'string' || !uri.startsWith(folder)) return null;
  const match = copyNamePattern.exec(uri.slice(folder.length));
  return match ? match[1] : null;
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/** Whether a stored record can be used as it stands. */
export function isQueuedMedia(value: unknown): value is QueuedMedia {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.id === 'string' &&
    typeof record.owner === 'string' &&
    typeof record.name === 'string' &&
    typeof record.mime === 'string' &&
    typeof record.error === 'string' &&
    copyIdOf(record.uri) === record.id &&
    typeof record.state === 'string' &&
    ['pending', 'uploading', 'failed', 'completed'].includes(record.state) &&
    typeof record.attempts === 'number' &&
    Number.isInteger(record.attempts) &&
    typeof record.nextAttempt === 'number' &&
    isTextRecord(record.parameters)
  );
}

const store: MediaQueueStore = {
  async read() {
    const text = await keyValueStore.getItem(mediaQueueStorageKey);
    if (text === null || text === '') return [];
    // A text that is not JSON is unreadable too: the person sees the queue's own message, and nothing is
    // dropped or rewritten.
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(unreadable);
    }
    if (!Array.isArray(parsed) || !parsed.every(isQueuedMedia)) throw new Error(unreadable);
    return parsed;
  },
  async write(items) {
    await keyValueStore.setItem(mediaQueueStorageKey, JSON.stringify(items));
  },
  async removeFile(uri) {
    if (copyIdOf(uri) === null) throw new Error(forbiddenPath);
    await fileSystem.deleteFile(uri);
  },
};

function isCurrent(session: MediaSession | null): session is MediaSession {
  return session !== null && session.revision === mobileSessionRevision();
}

async function sendQueuedPhoto(item: QueuedMedia): Promise<unknown> {
  if (!isCurrent(binding) || binding.owner !== item.owner) {
    throw new Error('Reconnectez-vous au compte à l’origine du transfert.');
  }
  if (copyIdOf(item.uri) !== item.id) throw new Error(forbiddenPath);
  return uploadMobileFile('mobile/upload', item.uri, item.mime, {
    ...item.parameters,
    request_id: item.id,
  });
}

/** The one photo queue of the app. */
export const nativeMediaQueue = new MediaQueue(store, sendQueuedPhoto);

/** Binds `user`; the returned function unbinds only while that same record is still the one bound. */
export function attachMediaSession(user: User): () => void {
  binding = { owner: mediaOwner(user), user, revision: mobileSessionRevision() };
  return () => {
    if (binding?.user === user) binding = null;
  };
}

function detachMediaSession(): void {
  binding = null;
}

// A sign-out unbinds the queue from the account that left.
onSessionChange((change) => {
  if (change.kind === 'clear') detachMediaSession();
});

/** Runs the queue for the bound account and resolves to its items; an empty list when nothing is bound. */
export async function processNativeMedia(): Promise<QueuedMedia[]> {
  const session = binding;
  if (!session) return [];
  const { owner } = session;
  return nativeMediaQueue.process(owner, () => isCurrent(binding) && binding.owner === owner);
}

/** The form fields as stored: texts only, without `request_id`, which each send adds from the item's id. */
function storedParameters(parameters: UploadParameters): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters as Record<string, unknown>)) {
    if (key === 'request_id' || value === undefined || value === null) continue;
    texts[key] = typeof value === 'string' ? value : String(value);
  }
  return texts;
}

async function deleteCopy(uri: string) {
  try {
    await fileSystem.deleteFile(uri);
  } catch {
    // The failure that brought us here is the one the caller must see.
  }
}

/** Copies a picked photo into the media folder and queues it for the bound account; does not send. */
export async function enqueueNativePhoto(
  file: QueuedPhotoFile,
  parameters: UploadParameters,
): Promise<string> {
  const session = binding;
  const folder = mediaFolder();
  if (!isCurrent(session) || !folder) throw new Error(unavailable);
  const mime = typeof file.type === 'string' ? file.type : '';
  if (!mime.startsWith('image/'))
    throw new Error('La file de preuves accepte uniquement les photos.');
  const info = await fileSystem.getInfo(file.uri);
  if (!info.exists || info.isDirectory || info.size < 1 || info.size > maxPhotoBytes) {
    throw new Error('Choisissez une photo de moins de 20 Mo.');
  }
  const id = uuid.randomUUID();
  // The picker's file name never becomes part of a path: the copy is named after the item alone.
  const copy = `${folder}${id}.${mime === 'image/png' ? 'png' : 'jpg'}`;
  if (copyIdOf(copy) !== id) throw new Error(forbiddenPath);
  await fileSystem.makeDirectory(folder);
  try {
    await fileSystem.copyFile(file.uri, copy);
  } catch (error) {
    // A copy cut short (a full disk) must not stay behind as an orphan file.
    await deleteCopy(copy);
    throw error;
  }
  try {
    await nativeMediaQueue.enqueue({
      id,
      // The account of the moment the photo was given, even if the binding changed while it was copied.
      owner: session.owner,
      uri: copy,
      name: typeof file.name === 'string' ? file.name : '',
      mime,
      parameters: storedParameters(parameters),
    });
  } catch (error) {
    await deleteCopy(copy);
    throw error;
  }
  return id;
}
