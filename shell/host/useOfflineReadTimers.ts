import { useEffect } from 'react';

import { translate } from '../../i18n/translate';
import {
  offlineReadActive,
  offlineReadRemaining,
  verifyOfflineReadOnline,
} from '../../services/offlineCopy';
import { errorText } from './errorText';
import type { HostState } from './hostState';
import type { SignOut } from './useSignOut';

/**
 * While offline read is open: the countdown every second, and every 10 s a check whether the server
 * answers again. Either ends offline read by signing out, once.
 */
export function useOfflineReadTimers(state: HostState, signOut: SignOut) {
  const { offline, setOfflineSeconds } = state;
  useEffect(() => {
    if (!offlineReadActive()) return;
    let stopped = false;
    let leaving = false;
    const leave = (message: string) => {
      if (stopped || leaving) return;
      leaving = true;
      void signOut(message);
    };
    const countdown = setInterval(() => {
      const remaining = offlineReadRemaining();
      setOfflineSeconds(remaining);
      if (remaining <= 0) leave(translate('Consultation hors ligne expirée. Reconnectez-vous.'));
    }, 1000);
    const check = setInterval(() => {
      verifyOfflineReadOnline().then(
        () => undefined,
        (error: unknown) => leave(errorText(error)),
      );
    }, 10000);
    return () => {
      stopped = true;
      clearInterval(countdown);
      clearInterval(check);
    };
  }, [offline, setOfflineSeconds, signOut]);
}
