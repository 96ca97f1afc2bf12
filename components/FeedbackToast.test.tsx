/*
 * Tests when the confirmation toast appears and when it asks to be closed, with fake timers so
 * that the 5 s limit can be checked to the millisecond. Most cases go through a small caller that
 * owns the message and empties it on dismissal, which closes the loop between the toast and its
 * owner. The others render the toast directly, to swap its callback or to remove it while the
 * timer is pending.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FeedbackToast } from './FeedbackToast';

// Runs once before the fake timers of the first test are installed, so the loading itself uses
// real time.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A caller like the workspace host: it holds the text and empties it when the toast asks. */
function mountCaller() {
  const dismissals = jest.fn();
  // Does nothing until Caller has rendered and put its state setter here; that lets a test change
  // the message from outside the component.
  const control: { show: (message: string) => void } = { show: () => {} };
  function Caller() {
    const [message, setMessage] = useState('');
    control.show = setMessage;
    return (
      <FeedbackToast
        message={message}
        onDismiss={() => {
          // Counting comes apart from emptying, so a test can tell a single dismissal from a
          // repeated one even though the toast is gone after the first.
          dismissals();
          setMessage('');
        }}
      />
    );
  }
  render(<Caller />);
  return { dismissals, show: (message: string) => act(() => control.show(message)) };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives null when no toast is drawn, so one helper serves for both the text and its absence.
 */
const shownText = () =>
  screen.queryByTestId('feedback-toast') ? screen.getByRole('alert').props.children : null;

describe('FeedbackToast', () => {
  test('an empty message shows nothing', () => {
    mountCaller();
    expect(screen.queryByTestId('feedback-toast')).toBeNull();
  });

  test('shows the message as an alert and closes 5 s after it arrived', () => {
    const { show, dismissals } = mountCaller();
    show('Enregistré.');
    expect(shownText()).toBe('Enregistré.');
    // One millisecond short of the limit; the next single step reaches 5000 and must close it.
    wait(4999);
    expect(shownText()).toBe('Enregistré.');
    wait(1);
    expect(shownText()).toBeNull();
    expect(dismissals).toHaveBeenCalledTimes(1);
  });

  test('"Fermer" closes it at once, and the emptied message cancels the pending timer', () => {
    const { show, dismissals } = mountCaller();
    show('Photo ajoutée à la file.');
    wait(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(shownText()).toBeNull();
    // Goes far past the original deadline: a timer left running would call onDismiss a second
    // time.
    wait(10_000);
    expect(dismissals).toHaveBeenCalledTimes(1);
  });

  test('a new message restarts the full 5 s from its own arrival', () => {
    const { show, dismissals } = mountCaller();
    show('Enregistré.');
    // The first message would have ended at 5000. The second arrives at 3000, so it must still be
    // there at 7999 and close at 8000.
    wait(3000);
    show('Photo envoyée.');
    wait(4999);
    expect(shownText()).toBe('Photo envoyée.');
    wait(1);
    expect(shownText()).toBeNull();
    expect(dismissals).toHaveBeenCalledTimes(1);
  });

  test('the same text again keeps its first deadline and the timer calls the latest onDismiss', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<FeedbackToast message="Enregistré." onDismiss={first} />);
    wait(3000);
    // Only the callback changes here. The deadline stays at 5000, counted from the first render:
    // 3000 + 1999 + 1.
    view.rerender(<FeedbackToast message="Enregistré." onDismiss={second} />);
    wait(1999);
    expect(second).not.toHaveBeenCalled();
    wait(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  test('after the text was emptied, the same text shows for a full 5 s again', () => {
    const { show } = mountCaller();
    show('Enregistré.');
    wait(4000);
    // Each show call is its own act, so the empty text is really drawn before the same text
    // returns. Set together, the two changes could leave the message unchanged and the old
    // deadline of 5000 in force; here the new one is 9000.
    show('');
    show('Enregistré.');
    wait(4999);
    expect(shownText()).toBe('Enregistré.');
    wait(1);
    expect(shownText()).toBeNull();
  });

  test('removing the toast cancels its timer', () => {
    const onDismiss = jest.fn();
    const view = render(<FeedbackToast message="Enregistré." onDismiss={onDismiss} />);
    wait(2000);
    view.unmount();
    // Nothing is left to draw, so only the callback can reveal a timer that outlived the toast.
    wait(10_000);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
