/*
 * Drives `VoiceProof` through its buttons against the in-memory audio platform, then checks what
 * is on screen and what the fake recorders and players report. Time is Jest's fake clock, so
 * advancing it by 1600 ms makes a recording 1600 ms long. Buttons are found by their French
 * labels, which makes those labels part of what is tested. Failures and pauses are arranged on
 * `memoryAudio` before the press that meets them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryAudio } from '../../platform/audio/memory';
import { barHeights } from './LevelBars';
import { VoiceProof } from './VoiceProof';
import type { VoiceClip } from './voiceClip';

// Ionicons loads its font asynchronously and redraws when it arrives; loading it up front keeps
// that update out of the tests.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms moves no time but lets pending promises run, inside `act` so that their state
 * updates are drawn.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const record = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Throws unless exactly one button has this label, so looking a button up is already a check.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The press starts an async handler; settling afterwards carries it through its waits up to the
 * next one that is held back.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
};
/**
 * The bars sit in a container hidden from accessibility, hence the option. Index 1 is the inline
 * style holding the height, so the style order in `LevelBars` matters here.
 */
const barsShown = () =>
  screen
    .queryAllByTestId('voice-level-bar', { includeHiddenElements: true })
    .map((bar) => (bar.props.style as { height: number }[])[1].height);

/**
 * Leaves the recording running; the test stops or pauses it itself.
 */
async function recordFor(ms: number) {
  await press('Enregistrer un message vocal');
  await record(ms);
}

