/*
 * Checks the in-memory recorder and player against a clock that the tests move by hand. The
 * `memoryAudio` controls plan answers, failures and waits before the call that uses them up. Both
 * the audio and the file system keep their state in modules, so each test starts by resetting
 * them.
 */
import { memoryFileSystem } from '../fileSystem/memory';
import { audio, memoryAudio } from './memory';

beforeEach(() => {
  // The fake clock drives Date.now() as well as the intervals, and the recorder's durations depend
  // on both.
  jest.useFakeTimers();
  memoryAudio.reset();
  memoryFileSystem.reset();
});
afterEach(() => jest.useRealTimers());

test('a clip grows with the clock while recording, stands still while paused, and leaves its file', async () => {
  const recorder = audio.createRecorder();
  const seen: number[] = [];
  recorder.onStatus((status) => seen.push(status.durationMillis));
  await recorder.prepare();
  recorder.record();
  jest.advanceTimersByTime(1500);
  recorder.pause();
  // Read after pause(), so the count already includes the report that pause() itself sends.
  const reportsBeforePause = seen.length;
  jest.advanceTimersByTime(5000);
  // Nothing is reported while paused.
  expect(seen.length).toBe(reportsBeforePause);
  expect(recorder.status()).toEqual({ isRecording: false, durationMillis: 1500 });
  recorder.record();
  jest.advanceTimersByTime(500);
  await recorder.stop();
  // The two recorded spans add up, 1500 + 500; the 5000 ms spent paused count for nothing.
  expect(recorder.status().durationMillis).toBe(2000);
  expect(seen).toContain(1000);
  const uri = recorder.uri();
  // The number is 1 because the reset before each test sets the recording count back to zero.
  expect(uri).toMatch(/^file:\/\/\/memory\/cache\/Audio\/recording-1\.m4a$/);
  expect(memoryFileSystem.exists(uri as string)).toBe(true);
});

test('a recorder that was only prepared gives no file when stopped; recording unprepared is refused', async () => {
  const recorder = audio.createRecorder();
  expect(() => recorder.record()).toThrow('not prepared');
  await recorder.prepare();
  await recorder.stop();
  expect(recorder.uri()).toBeNull();
});

test('a planned missing file, a refused microphone, a held prompt and a failing mode', async () => {
  memoryAudio.planRecordingUris(null);
  const recorder = audio.createRecorder();
  await recorder.prepare();
  recorder.record();
  await recorder.stop();
  expect(recorder.uri()).toBeNull();

  memoryAudio.setPermission(false);
  const release = memoryAudio.pauseNext('permission');
  let answer: boolean | undefined;
  void audio.requestRecordingPermission().then((granted) => (answer = granted));
  // One turn of the promise queue is not enough to answer while the prompt is held.
  await Promise.resolve();
  expect(answer).toBeUndefined();
  release();
  await jest.runOnlyPendingTimersAsync();
  expect(answer).toBe(false);

  memoryAudio.failNext('audioMode', new Error('busy'));
  await expect(
    audio.setAudioMode({ allowsRecording: true, playsInSilentMode: true }),
  ).rejects.toThrow('busy');
  await audio.setAudioMode({ allowsRecording: false, playsInSilentMode: true });
  // The refused mode is absent because a mode is stored only after the planned failure has been
  // checked.
  expect(memoryAudio.audioModes()).toEqual([{ allowsRecording: false, playsInSilentMode: true }]);
});

test('a player plays only what it holds, tells its listeners, and stops when released', () => {
  const player = audio.createPlayer();
  const states: boolean[] = [];
  player.onStatus((status) => states.push(status.playing));
  player.play();
  expect(player.playing()).toBe(false);
  player.replace('https://example.test/clip.m4a');
  player.play();
  memoryAudio.finishPlayback();
  player.play();
  player.release();
  // The first play() had no source and reported nothing, and release() drops the listeners without
  // a last `false`. For the same reason `plays` below is 2, not 3.
  expect(states).toEqual([true, false, true]);
  expect(memoryAudio.players()).toEqual([
    { source: 'https://example.test/clip.m4a', playing: false, released: true, plays: 2 },
  ]);
});
