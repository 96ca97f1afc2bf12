import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The root's sign-out as the host calls it, entered once for the host's life: the countdown, the server
 * check, a 401 and the sign-out buttons may all ask, and the person leaves once. The root may reject (an
 * erase that failed) after it has shown the sign-in screen all the same, so the rejection stops here.
 * Once the sign-out has settled the host is gone: `aliveRef` turns false and nothing that settles later
 * changes anything.
 */
export function useSignOut(
  onLogout: (message?: string) => Promise<void>,
  aliveRef: RefObject<boolean>,
) {
  const latest = useRef(onLogout);
  const leaving = useRef<Promise<void> | null>(null);
  useLayoutEffect(() => {
    latest.current = onLogout;
  });
  return useCallback(
    (message?: string): Promise<void> => {
      if (!aliveRef.current) return Promise.resolve();
      leaving.current ??= (async () => {
        try {
          await latest.current(message);
        } catch {
          // the person is on the sign-in screen whatever the erase did
        }
        aliveRef.current = false;
      })();
      return leaving.current;
    },
    [aliveRef],
  );
}

export type SignOut = ReturnType<typeof useSignOut>;
