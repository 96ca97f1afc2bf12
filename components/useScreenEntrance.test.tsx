/*
 * Checks when the screen entrance animates and when it leaves the content still, by controlling
 * the two sources it listens to: the system's answer about reduced motion and the later change
 * events. `mountEntering` records the values the hook produces, while a spy on `Animated.timing`
 * shows whether a run was started. The mocks are set again before each test, and a test must
 * choose the system's answer before it mounts.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { useScreenEntrance } from './useScreenEntrance';

// React Native's own jest setup stands in for the system accessibility service; these control its answers.
const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addEventListener = jest.mocked(AccessibilityInfo.addEventListener);

/**
 * Holds the callback the hook registered, so a test can play the system and announce a change; it
 * is undefined until a screen has mounted.
 */
let reduceMotionListener: ((reduced: boolean) => void) | undefined;
let removeListener: jest.Mock;
let timing: jest.SpyInstance;

/** Mounts a screen using the entrance and follows the value it hands to its styles. */
async function mountEntering() {
  // `changes` stays empty if the value is never touched, which tells "never moved" apart from
  // "moved and came back to 1".
  const seen: { entrance?: Animated.Value; current: number; changes: number[] } = {
    current: NaN,
    changes: [],
  };
  function Entering() {
    const entrance = useScreenEntrance();
    // The listener is attached during the first render, before effects run, so the drop to 0 made
    // in the effect is not missed. A listener reports changes only, so the starting 1 is written
    // by hand.
    if (!seen.entrance) {
      seen.entrance = entrance;
      seen.current = 1;
      entrance.addListener(({ value }) => {
        seen.current = value;
        seen.changes.push(value);
      });
    }
    return <Text>contenu</Text>;
  }
  const view = render(<Entering />);
  // Lets an already settled answer reach the hook before the test looks at the result.
  await act(async () => {});
  return { seen, view };
}

beforeEach(() => {
  reduceMotionListener = undefined;
  removeListener = jest.fn();
  addEventListener.mockImplementation(((event: string, listener: (reduced: boolean) => void) => {
    if (event === 'reduceMotionChanged') reduceMotionListener = listener;
    return { remove: removeListener };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  // The spy still calls the real function, so its recorded result is a real animation whose `stop`
  // can be watched.
  timing = jest.spyOn(Animated, 'timing');
});

afterEach(() => {
  timing.mockRestore();
  isReduceMotionEnabled.mockReset();
  addEventListener.mockReset();
});

describe('useScreenEntrance', () => {
  test('drops to 0 and hands a 420 ms run to 1 to the native driver when motion is allowed', async () => {
    isReduceMotionEnabled.mockResolvedValue(false);
    const { seen } = await mountEntering();
    expect(seen.current).toBe(0);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(
      seen.entrance,
      expect.objectContaining({ toValue: 1, duration: 420, useNativeDriver: true }),
    );
  });

  test('stays fully entered and never animates when reduce motion is on', async () => {
    isReduceMotionEnabled.mockResolvedValue(true);
    const { seen } = await mountEntering();
    expect(seen.current).toBe(1);
    expect(seen.changes).toEqual([]);
    expect(timing).not.toHaveBeenCalled();
  });

  test('jumps to 1 when reduce motion is switched on during the entrance, and never replays', async () => {
    isReduceMotionEnabled.mockResolvedValue(false);
    const { seen } = await mountEntering();
    // The first recorded result is the very animation the hook holds, so spying on its `stop`
    // observes the hook's own call.
    const animation = timing.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(animation, 'stop');
    expect(seen.current).toBe(0);

    act(() => reduceMotionListener?.(true));
    expect(seen.current).toBe(1);
    expect(stop).toHaveBeenCalled();

    // Allowing motion again must not restart the entrance: the value stays at 1 and the count of
    // runs stays at one.
    act(() => reduceMotionListener?.(false));
    expect(seen.current).toBe(1);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  // A change heard before the answer settles the matter, whatever it says and whatever the answer
  // then is. The first two rows end with an answer that would allow motion, and still nothing
  // runs.
  test.each([
    ['switched on', [true], false],
    ['switched on then off again', [true, false], false],
    ['on when asked, then switched off', [false], true],
  ])(
    'reduce motion %s while the answer is on its way keeps the content still',
    async (_case, heard, answered) => {
      // The promise is resolved by hand, which keeps the question open while the change events are
      // played.
      let answer!: (reduced: boolean) => void;
      isReduceMotionEnabled.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
      const { seen } = await mountEntering();
      for (const reduced of heard) act(() => reduceMotionListener?.(reduced));
      await act(async () => answer(answered));
      expect(seen.current).toBe(1);
      expect(timing).not.toHaveBeenCalled();
    },
  );

  test('shows the content at once and warns when the preference cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('no accessibility service');
    isReduceMotionEnabled.mockRejectedValue(failure);
    const { seen } = await mountEntering();
    expect(seen.current).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('KORVEL motion preference unavailable', failure);
    warn.mockRestore();
  });

  test('an answer that arrives after unmount starts nothing', async () => {
    let answer!: (reduced: boolean) => void;
    isReduceMotionEnabled.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { seen, view } = await mountEntering();
    view.unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
    // This answer would start the entrance on a mounted screen, so the untouched value proves that
    // unmounting cut the link.
    await act(async () => answer(false));
    expect(seen.current).toBe(1);
    expect(timing).not.toHaveBeenCalled();
  });

  test('unmounting stops a running entrance and the listener', async () => {
    isReduceMotionEnabled.mockResolvedValue(false);
    const { view } = await mountEntering();
    const stop = jest.spyOn(timing.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalled();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});
