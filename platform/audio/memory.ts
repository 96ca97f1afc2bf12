import { memoryFileSystem } from '../fileSystem/memory';
import type { Audio, AudioMode, Player, PlayerStatus, Recorder, RecorderStatus } from './contract';

export type { Audio, AudioMode, Player, PlayerStatus, Recorder, RecorderStatus } from './contract';

type Operation = 'permission' | 'audioMode' | 'prepare' | 'stop';
type RecorderState = 'new' | 'prepared' | 'recording' | 'paused' | 'stopped';

/** What a test sees of one recorder. */
export type MemoryRecorderRecord = {
  state: RecorderState;
  released: boolean;
  uri: string | null;
  durationMillis: number;
};

/** What a test sees of one player. */
export type MemoryPlayerRecord = {
  source: string | null;
  playing: boolean;
  released: boolean;
  /** How many times playback was started. */
  plays: number;
};

/** Where the in-memory device writes its recordings. */
export const memoryRecordingFolder = 'file:///memory/cache/Audio/';

// The device reports a recorder's duration at this pace while it records.
const statusPaceMs = 100;

let permissionGranted = true;
let failures: { operation: Operation; error: Error }[] = [];
let pauses: { operation: Operation; released: Promise<void> }[] = [];
let plannedUris: (string | null)[] = [];
let recordingCount = 0;
let modes: AudioMode[] = [];
let recorders: MemoryRecorderRecord[] = [];
let players: { record: MemoryPlayerRecord; notify: () => void }[] = [];

async function check(operation: Operation) {
  const pause = pauses.findIndex((held) => held.operation === operation);
  if (pause >= 0) await pauses.splice(pause, 1)[0].released;
  const index = failures.findIndex((failure) => failure.operation === operation);
  if (index >= 0) throw failures.splice(index, 1)[0].error;
}

function createRecorder(): Recorder {
  const record: MemoryRecorderRecord = {
    state: 'new',
    released: false,
    uri: null,
    durationMillis: 0,
  };
  recorders.push(record);
  const listeners = new Set<(status: RecorderStatus) => void>();
  let startedAt = 0;
  let kept = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  // The clip grows with the clock while it records, as a real microphone's does.
  const duration = () => (record.state === 'recording' ? kept + (Date.now() - startedAt) : kept);
  const status = (): RecorderStatus => {
    record.durationMillis = duration();
    return { isRecording: record.state === 'recording', durationMillis: record.durationMillis };
  };
  const report = () => {
    const now = status();
    for (const listener of [...listeners]) listener(now);
  };
  const follow = () => {
    if (timer || listeners.size === 0 || record.state !== 'recording') return;
    timer = setInterval(report, statusPaceMs);
  };
  const unfollow = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const usable = () => {
    if (record.released) throw new Error('The recorder has been released.');
  };

  return {
    async prepare() {
      usable();
      await check('prepare');
      record.state = 'prepared';
      record.uri = null;
      kept = 0;
    },
    record() {
      usable();
      if (record.state !== 'prepared' && record.state !== 'paused')
        throw new Error('The recorder is not prepared.');
      record.state = 'recording';
      startedAt = Date.now();
      follow();
      report();
    },
    pause() {
      usable();
      if (record.state !== 'recording') return;
      kept = duration();
      record.state = 'paused';
      unfollow();
      report();
    },
    async stop() {
      usable();
      await check('stop');
      const recorded = record.state === 'recording' || record.state === 'paused';
      kept = duration();
      record.state = 'stopped';
      unfollow();
      if (recorded) {
        recordingCount += 1;
        const uri =
          plannedUris.length > 0
            ? plannedUris.shift()!
            : `${memoryRecordingFolder}recording-${recordingCount}.m4a`;
        // Like the device, the recorder leaves a real file behind it.
        if (uri) memoryFileSystem.writeFile(uri, `m4a clip ${recordingCount}`);
        record.uri = uri;
      }
      report();
    },
    uri: () => record.uri,
    status,
    onStatus(listener) {
      listeners.add(listener);
      follow();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) unfollow();
      };
    },
    release() {
      unfollow();
      listeners.clear();
      record.released = true;
    },
  };
}

function createPlayer(source?: string | null): Player {
  const listeners = new Set<(status: PlayerStatus) => void>();
  const record: MemoryPlayerRecord = {
    source: source ?? null,
    playing: false,
    released: false,
    plays: 0,
  };
  const notify = () => {
    for (const listener of [...listeners]) listener({ playing: record.playing });
  };
  players.push({ record, notify });
  const setPlaying = (playing: boolean) => {
    if (record.playing === playing) return;
    record.playing = playing;
    notify();
  };
  return {
    replace(next) {
      if (record.released) throw new Error('The player has been released.');
      record.source = next;
      setPlaying(false);
    },
    play() {
      if (record.released) throw new Error('The player has been released.');
      if (!record.source) return;
      record.plays += 1;
      setPlaying(true);
    },
    pause: () => setPlaying(false),
    playing: () => record.playing,
    onStatus(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    release() {
      record.playing = false;
      record.released = true;
      listeners.clear();
    },
  };
}

/** An in-memory microphone and speaker whose answers a test controls. */
export const audio = {
  async requestRecordingPermission() {
    await check('permission');
    return permissionGranted;
  },
  async setAudioMode(mode) {
    await check('audioMode');
    modes.push({ ...mode });
  },
  createRecorder,
  createPlayer,
} satisfies Audio;

/** Controls for tests. */
export const memoryAudio = {
  /** The answer to the next microphone requests (granted unless told otherwise). */
  setPermission(granted: boolean) {
    permissionGranted = granted;
  },
  /** The next matching operation waits until the returned function is called (a permission prompt left open). */
  pauseNext(operation: Operation): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    pauses.push({ operation, released });
    return release;
  },
  /** The next matching operation fails once with `error`. */
  failNext(operation: Operation, error: Error = new Error('audio failure')) {
    failures.push({ operation, error });
  },
  /** The file address the next stopped recordings give; null: the recorder gives none. */
  planRecordingUris(...uris: (string | null)[]) {
    plannedUris.push(...uris);
  },
  /** Every audio mode set, in order. */
  audioModes: () => modes.map((mode) => ({ ...mode })),
  recorders: () => recorders.map((record) => ({ ...record })),
  players: () => players.map(({ record }) => ({ ...record })),
  /** The clip of the player at `index` (the last one by default) plays to its end. */
  finishPlayback(index = players.length - 1) {
    const player = players[index];
    if (!player || !player.record.playing) return;
    player.record.playing = false;
    player.notify();
  },
  reset() {
    permissionGranted = true;
    failures = [];
    pauses = [];
    plannedUris = [];
    recordingCount = 0;
    modes = [];
    recorders = [];
    players = [];
  },
};
