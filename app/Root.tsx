import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { BrandLoader } from '../components/BrandLoader';
import { useI18n } from '../i18n/I18nProvider';
import { appState } from '../platform/appState';
import type { User } from '../services/api';
import { api } from '../services/api';
import { lockOfflineRead, offlineReadActive, openOfflineRead } from '../services/offlineCopy';
import { clearSession } from '../services/session';
import { drawNow } from './drawNow';
import { Login } from './Login';
import { SignedInHost } from './SignedInHost';

/** Decides between the sign-in screen and the signed-in workspace; every sign-in and sign-out passes here. */
export function Root() {
  const { t } = useI18n();
  const [booting, setBooting] = useState(true);
  const [user, setUser] = useState<User | null>(null);
  const [message, setMessage] = useState('');
  const booted = useRef(false);

  // The boot step starts as soon as the loader is in place, before the page is painted rather than after
  // it: the sign-in screen can then replace the loader before the loader is ever drawn.
  useLayoutEffect(() => {
    if (booted.current) return;
    booted.current = true;
    // A launch always starts signed out; the protected offline copy stays on the phone.
    clearSession(false)
      .catch(() => undefined)
      .finally(() => drawNow(() => setBooting(false)));
  }, []);

  useEffect(
    () =>
      appState.onChange((state) => {
        if (state === 'active' || !offlineReadActive()) return;
        // Leaving the app ends offline read at once; the copy is locked, not erased.
        setUser(null);
        try {
          Promise.resolve(lockOfflineRead()).catch(() => undefined);
        } catch {
          // the copy stays as it was
        }
      }),
    [],
  );

  const onSuccess = useCallback((signedIn: User) => {
    setMessage('');
    setUser(signedIn);
  }, []);

  const onOffline = useCallback(async () => {
    const opened = await openOfflineRead();
    setUser(opened);
    setMessage('');
  }, []);

  const onLogout = useCallback(async (notice = '') => {
    let failure: unknown = null;
    try {
      await api('mobile/logout', {});
    } catch {
      // Signing out never depends on the server.
    }
    try {
      await clearSession();
    } catch (error) {
      failure = error;
    }
    setMessage(notice);
    setUser(null);
    if (failure !== null) throw failure;
  }, []);

  if (booting) return <BrandLoader message={t('Bienvenue chez KORVEL…')} />;
  if (user) return <SignedInHost user={user} onLogout={onLogout} />;
  return <Login message={message} onSuccess={onSuccess} onOffline={onOffline} />;
}
