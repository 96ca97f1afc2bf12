/** The full-screen list of the account's queued photos, with a preview of one local copy. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FeedbackToast } from '../components/FeedbackToast';
import { PressableButton } from '../components/ui/PressableButton';
import { TextButton } from '../components/ui/TextButton';
import { useI18n } from '../i18n/I18nProvider';
import { fileSystem } from '../platform/fileSystem';
import type { QueuedMedia } from '../services/nativeMediaQueue';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

/**
 * The parent owns the queue, the open flag and the texts; the sheet reports presses through the
 * callbacks and changes nothing in `items` itself. Its own state is limited to the chosen photo
 * and the error of its preview.
 */
type MediaQueueSheetProps = {
  open: boolean;
  /** The account's items, in queue order. */
  items: QueuedMedia[];
  /**
   * Compared with the `owner` of the chosen item, so a preview disappears as soon as the account
   * changes.
   */
  owner: string;
  /** "{pending} en attente · {completed} transmise(s)", filled. */
  counts: string;
  /** Already translated; "" when there is none. */
  error: string;
  /**
   * Disables the retry and remove buttons of every card at once. Viewing a photo and closing the
   * sheet stay possible.
   */
  busy: boolean;
  /**
   * Passed on only while the sheet is open; when it is closed the toast inside receives "".
   */
  toast: string;
  onDismissToast: () => void;
  /**
   * Called from the list view. While a preview is shown, the same button and the system back
   * action return to the list instead.
   */
  onClose: () => void;
  onRetry: (item: QueuedMedia) => void;
  /**
   * Called straight from the press, with no question asked here, so any confirmation belongs to
   * the parent. The card leaves the list when the parent passes new `items`.
   */
  onRemove: (item: QueuedMedia) => void;
};

/**
 * One modal with two views, the list and the preview of a chosen photo. `preview` decides which is
 * drawn, and the title, the header icon, the button label and the back action all follow it, so
 * they cannot disagree.
 */
