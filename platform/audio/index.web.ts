/*
 * Records and plays clips in the browser behind the shared Audio type. A recorder must be prepared
 * before it records; its closure holds the microphone stream, the MediaRecorder, the data received
 * so far and the finished clip's address. Recorder listeners are told by polling and also at once
 * after record, pause and stop, while a player passes on the audio element's own events. Each
 * recorder and player has its own state and listeners.
 */
import type { Audio, Player, PlayerStatus, Recorder, RecorderStatus } from './contract';
import { polledStatus } from './polledStatus';

export type { Audio, AudioMode, Player, PlayerStatus, Recorder, RecorderStatus } from './contract';

// The browser records with MediaRecorder and plays with an audio element. It has no audio session, so the
// audio mode changes nothing here.

const statusPollMs = 200;

function microphone(): MediaDevices | null {
  const devices =
    typeof navigator !== 'undefined'
      ? (navigator.mediaDevices as MediaDevices | undefined)
      : undefined;
  return devices && typeof devices.getUserMedia === 'function' ? devices : null;
}

function releaseStream(stream: MediaStream | null) {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** MPEG-4 audio when the browser can make it, as the phone does; else the browser's own format. */
function recordingMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function')
    return undefined;
  return ['audio/mp4', 'audio/webm'].find((type) => MediaRecorder.isTypeSupported(type));
}

function createRecorder(): Recorder {
  let stream: MediaStream | null = null;
  let media: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let uri: string | null = null;
  // Time is kept in two parts: `kept` adds up the finished spans and `startedAt` marks the running
  // one. After 1500 ms, a pause and 500 ms more, status gives 1500 + 500 = 2000.
  let startedAt = 0;
  let kept = 0;

  const recording = () => media?.state === 'recording';
  const status = (): RecorderStatus => ({
    isRecording: recording(),
    durationMillis: recording() ? kept + (Date.now() - startedAt) : kept,
  });
  // `listeners` is declared only on the next line, which works because nothing calls `report`
  // before that line has run.
  const report = () => listeners.notify(status());
  const listeners = polledStatus<RecorderStatus>(report, statusPollMs);

  return {
    async prepare() {
      const devices = microphone();
      if (!devices || typeof MediaRecorder === 'undefined')
        throw new Error('Enregistrement vocal indisponible.');
      // Preparing again must first let go of the earlier microphone stream, since the variable is
      // about to be overwritten.
      releaseStream(stream);
      stream = await devices.getUserMedia({ audio: true });
      const mimeType = recordingMimeType();
      media = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      chunks = [];
      uri = null;
      kept = 0;
      media.ondataavailable = (event) => {
        // Empty pieces are dropped, so a recording without data leaves `chunks` empty and `uri`
        // null.
        if (event.data.size > 0) chunks.push(event.data);
      };
    },
    record() {
      if (!media) throw new Error('Enregistrement impossible.');
      if (media.state === 'paused') media.resume();
      else if (media.state === 'inactive') media.start();
      startedAt = Date.now();
      report();
    },
    pause() {
      if (!media || media.state !== 'recording') return;
      kept += Date.now() - startedAt;
      media.pause();
      report();
    },
    async stop() {
      // Held locally because release() can set `media` to null during the wait below.
      const current = media;
      if (!current) return;
      if (current.state === 'recording') kept += Date.now() - startedAt;
      // A recorder that was never started fires no stop event, so waiting for one would never end;
      // `uri` is left as it was.
      if (current.state !== 'inactive') {
        await new Promise<void>((resolve, reject) => {
          // The last data event comes before the stop event, so `chunks` is complete once this
          // resolves.
          current.onstop = () => resolve();
          current.onerror = () => reject(new Error('Enregistrement impossible.'));
          current.stop();
        });
        if (chunks.length > 0)
          uri = URL.createObjectURL(new Blob(chunks, { type: current.mimeType || 'audio/mp4' }));
      }
      releaseStream(stream);
      stream = null;
      report();
    },
    uri: () => uri,
    status,
    onStatus: (listener) => listeners.listen(listener),
    release() {
      listeners.clear();
      if (media && media.state !== 'inactive') media.stop();
      releaseStream(stream);
      stream = null;
      media = null;
      // The clip's address stays valid: a caller may still be sending it.
    },
  };
}

function createPlayer(source?: string | null): Player {
  const element = new window.Audio();
  element.preload = 'auto';
  if (source) element.src = source;
  const listeners = new Set<(status: PlayerStatus) => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener({ playing: !element.paused && !element.ended });
  };
  element.addEventListener('play', notify);
  element.addEventListener('pause', notify);
  element.addEventListener('ended', notify);
  return {
    replace(next) {
      element.pause();
      element.src = next;
      element.load();
    },
    play() {
      if (!element.src) return;
      if (element.ended) element.currentTime = 0;
      // A clip that cannot be fetched leaves the player silent.
      void element.play().catch(() => notify());
    },
    pause: () => element.pause(),
    playing: () => !element.paused && !element.ended,
    onStatus(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    release() {
      // Listeners leave first, so the pause below is not reported to them.
      listeners.clear();
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

export const audio = {
  async requestRecordingPermission() {
    const devices = microphone();
    if (!devices) return false;
    try {
      // Opening the microphone is what makes the browser ask; the stream is closed at once because
      // only the answer matters.
      releaseStream(await devices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  },
  async setAudioMode() {},
  createRecorder,
  createPlayer,
} satisfies Audio;
