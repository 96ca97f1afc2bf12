/*
 * Drives the hold-to-talk button through its whole cycle: press, microphone permission, recording,
 * release, sending, and retry or cancel after a failure. `memoryAudio` takes the place of the
 * device and keeps a record of recorders and audio modes, so the tests can check the microphone as
 * well as the screen. Time moves only when a test advances the fake clock, so `pressDown` and
 * `lift` each settle the pending steps before returning.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryAudio } from '../../platform/audio/memory';
import { HoldToSendVoice } from './HoldToSendVoice';
import type { VoiceClip } from './voiceClip';

/**
 * The button keeps this accessible name in the idle, sending and failed states tested here, while
 * the visible caption changes; `mainButton` depends on that.
 */
const mainLabel = 'Maintenir pour parler, relâcher pour envoyer';

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets the control's pending steps (permission, preparing, stopping, the send) settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Advances the fake clock while the button is down; the asynchronous form also lets promises
 * settle between timers.
 */
const hold = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const mainButton = () => screen.getByRole('button', { name: mainLabel });

/**
 * Fires only the press-in half of the gesture. After it settles the control is recording, unless
 * the permission is paused or refused, preparing fails, or the press is ignored.
 */
async function pressDown() {
  await act(async () => {
    fireEvent(mainButton(), 'pressIn');
  });
  await settle();
}

async function lift() {
  await act(async () => {
    fireEvent(mainButton(), 'pressOut');
  });
  await settle();
}

/** A caller whose sends wait until the test answers them. */
function pendingSends() {
  // One entry per call to `onSend`, in order, so `sends[0]` is the first attempt and `sends[1]`
  // the retry. Each stays pending until the test resolves or rejects it.
  const sends: { file: VoiceClip; resolve: () => void; reject: (error: Error) => void }[] = [];
  const onSend = jest.fn(
    (file: VoiceClip) =>
      new Promise<void>((resolve, reject) => {
        sends.push({ file, resolve, reject });
      }),
  );
  return { onSend, sends };
}

