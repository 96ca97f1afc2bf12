import { memoryFileSystem } from '../fileSystem/memory';
import { grantReadUriPermission, type Intents } from './contract';

export type { Intents } from './contract';

/** One activity the app started, as the system received it. */
export type StartedActivity =
  | { kind: 'url'; url: string }
  | { kind: 'file'; fileUri: string; data: string; type: string; flags: number }
  | { kind: 'install-settings'; action: string; data: string };

type Kind = StartedActivity['kind'];

let opened: string[] = [];
let started: StartedActivity[] = [];
let refusal: Error | null = null;
let refusals: { kind: Kind; error: Error }[] = [];

function refuseIfAsked(kind: Kind) {
  if (refusal) throw refusal;
  const index = refusals.findIndex((planned) => planned.kind === kind);
  if (index >= 0) throw refusals.splice(index, 1)[0].error;
}

/** The content URI the system's file provider gives for one of the app's files. */
function contentUriOf(fileUri: string): string {
  return `content://com.korvel.vuzarido.fileprovider/${fileUri.replace(/^file:\/\/\/memory\//, '')}`;
}

/**
 * An in-memory system: like a phone's viewer it downloads what it is given, with no header of the app's
 * own, and reports nothing back about that download.
 */
export const intents = {
  async openUrl(url) {
    refuseIfAsked('url');
    opened.push(url);
    started.push({ kind: 'url', url });
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
    } catch {
      // the viewer shows its own error; the app is not told
    }
  },
  async openFile(fileUri, mimeType) {
    // As on the phone, a content URI exists only for a file that is there.
    if (!memoryFileSystem.exists(fileUri)) throw new Error('No file at the location.');
    refuseIfAsked('file');
    started.push({
      kind: 'file',
      fileUri,
      data: contentUriOf(fileUri),
      type: mimeType,
      flags: grantReadUriPermission,
    });
  },
  async openInstallPermissionSettings(applicationId) {
    refuseIfAsked('install-settings');
    started.push({
      kind: 'install-settings',
      action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      data: `package:${applicationId}`,
    });
  },
} satisfies Intents;

/** Controls for tests: what was started, and a system with no app able to take it. */
export const memoryIntents = {
  /** The URLs opened, in order. */
  opened: () => opened.slice(),
  /** Every activity started, in order. */
  started: () => started.map((activity) => ({ ...activity })),
  /** Every later start fails with `error` (none when null). */
  refuseWith(error: Error | null) {
    refusal = error;
  },
  /** The next start of that kind fails once. */
  refuseNext(kind: Kind, error: Error = new Error('No activity found to handle the intent.')) {
    refusals.push({ kind, error });
  },
  reset() {
    opened = [];
    started = [];
    refusal = null;
    refusals = [];
  },
};
