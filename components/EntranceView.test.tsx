/*
 * Tests the browser variant of the entrance against a controlled motion preference. Each test sets
 * what the preference query answers, mounts the component, and reads the animation from the style
 * of the drawn view. The listener the component registers is captured so that a test can switch
 * the preference while the content is on screen. The cases cover both motions, a change mid-way, a
 * late answer and a failed query.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { EntranceView as BrowserEntranceView } from './EntranceView.web';

// React Native's own jest setup stands in for the system accessibility service; these control its answers.
const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addEventListener = jest.mocked(AccessibilityInfo.addEventListener);
/**
 * Holds the listener of the latest mount, since a newer registration replaces it; cleared before
 * each test so that none reaches a component of an earlier one.
 */
let reduceMotionListener: ((reduced: boolean) => void) | undefined;

beforeEach(() => {
  reduceMotionListener = undefined;
  // The fake subscription still returns a remove function, as callers of addEventListener expect
  // one for their cleanup.
  addEventListener.mockImplementation(((event: string, listener: (reduced: boolean) => void) => {
    if (event === 'reduceMotionChanged') reduceMotionListener = listener;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => {
  isReduceMotionEnabled.mockReset();
  addEventListener.mockReset();
});

/** The entrance the browser is told to play around the content, if any. */
function playedEntrance() {
  // The view is the whole of what the component draws around its content.
  const drawn = screen.toJSON() as { props: { style?: unknown } };
  // The component passes a style array in which the animation part may be false; flattening merges
  // it into one object that can be read by key.
  const style = StyleSheet.flatten(drawn.props.style as never) as Record<string, unknown>;
  return style.animationKeyframes
    ? { keyframes: style.animationKeyframes, duration: style.animationDuration }
    : null;
}

async function mountBrowserEntrance(motion: { rise: number } | { grow: number }) {
  render(
    <BrowserEntranceView motion={motion} style={{ padding: 4 }}>
      <Text>contenu</Text>
    </BrowserEntranceView>,
  );
  // The content is there, fully shown, before anything is known about motion.
  expect(screen.getByText('contenu')).toBeTruthy();
  // The empty async act lets the already settled preference promise run its callbacks, so the
  // resulting redraw is done before the caller looks.
  await act(async () => {});
}

describe('the browser’s entrance', () => {
  // Each row gives the motion, the starting transform and the resting one. The first two also fill
  // the test's title.
  test.each([
    [{ rise: 26 }, { translateY: 26 }, { translateY: 0 }],
    [{ grow: 0.92 }, { scale: 0.92 }, { scale: 1 }],
  ])('%j fades in over 420 ms from %j', async (motion, from, to) => {
    isReduceMotionEnabled.mockResolvedValue(false);
    await mountBrowserEntrance(motion);
    expect(playedEntrance()).toEqual({
      keyframes: [{ from: { opacity: 0, transform: [from] }, to: { opacity: 1, transform: [to] } }],
      duration: '420ms',
    });
  });

  test('reduce motion on plays nothing; switched on mid-way ends it, switched off never replays it', async () => {
    isReduceMotionEnabled.mockResolvedValue(true);
    await mountBrowserEntrance({ rise: 26 });
    expect(playedEntrance()).toBeNull();

    // The second mount registers its own listener and becomes what screen reads, so the steps
    // below act on this one.
    isReduceMotionEnabled.mockResolvedValue(false);
    await mountBrowserEntrance({ rise: 26 });
    expect(playedEntrance()).not.toBeNull();
    act(() => reduceMotionListener?.(true));
    expect(playedEntrance()).toBeNull();
    // Allowing motion again must not restart the animation: content that has been still would
    // suddenly fade in.
    act(() => reduceMotionListener?.(false));
    expect(playedEntrance()).toBeNull();
  });

  test('reduce motion heard before the answer, or an unreadable preference, keeps the content still', async () => {
    let answer!: (reduced: boolean) => void;
    // The promise is kept open and its resolver stored, so the change event can be delivered
    // before the first answer.
    isReduceMotionEnabled.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    await mountBrowserEntrance({ rise: 26 });
    act(() => reduceMotionListener?.(true));
    // The late answer says motion is allowed, but the event heard earlier is newer and must win.
    await act(async () => answer(false));
    expect(playedEntrance()).toBeNull();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('no accessibility service');
    // A rejected query counts as no permission to animate: the content stays shown and the failure
    // is only logged.
    isReduceMotionEnabled.mockRejectedValue(failure);
    await mountBrowserEntrance({ rise: 26 });
    expect(playedEntrance()).toBeNull();
    expect(warn).toHaveBeenCalledWith('KORVEL motion preference unavailable', failure);
    warn.mockRestore();
  });
});