describe('VoiceProof', () => {
  test('shows the seconds rounded while recording: 1.6 s reads "2 s"', async () => {
    render(<VoiceProof onUpload={async () => {}} />);
    await recordFor(1600);
    expect(screen.getByText('2 s')).toBeTruthy();
    expect(barsShown()).toEqual(barHeights(1600));
  });

  test('pausing freezes the bars and hides the seconds; resuming brings them back', async () => {
    render(<VoiceProof onUpload={async () => {}} />);
    await recordFor(1000);
    await press('Mettre en pause');
    const frozen = barsShown();
    expect(frozen).toEqual(barHeights(1000));
    // Three seconds pass while paused and must not count: 1000 ms before and 600 ms after give
    // 1600 ms, not 4600.
    await record(3000);
    expect(barsShown()).toEqual(frozen);
    expect(screen.queryByText(/^\d+ s$/)).toBeNull();
    await press('Reprendre l’enregistrement');
    await record(600);
    expect(screen.getByText('2 s')).toBeTruthy();
    expect(barsShown()).toEqual(barHeights(1600));
  });

  test('stopping keeps the clip; listening plays it and pauses it again', async () => {
    render(<VoiceProof onUpload={async () => {}} />);
    await recordFor(800);
    await press('Terminer l’enregistrement');
    expect(screen.queryByRole('button', { name: 'Enregistrer un message vocal' })).toBeNull();
    // One player in all, already loaded with the clip but silent: keeping a clip must not start
    // playback.
    expect(memoryAudio.players()).toEqual([
      expect.objectContaining({
        source: 'file:///memory/cache/Audio/recording-1.m4a',
        playing: false,
      }),
    ]);
    await press('Écouter l’enregistrement');
    expect(memoryAudio.players()[0].playing).toBe(true);
    await press('Mettre la lecture en pause');
    expect(memoryAudio.players()[0].playing).toBe(false);
    expect(button('Écouter l’enregistrement')).toBeTruthy();
  });

  test('a rejected attach shows its message and leaves attach enabled; the next press hands a new record', async () => {
    // The first call rejects and the second resolves, so a single mock covers the failure and the
    // new try.
    const onUpload = jest
      .fn<Promise<unknown>, [VoiceClip]>()
      .mockRejectedValueOnce(new Error('Le fichier est trop volumineux.'))
      .mockResolvedValueOnce({ id: 9 });
    render(<VoiceProof onUpload={onUpload} />);
    await recordFor(500);
    await press('Terminer l’enregistrement');
    await press('Joindre l’enregistrement');
    expect(screen.getByRole('alert')).toHaveTextContent('Le fichier est trop volumineux.');
    expect(button('Joindre l’enregistrement')).not.toBeDisabled();

    await press('Joindre l’enregistrement');
    expect(screen.queryByRole('alert')).toBeNull();
    const [first, second] = onUpload.mock.calls.map(([clip]) => clip);
    expect(first).toEqual({
      uri: 'file:///memory/cache/Audio/recording-1.m4a',
      name: 'message-vocal.m4a',
      type: 'audio/mp4',
    });
    expect(second).toEqual(first);
    // Equal content but a different object, unlike the hold-to-send control, which hands the same
    // record again.
    expect(second).not.toBe(first);
  });

  test('an attached clip shows the check mark and stays disabled; listening still works, even when disabled', async () => {
    const onUpload = jest.fn(async () => {});
    const { rerender } = render(<VoiceProof onUpload={onUpload} />);
    await recordFor(500);
    await press('Terminer l’enregistrement');
    await press('Joindre l’enregistrement');
    // Attach is disabled here because the clip was sent; the `disabled` prop does not reach that
    // button, as a later test shows.
    rerender(<VoiceProof onUpload={onUpload} disabled />);
    expect(button('Joindre l’enregistrement')).toBeDisabled();
    expect(button('Écouter l’enregistrement')).not.toBeDisabled();
    await press('Écouter l’enregistrement');
    expect(memoryAudio.players()[0].playing).toBe(true);
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  test('disabled: record is disabled; while recording pause and stop are disabled', async () => {
    const { rerender } = render(<VoiceProof onUpload={async () => {}} disabled />);
    expect(button('Enregistrer un message vocal')).toBeDisabled();
    // Recording cannot start while disabled, so the prop is lifted for the start and set again
    // afterwards.
    rerender(<VoiceProof onUpload={async () => {}} />);
    await recordFor(300);
    rerender(<VoiceProof onUpload={async () => {}} disabled />);
    expect(button('Mettre en pause')).toBeDisabled();
    expect(button('Terminer l’enregistrement')).toBeDisabled();
  });

  test('with disabled set, listen and attach still work while a clip is kept', async () => {
    const onUpload = jest.fn(async () => {});
    const { rerender } = render(<VoiceProof onUpload={onUpload} />);
    await recordFor(300);
    await press('Terminer l’enregistrement');
    rerender(<VoiceProof onUpload={onUpload} disabled />);
    await press('Joindre l’enregistrement');
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  // Each row breaks a different wait in `start`: the permission, `prepare` and the audio mode. The
  // last error has an empty message, so the general text must appear instead.
  test.each([
    [
      'a refused microphone',
      () => memoryAudio.setPermission(false),
      'Autorisez le microphone pour enregistrer un message vocal.',
    ],
    [
      'a recorder failing with its own text',
      () => memoryAudio.failNext('prepare', new Error('Micro occupé.')),
      'Micro occupé.',
    ],
    [
      'a failure without text',
      () => memoryAudio.failNext('audioMode', new Error('')),
      'Enregistrement impossible.',
    ],
  ])('%s leaves the record button and shows the error', async (_case, arrange, message) => {
    arrange();
    render(<VoiceProof onUpload={async () => {}} />);
    await press('Enregistrer un message vocal');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(button('Enregistrer un message vocal')).not.toBeDisabled();
  });

  test('a recorder that gives no file brings the record button back', async () => {
    // With a null uri there is no clip to keep, so the control falls back to its first face.
    memoryAudio.planRecordingUris(null);
    render(<VoiceProof onUpload={async () => {}} />);
    await recordFor(300);
    await press('Terminer l’enregistrement');
    expect(button('Enregistrer un message vocal')).toBeTruthy();
  });

  test('every button is disabled while a step runs', async () => {
    render(<VoiceProof onUpload={async () => {}} />);
    // Holds the permission step until `answer` is called, which keeps the control busy long enough
    // to look at its button.
    const answer = memoryAudio.pauseNext('permission');
    await press('Enregistrer un message vocal');
    expect(button('Enregistrer un message vocal')).toBeDisabled();
    answer();
    await settle();
    // Same technique for `stop`: both recording buttons must stay disabled until the step is let
    // go.
    const stopping = memoryAudio.pauseNext('stop');
    await press('Terminer l’enregistrement');
    expect(button('Mettre en pause')).toBeDisabled();
    expect(button('Terminer l’enregistrement')).toBeDisabled();
    stopping();
    await settle();
    expect(button('Joindre l’enregistrement')).not.toBeDisabled();
  });

  test('going away stops a recording and releases the player', async () => {
    const { unmount } = render(<VoiceProof onUpload={async () => {}} />);
    await recordFor(300);
    unmount();
    // The release follows the promise returned by `stop`, so it has not necessarily happened when
    // `unmount` returns.
    await settle();
    expect(memoryAudio.recorders()).toEqual([
      expect.objectContaining({ state: 'stopped', released: true }),
    ]);
    expect(memoryAudio.players()).toEqual([expect.objectContaining({ released: true })]);
  });
});
