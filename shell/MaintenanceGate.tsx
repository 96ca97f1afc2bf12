import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { serverTime } from '../i18n/serverValues';
import { useI18n } from '../i18n/I18nProvider';
import { appState } from '../platform/appState';
import { api } from '../services/api';
import { MaintenanceModal } from './MaintenanceModal';

const CHECK_EVERY_MS = 10_000;
const COUNTDOWN_TICK_MS = 1_000;

/** What the server says of the mobile surface, as far as the gate reads it. */
export type MaintenanceStatus = {
  active?: unknown;
  ends_at?: unknown;
  message?: unknown;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whole seconds until the announced end by the server's clock, never below 0. */
export function maintenanceRemaining(endsAt: number, now: number, skewMs: number): number {
  return Math.max(0, Math.ceil((endsAt - now - skewMs) / 1000));
}

type Check = { status: MaintenanceStatus | null; skewMs: number };

/** Reads one reply of "system/status"; a reply without `surfaces` is not an answer. */
function readStatusReply(reply: unknown, now: number): Check | null {
  if (!isRecord(reply) || !isRecord(reply.surfaces)) return null;
  const mobile = reply.surfaces.mobile;
  const serverClock = serverTime(reply.server_time);
  return {
    status: isRecord(mobile) ? mobile : null,
    // A server clock that cannot be read counts as agreeing with the phone's.
    skewMs: serverClock === null ? 0 : serverClock - now,
  };
}

/** Covers the whole app while the server announces a maintenance of the mobile surface. */
export function MaintenanceGate({ children }: { children?: ReactNode }) {
  const { t, tk, intl } = useI18n();
  const [status, setStatus] = useState<MaintenanceStatus | null>(null);
  const [skewMs, setSkewMs] = useState(0);
  // Kept as it stands when a later status has no usable end: the last value shown stays.
  const [remaining, setRemaining] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const mounted = useRef(true);

  const check = useCallback(async () => {
    setBusy(true);
    try {
      const reply: unknown = await api('system/status');
      const answeredAt = Date.now();
      const read = readStatusReply(reply, answeredAt);
      if (!mounted.current) return;
      if (read) {
        setStatus(read.status);
        setSkewMs(read.skewMs);
        setError('');
      } else {
        setError(t('Vérification indisponible. Réessayez.'));
      }
    } catch (failure) {
      if (!mounted.current) return;
      setError(
        failure instanceof Error ? tk(failure.message) : t('Vérification indisponible. Réessayez.'),
      );
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [t, tk]);

  // The latest check, so that the timers set up once always use the current language.
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  }, [check]);

  useEffect(() => {
    mounted.current = true;
    void checkRef.current();
    const interval = setInterval(() => void checkRef.current(), CHECK_EVERY_MS);
    const unsubscribe = appState.onChange((state) => {
      if (state === 'active') void checkRef.current();
    });
    return () => {
      mounted.current = false;
      clearInterval(interval);
      unsubscribe();
    };
  }, []);

  const active = Boolean(status?.active);
  const endsAt = serverTime(status?.ends_at);

  useEffect(() => {
    if (!active || endsAt === null) return;
    // Read again from the clocks every second, never counted down, so a sleeping phone is right on waking.
    const tick = () => setRemaining(maintenanceRemaining(endsAt, Date.now(), skewMs));
    tick();
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [active, endsAt, skewMs, status]);

  return (
    <View style={styles.fill}>
      {children}
      {active ? (
        <MaintenanceModal
          message={typeof status?.message === 'string' ? tk(status.message) : ''}
          error={error}
          remaining={remaining}
          plannedEnd={endsAt === null ? '' : new Date(endsAt).toLocaleString(intl)}
          busy={busy}
          onCheck={() => void check()}
          t={t}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