export function MediaQueueSheet(props: MediaQueueSheetProps) {
  const {
    open,
    items,
    owner,
    counts,
    error,
    busy,
    toast,
    onDismissToast,
    onClose,
    onRetry,
    onRemove,
  } = props;
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  // The item as it was when chosen; it counts only while it is this account's.
  const [chosen, setChosen] = useState<QueuedMedia | null>(null);
  // Set when the image fails to load; "" means no failure.
  const [previewError, setPreviewError] = useState('');
  // Worked out during render rather than reset in an effect, so not even one frame shows the
  // former account's photo after `owner` changes.
  const preview = chosen && chosen.owner === owner ? chosen : null;

  // Clears the error along with the choice; otherwise the failure of one photo would still be
  // shown under the next one opened. `null` goes back to the list.
  const choose = (item: QueuedMedia | null) => {
    setChosen(item);
    setPreviewError('');
  };
  // Goes back one level at a time: from the preview to the list, then from the list to closed. The
  // header button and `onRequestClose` share it, so Android's back button behaves like the one on
  // screen.
  const close = () => (preview ? choose(null) : onClose());

  const closeLabel = preview ? t('Retour à la file des photos') : t('Fermer la file des photos');
  // The toast sits inside the modal because a native modal is drawn above the rest of the app and
  // would cover one rendered outside it. The counts and the queue error stay above both views, so
  // they remain visible during a preview.
  return (
    <Modal
      visible={open}
      animationType="slide"
      onRequestClose={close}
      aria-label={t('File des photos')}
    >
      <SafeAreaView style={[styles.page, { backgroundColor: theme.bg }]}>
        <View style={[styles.head, { borderBottomColor: theme.line }]}>
          <PressableButton label={closeLabel} onPress={close} style={styles.headButton}>
            <Ionicons name={preview ? 'arrow-back' : 'close'} size={24} color={theme.text} />
          </PressableButton>
          <View style={styles.titles}>
            <Text
              role="heading"
              accessibilityRole="header"
              style={[textStyles.title, { color: theme.text }]}
            >
              {preview ? t('Photo conservée sur ce téléphone') : t('File des photos')}
            </Text>
            <Text style={[textStyles.caption, { color: theme.muted }]}>{counts}</Text>
          </View>
        </View>
        {error ? (
          <Text
            role="alert"
            accessibilityRole="alert"
            style={[textStyles.note, styles.error, { color: theme.danger }]}
          >
            {error}
          </Text>
        ) : null}
        {preview ? (
          <View style={styles.preview}>
            <Image
              testID="media-queue-preview"
              source={{ uri: fileSystem.displayUri(preview.uri) }}
              resizeMode="contain"
              style={styles.previewImage}
              onError={() =>
                setPreviewError(
                  t('La copie locale ne peut pas être affichée. Aucun transfert n’a été supprimé.'),
                )
              }
            />
            {previewError ? (
              <Text
                role="alert"
                accessibilityRole="alert"
                style={[textStyles.message, styles.line, { color: theme.danger }]}
              >
                {previewError}
              </Text>
            ) : null}
            <Text style={[textStyles.message, styles.line, { color: theme.text }]}>
              {`${preview.parameters.title ?? ''} · ${t('Chantier #{project_id}', { project_id: preview.parameters.project_id ?? '' })}`}
            </Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            <Text style={[textStyles.body, styles.line, { color: theme.muted }]}>
              {t(
                'Ces copies restent sur ce téléphone pour ce compte. Les transferts reprennent après reconnexion au même compte. Ne sélectionnez pas à nouveau une photo déjà en attente.',
              )}
            </Text>
            {items.length === 0 ? (
              <Text style={[textStyles.message, styles.line, { color: theme.text }]}>
                {t('Aucune photo dans la file de ce compte.')}
              </Text>
            ) : null}
            {items.map((item) => (
              <QueuedPhotoCard
                key={item.id}
                item={item}
                busy={busy}
                onView={() => choose(item)}
                onRetry={() => onRetry(item)}
                onRemove={() => onRemove(item)}
                t={t}
                tk={tk}
              />
            ))}
          </ScrollView>
        )}
        <FeedbackToast message={open ? toast : ''} onDismiss={onDismissToast} />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The callbacks take no argument because the sheet has already tied each of them to this card's
 * item.
 */
type CardProps = {
  item: QueuedMedia;
  busy: boolean;
  onView: () => void;
  onRetry: () => void;
  onRemove: () => void;
  t: (text: string, params?: Record<string, string | number>) => string;
  /**
   * Translates a text known only at run time, here the error stored with the item, whereas `t`
   * receives the literal French texts of the screen.
   */
  tk: (text: string) => string;
};

/**
 * Words the state for the reader. It is kept apart from `item.error`, which the card shows on a
 * line of its own, so a failed photo can show both.
 */
function stateLine(item: QueuedMedia, t: CardProps['t']): string {
  switch (item.state) {
    case 'completed':
      // An `assetId` of 8101 reads "Transmise · reçu #8101"; without an id, nothing follows the #.
      return t('Transmise · reçu #{assetId}', { assetId: item.assetId ?? '' });
    case 'uploading':
      return t('Transfert en cours');
    case 'failed':
      return t('Action requise');
    default:
      // Covers a pending item and any state not named above, so an unknown state reads as not sent
      // rather than as received.
      return t('Conservée ici · non transmise');
  }
}

/**
 * The buttons follow the state: none during an upload, removal alone for a completed item, and
 * both retry and removal otherwise. The thumbnail can be opened in all of these states, even while
 * `busy` is set.
 */
function QueuedPhotoCard({ item, busy, onView, onRetry, onRemove, t, tk }: CardProps) {
  const { theme } = useTheme();
  // A missing title becomes "". The card then falls back to "Photo terrain" with `||`, which also
  // catches a title stored empty.
  const title = item.parameters.title ?? '';
  const viewLabel = t('Voir la photo {title}', { title });
  return (
    <View
      testID="media-queue-item"
      style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.line }]}
    >
      <PressableButton label={viewLabel} onPress={onView}>
        <Image
          source={{ uri: fileSystem.displayUri(item.uri) }}
          resizeMode="cover"
          style={[styles.thumbnail, { backgroundColor: theme.surface2 }]}
        />
      </PressableButton>
      <View style={styles.cardBody}>
        <Text style={[textStyles.button, { color: theme.text }]}>
          {title || t('Photo terrain')}
        </Text>
        <Text style={[textStyles.meta, styles.small, { color: theme.muted }]}>
          {t('Chantier #{project_id}', { project_id: item.parameters.project_id ?? '' })}
        </Text>
        <Text
          style={[
            textStyles.captionStrong,
            styles.small,
            { color: item.state === 'failed' ? theme.danger : theme.primary },
          ]}
        >
          {stateLine(item, t)}
        </Text>
        {item.error ? (
          <Text
            role="alert"
            accessibilityRole="alert"
            style={[textStyles.caption, styles.small, { color: theme.danger }]}
          >
            {tk(item.error)}
          </Text>
        ) : null}
        {item.state === 'uploading' ? null : (
          <View style={styles.buttons}>
            {item.state === 'completed' ? null : (
              <TextButton
                style={[styles.button, { borderColor: theme.line }]}
                labelStyle={styles.buttonLabel}
                label={t('Réessayer')}
                color={theme.primary}
                disabled={busy}
                onPress={onRetry}
              />
            )}
            <TextButton
              style={[styles.button, { borderColor: theme.line }]}
              labelStyle={styles.buttonLabel}
              label={
                item.state === 'completed'
                  ? t('Retirer le reçu local')
                  : t('Supprimer le transfert')
              }
              color={theme.danger}
              disabled={busy}
              onPress={onRemove}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `titles` and `cardBody` gives the text the width left beside the fixed button or
 * thumbnail, so long titles wrap inside the row. `flexWrap` moves the second button to a new line
 * when long translations do not fit side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderBottomWidth: 1 },
  headButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  error: { paddingHorizontal: 16, paddingTop: 10 },
  preview: { flex: 1, padding: 16, gap: 10 },
  previewImage: { flex: 1 },
  list: { padding: 16, gap: 12 },
  line: { lineHeight: 20 },
  card: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  thumbnail: { width: 72, height: 72, borderRadius: 8 },
  cardBody: { flex: 1, gap: 4 },
  small: { fontSize: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  button: {
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 13 },
});
