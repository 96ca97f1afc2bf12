/**
 * The photo queue's screen: a banner on the signed-in page while photos wait or the queue reports a
 * problem, and the full-screen sheet that lists them. It is also what makes the queue work: while it is
 * mounted it binds the signed-in account to the queue and runs it, at once, every 15 s in the foreground
 * and on each return to the foreground.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FeedbackToast } from '../components/FeedbackToast';
import { PressableButton } from '../components/ui/PressableButton';
import { useI18n } from '../i18n/I18nProvider';
import { alerts } from '../platform/alerts';
import { appState } from '../platform/appState';
import type { User } from '../services/api';
import {
  attachMediaSession,
  mediaOwner,
  nativeMediaQueue,
  processNativeMedia,
  type QueuedMedia,
} from '../services/nativeMediaQueue';
import { currentMobileToken, mobileSessionRevision } from '../services/session';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';
import { MediaQueueSheet } from './MediaQueueSheet';

export type MediaQueueStatusProps = {
  user: User;
  /** The host's reload, the same function for the host's whole life. */
  onUploaded: () => void;
  open: boolean;
  /** The host's setter of the sheet flag, the same function for the host's whole life. */
  onOpenChange: (open: boolean) => void;
};

const flushEveryMs = 15000;

/** The failure's own text (a catalogue key, translated when shown), or `fallback` when it has none. */
function failureKey(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * The session revision the queue is bound at. It follows the session while a token is held: when the
 * same person's session is accepted again (the server answered the offline button), the queue is bound
 * anew, else every later photo would be refused as coming from an old session. Without a token the
 * person is leaving, and nothing is bound again.
 */
function sessionRevisionWatch() {
  let seen = mobileSessionRevision();
  const listeners = new Set<() => void>();
  return {
    snapshot() {
      if (currentMobileToken() !== null) seen = mobileSessionRevision();
      return seen;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Asks React to read the revision again (it also does at every drawing). */
    check() {
      for (const listener of [...listeners]) listener();
    },
  };
}

type Keyed<T> = { account: string; value: T };

export function MediaQueueStatus({ user, onUploaded, open, onOpenChange }: MediaQueueStatusProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const owner = mediaOwner(user);
  // The toast and the preview belong to one account: another account never sees them.
  const account = `${user.audience}|${user.id}`;
  const [watch] = useState(sessionRevisionWatch);
  const revision = useSyncExternalStore(watch.subscribe, watch.snapshot);
  const [items, setItems] = useState<QueuedMedia[]>([]);
  const [error, setError] = useState('');
  const [toastState, setToastState] = useState<Keyed<string>>({ account, value: '' });
  const [busy, setBusy] = useState(false);

  const toast = toastState.account === account ? toastState.value : '';
  const showToast = (text: string) => setToastState({ account, value: text });

  // The number of this account's receipts last told to the host, and the host's callback: the count is
  // followed as each list arrives, so that the host hears of a photo sent at the moment it was sent
  // (an action's own reload, already on its way, then still serves the photo that action sent).
  const sentToldRef = useRef<{ owner: string; sent: number }>({ owner, sent: 0 });
  const onUploadedRef = useRef(onUploaded);
  useEffect(() => {
    onUploadedRef.current = onUploaded;
  }, [onUploaded]);

  // Bind, follow and drive the queue for this user record, in the session of this moment.
  useEffect(() => {
    let bound = true;
    const unbind = attachMediaSession(user);
    const accountOwner = mediaOwner(user);
    const accountKey = `${user.audience}|${user.id}`;
    let previous: Map<string, QueuedMedia['state']> | null = null;
    const unsubscribe = nativeMediaQueue.subscribe((list) => {
      const mine = list.filter((item) => item.owner === accountOwner);
      // A photo seen waiting and now sent; the first list received only tells what is there.
      if (previous) {
        const before = previous;
        const arrived = mine.some((item) => {
          const earlier = before.get(item.id);
          return item.state === 'completed' && earlier !== undefined && earlier !== 'completed';
        });
        if (arrived) setToastState({ account: accountKey, value: 'Photo transmise au serveur.' });
      }
      previous = new Map(mine.map((item) => [item.id, item.state]));
      setItems(list);
      const sentNow = mine.filter((item) => item.state === 'completed').length;
      const told = sentToldRef.current;
      const sentBefore = told.owner === accountOwner ? told.sent : 0;
      sentToldRef.current = { owner: accountOwner, sent: sentNow };
      if (sentNow !== sentBefore && sentNow !== 0) onUploadedRef.current();
    });
    const flush = () => {
      processNativeMedia().then(
        () => {
          if (bound) setError('');
        },
        (failure: unknown) => {
          if (bound) setError(failureKey(failure, 'File de médias indisponible.'));
        },
      );
    };
    flush();
    const timer = setInterval(() => {
      watch.check();
      if (appState.current() === 'active') flush();
    }, flushEveryMs);
    const stopListening = appState.onChange((state) => {
      if (state !== 'active') return;
      watch.check();
      flush();
    });
    return () => {
      bound = false;
      unbind();
      unsubscribe();
      clearInterval(timer);
      stopListening();
    };
  }, [user, revision, watch]);

  // A new account starts with the sheet closed.
  useEffect(() => {
    onOpenChange(false);
  }, [user.id, user.audience, onOpenChange]);

  const mine = items.filter((item) => item.owner === owner);
  const sent = mine.filter((item) => item.state === 'completed').length;
  const waiting = mine.length - sent;
  const actionRequired = error !== '' || mine.some((item) => item.state === 'failed');

  const change = async (operation: () => Promise<void>, success = '') => {
    setBusy(true);
    showToast('');
    try {
      await operation();
      await processNativeMedia();
      setError('');
      if (success) showToast(success);
    } catch (failure) {
      setError(failureKey(failure, 'Action impossible.'));
    } finally {
      setBusy(false);
    }
  };

  const retry = (item: QueuedMedia) => void change(() => nativeMediaQueue.retry(item.id, owner));

  const remove = (item: QueuedMedia) => {
    // The texts follow the item's state at the moment of the press.
    const receipt = item.state === 'completed';
    alerts.show(
      receipt ? t('Retirer le reçu local ?') : t('Supprimer cette photo en attente ?'),
      receipt
        ? t('La photo déjà transmise restera sur le serveur.')
        : t('La copie locale sera supprimée et ne sera pas transmise.'),
      [
        { text: t('Annuler'), style: 'cancel' },
        {
          text: t('Supprimer'),
          style: 'destructive',
          onPress: () =>
            void change(
              () => nativeMediaQueue.remove(item.id, owner),
              receipt
                ? 'Reçu local retiré. La photo reste sur le serveur.'
                : 'Copie locale supprimée.',
            ),
        },
      ],
    );
  };

  const counts = t('{pending} en attente · {completed} transmise(s)', {
    pending: waiting,
    completed: sent,
  });
  const clearToast = () => showToast('');
  const openLabel = t('Ouvrir la file des photos');

  return (
    <>
      {waiting > 0 || error !== '' ? (
        <PressableButton
          label={openLabel}
          onPress={() => onOpenChange(true)}
          style={[
            styles.banner,
            {
              backgroundColor: theme.surface,
              borderColor: actionRequired ? theme.danger : theme.line,
            },
          ]}
        >
          <Ionicons
            name="images-outline"
            size={22}
            color={actionRequired ? theme.danger : theme.primary}
          />
          <View style={styles.bannerText}>
            <Text style={[textStyles.action, { color: theme.text }]}>{t('File des photos')}</Text>
            <Text
              style={[textStyles.caption, { color: actionRequired ? theme.danger : theme.muted }]}
            >
              {actionRequired ? t('Action requise : ouvrir les détails') : counts}
            </Text>
          </View>
          <Text style={[textStyles.smallAction, { color: theme.primary }]}>{t('Voir')}</Text>
          <Ionicons name="chevron-forward" size={18} color={theme.primary} />
        </PressableButton>
      ) : null}
      {open ? null : <FeedbackToast message={toast} onDismiss={clearToast} />}
      <MediaQueueSheet
        // A new account starts with no preview.
        key={account}
        open={open}
        items={mine}
        owner={owner}
        counts={counts}
        error={error ? tk(error) : ''}
        busy={busy}
        toast={toast}
        onDismissToast={clearToast}
        onClose={() => onOpenChange(false)}
        onRetry={retry}
        onRemove={remove}
      />
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 48,
  },
  bannerText: { flex: 1 },
});