/**
 * Uses a query that returns null instead of throwing, so absence can be checked as easily as
 * presence.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('HoldToSendVoice', () => {
  test('a press lifted before the microphone answer returns to idle and records and sends nothing', async () => {
    const onSend = jest.fn(async () => {});
    render(<HoldToSendVoice onSend={onSend} />);
    // Holds back the permission result until `answer()` is called, which leaves room to release
    // the button in between.
    const answer = memoryAudio.pauseNext('permission');
    await pressDown();
    expect(shown('Préparation…')).toBe(true);
    await lift();
    answer();
    await settle();
    expect(shown('Préparation…')).toBe(false);
    expect(onSend).not.toHaveBeenCalled();
    // A recorder may exist but must not have left the `new` state: creating one is harmless,
    // preparing or starting it is not expected.
    expect(memoryAudio.recorders().filter((recorder) => recorder.state !== 'new')).toEqual([]);
    // An empty list means that the audio session was never switched to recording, so there is
    // nothing to switch back.
    expect(memoryAudio.audioModes()).toEqual([]);
    // The control takes the next press.
    await pressDown();
    expect(shown('0 s · Relâcher pour envoyer')).toBe(true);
  });

  // 1600 ms is the telling row: rounding would show 2 s, truncation shows 1 s. 3400 ms gives 3 s
  // either way.
  test.each([
    [3400, '3 s · Relâcher pour envoyer'],
    [1600, '1 s · Relâcher pour envoyer'],
  ])('held for %i ms the caption reads "%s" (whole seconds, truncated)', async (ms, caption) => {
    render(<HoldToSendVoice onSend={async () => {}} />);
    await pressDown();
    await hold(ms);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  test('releasing hands onSend the clip record, with the microphone switched off again', async () => {
    const onSend = jest.fn(async (_file: VoiceClip) => {});
    render(<HoldToSendVoice onSend={onSend} />);
    await pressDown();
    await hold(3400);
    await lift();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend.mock.calls[0][0]).toEqual({
      uri: 'file:///memory/cache/Audio/recording-1.m4a',
      name: 'message-vocal.m4a',
      type: 'audio/mp4',
    });
    // The order matters: recording is allowed for the hold and then switched off again, with
    // playback in silent mode kept on in both.
    expect(memoryAudio.audioModes()).toEqual([
      { allowsRecording: true, playsInSilentMode: true },
      { allowsRecording: false, playsInSilentMode: true },
    ]);
    expect(shown('Vocal non envoyé')).toBe(false);
    expect(mainButton()).not.toBeDisabled();
  });

  test('a failed send keeps the clip; "Réessayer" hands the identical record, "Annuler" drops it', async () => {
    const { onSend, sends } = pendingSends();
    render(<HoldToSendVoice onSend={onSend} />);
    await pressDown();
    await hold(1200);
    await lift();
    expect(shown('Envoi…')).toBe(true);
    await act(async () => sends[0].reject(new Error('Réseau indisponible.')));
    expect(shown('Vocal non envoyé')).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Réseau indisponible.');
    // The main button stays disabled while a failed clip waits, so a new recording cannot replace
    // it before the user retries or cancels.
    expect(mainButton()).toBeDisabled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(sends).toHaveLength(2);
    // `toBe` compares identity: the retry must pass on the same object, not an equal copy or a new
    // recording.
    expect(sends[1].file).toBe(sends[0].file);
    await act(async () => sends[1].reject(new Error('Toujours indisponible.')));
    // The second failure's message replaces the first, and the clip is still there to retry or
    // cancel.
    expect(screen.getByRole('alert')).toHaveTextContent('Toujours indisponible.');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    });
    expect(shown('Vocal non envoyé')).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();

    await pressDown();
    await hold(500);
    await lift();
    expect(sends).toHaveLength(3);
    // After "Annuler" a new hold makes a new clip from a second recorder, so nothing of the
    // dropped one is sent.
    expect(sends[2].file).not.toBe(sends[0].file);
    expect(sends[2].file.uri).toBe('file:///memory/cache/Audio/recording-2.m4a');
  });

  test('a retry that succeeds returns to idle', async () => {
    const { onSend, sends } = pendingSends();
    render(<HoldToSendVoice onSend={onSend} />);
    await pressDown();
    // Released without advancing the clock, and the clip is still sent: these tests expect no
    // minimum holding time.
    await lift();
    await act(async () => sends[0].reject(new Error('Hors ligne.')));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    await act(async () => sends[1].resolve());
    expect(shown('Vocal non envoyé')).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mainButton()).not.toBeDisabled();
  });

  test('presses while sending or waiting for a retry are ignored', async () => {
    const { onSend, sends } = pendingSends();
    render(<HoldToSendVoice onSend={onSend} />);
    await pressDown();
    await lift();
    // The button is disabled, and a press that still arrives is not taken.
    await pressDown();
    await lift();
    expect(shown('Envoi…')).toBe(true);
    await act(async () => sends[0].reject(new Error('Hors ligne.')));
    await pressDown();
    await lift();
    expect(onSend).toHaveBeenCalledTimes(1);
    // A single recorder, already stopped, shows that the ignored presses did not even create
    // another one, neither during the send nor while the retry was offered.
    expect(memoryAudio.recorders().map((recorder) => recorder.state)).toEqual(['stopped']);
  });

  test('a refused microphone shows its own request and changes nothing else', async () => {
    // Must come before the press, since the permission is asked for when the button goes down.
    memoryAudio.setPermission(false);
    const onSend = jest.fn(async () => {});
    render(<HoldToSendVoice onSend={onSend} />);
    await pressDown();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Autorisez le microphone puis maintenez le bouton pour parler.',
    );
    // The preparing caption must clear on refusal, before the finger is lifted; the release that
    // follows then has nothing to stop or send.
    expect(shown('Préparation…')).toBe(false);
    await lift();
    expect(onSend).not.toHaveBeenCalled();
  });

  test('a recorder that gives no file shows "Enregistrement vocal indisponible."', async () => {
    // Makes the recorder finish with no file address, so the failure appears only on release,
    // after a normal start.
    memoryAudio.planRecordingUris(null);
    const onSend = jest.fn(async () => {});
    render(<HoldToSendVoice onSend={onSend} />);
    await pressDown();
    await lift();
    expect(screen.getByRole('alert')).toHaveTextContent('Enregistrement vocal indisponible.');
    expect(onSend).not.toHaveBeenCalled();
    // With no clip to keep there is nothing to retry, so the button is free for another attempt at
    // once.
    expect(mainButton()).not.toBeDisabled();
  });

  test('a failing recorder without a message of its own shows "Enregistrement impossible."', async () => {
    memoryAudio.failNext('prepare', new Error(''));
    render(<HoldToSendVoice onSend={async () => {}} />);
    await pressDown();
    expect(screen.getByRole('alert')).toHaveTextContent('Enregistrement impossible.');
  });

  test('disabled: a press is ignored', async () => {
    render(<HoldToSendVoice onSend={async () => {}} disabled />);
    expect(mainButton()).toBeDisabled();
    await pressDown();
    expect(shown('Préparation…')).toBe(false);
    // Stricter than the early-release test: here no recorder may be created at all.
    expect(memoryAudio.recorders()).toEqual([]);
  });

  test('removed while recording, it stops the microphone; a failing stop is written to the console', async () => {
    const { unmount } = render(<HoldToSendVoice onSend={async () => {}} />);
    await pressDown();
    unmount();
    // Unmounting returns before the microphone has stopped, so the remaining asynchronous steps
    // are run here before looking at the recorder.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(memoryAudio.recorders()).toEqual([
      expect.objectContaining({ state: 'stopped', released: true }),
    ]);
    expect(memoryAudio.audioModes().at(-1)).toEqual({
      allowsRecording: false,
      playsInSilentMode: true,
    });

    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('device busy');
    render(<HoldToSendVoice onSend={async () => {}} />);
    await pressDown();
    // Planned after the recording has started, so the failure hits the stop caused by the unmount.
    // With no screen left to show an alert, the console is where the error must appear.
    memoryAudio.failNext('stop', failure);
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(errors).toHaveBeenCalledWith('Arrêt du microphone impossible.', failure);
    errors.mockRestore();
  });

  test('a send still in flight when the control goes changes nothing on screen and is not repeated', async () => {
    const { onSend, sends } = pendingSends();
    const { unmount } = render(<HoldToSendVoice onSend={onSend} />);
    await pressDown();
    await lift();
    unmount();
    // The rejection arrives once the control is gone; the clip must not be sent a second time.
    await act(async () => sends[0].reject(new Error('Hors ligne.')));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
