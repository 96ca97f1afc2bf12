/** Helpers for component tests that wait on the fixture server (apart, so service tests do not load the renderer). */
import { act } from '@testing-library/react-native';

/**
 * Waits on the fixture server's real I/O without moving fake clocks: runs `check` again after each turn of
 * the event loop, letting React apply what arrived, until it stops throwing (its last error is the failure).
 */
export async function untilPasses(check: () => void, attempts = 400): Promise<void> {
  for (let i = 0; ; i += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= attempts) throw error;
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }
}
