import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The root's sign-out as the host calls it. The root may reject (an erase that failed) after it has
 * shown the sign-in screen all the same, so the rejection stops here. Once a sign-out has settled the
 * host is gone: `alive` turns false and whatever settles later changes nothing.
 */
export function useSignOut(onLogout: (message?: string) => Promise<void>, alive: RefObject<boolean>) {
  const latest = useRef(onLogout);
  useLayoutEffect(() => {
    latest.current = onLogout;
  });
  return useCallback(
    async (message?: string) => {
      if (!alive.current) return;
      try {
        await latest.current(message);
      } catch {
        // the person is on the sign-in screen whatever the erase did
      }
      alive.current = false;
    },
    [alive],
  );
}

export type SignOut = ReturnType<typeof useSignOut>;
