/*
 * Shows one reserve in a dialog with its description, status and past comments, and lets staff add
 * a comment with a photo or a voice clip. Attachments are uploaded as soon as they are chosen. The
 * composer then holds only the ids the uploads returned, and sending passes those ids with the
 * text to `onAdd`. The history is drawn from the `comments` prop alone, so a sent comment shows up
 * only once the parent passes a new list. The draft lives in the composer's own state and is lost
 * when the dialog unmounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrivatePhoto } from '../../components/PrivatePhoto';
import { Pill } from '../../components/ui/Pill';
import { PressableButton } from '../../components/ui/PressableButton';
import { VoiceProof } from '../../components/voice/VoiceProof';
import type { VoiceClip } from '../../components/voice/voiceClip';
import { useI18n } from '../../i18n/I18nProvider';
import { imagePicker } from '../../platform/imagePicker';
import { uploadMedia } from '../../services/uploadMedia';
import { usePresentation } from '../../shell/presentation';
import { numericReading, readText } from '../../shell/readers';
import type { ReserveComment, ReserveItem } from '../../shell/workspaceRecord';
import { dialogTokens } from '../../theme/dialogTokens';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { TaskVoiceComment } from './TaskVoiceComment';

/** What one comment carries to the server; an id key is left out when nothing is attached. */
export type ReserveCommentFields = {
  /**
   * Trimmed text; it is an empty string when the comment consists of attachments only.
   */
  body: string;
  /**
   * The id returned by the photo upload, so the upload has to finish before the comment is sent.
   */
  photo_asset_id?: number;
  audio_asset_id?: number;
};

type ReserveDetailsProps = {
  /** The reserve as it was when the dialog opened. */
  reserve: ReserveItem;
  /** Its comments, in the order received, as of the last load. */
  comments: readonly ReserveComment[];
  /**
   * Called from three places: the backdrop, the close button and the system's back action. It has
   * to make the parent stop rendering this component, because the modal is drawn with `visible`
   * fixed to true.
   */
  onClose: () => void;
  /** Sends one comment; true when the server took it. */
  onAdd: (fields: ReserveCommentFields) => Promise<boolean>;
};

/**
 * Bounds of the text field's height, which follows its content between them: a measured 20 gives
 * 64, 70.2 is rounded up to 71, and 300 stops at 108.
 */
const minInputHeight = 64;
const maxInputHeight = 108;

/** An attached asset id read from a record: a number above 0, else none. */
function attachedId(value: unknown): number | null {
  // Zero and negative numbers count as no attachment, as does a value without a numeric reading,
  // so callers need only one null check before drawing the media.
  const reading = numericReading(value);
  return reading !== null && reading > 0 ? reading : null;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` goes through `readText`
 * instead of having its `message` read.
 */
const messageOf = (caught: unknown) =>
  caught instanceof Error ? caught.message : readText(caught);

/** The follow-up of one reserve: its history of comments and, for the site's staff, a composer. */
export function ReserveDetails({ reserve, comments, onClose, onAdd }: ReserveDetailsProps) {
  const { data } = usePresentation();
  const { theme } = useTheme();
  const { t } = useI18n();
  const title = readText(reserve.title);
  // Blank parts are dropped before joining, so no separator is left dangling: "R-12" and "Hall"
  // give "R-12 · Hall", while "R-12" with no location gives just "R-12".
  const under = [readText(reserve.reference), readText(reserve.location)]
    .filter((part) => part !== '')
    .join(' · ');
  const description = readText(reserve.description);
  const status = readText(reserve.status);
  // Decides whether the composer is drawn. Without a user the first comparison is false, so the
  // dialog is then read-only, as it is for an admin-audience user whose role is guest.
  const staff = data.user?.audience === 'admin' && data.user?.role !== 'guest';

  // The backdrop button is a sibling placed before the card, not its parent: the card is drawn
  // over it, and a press inside the card does not bubble up to the closing action. Wrapping the
  // card in that button would change this.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={dialogTokens.overlay}>
        <PressableButton
          label={t('Fermer le signalement')}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View
          role="dialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          style={[
            dialogTokens.card,
            styles.card,
            { backgroundColor: theme.surface, borderColor: theme.line },
          ]}
        >
          <View style={styles.head}>
            <Ionicons name="alert-circle" size={26} color={theme.warning} />
            <PressableButton label={t('Fermer')} onPress={onClose} style={styles.close}>
              <Ionicons name="close" size={22} color={theme.text} />
            </PressableButton>
          </View>
          <Text style={[textStyles.captionStrong, { color: theme.warning }]}>
            {t('SUIVI DU SIGNALEMENT')}
          </Text>
          <Text
            role="heading"
            accessibilityRole="header"
            style={[textStyles.dialogTitle, { color: theme.text }]}
          >
            {title}
          </Text>
          <Text testID="reserve-details-under" style={[textStyles.meta, { color: theme.muted }]}>
            {under}
          </Text>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <View style={[styles.panel, { backgroundColor: theme.surface2 }]}>
              <Text style={[textStyles.body, { color: theme.text }]}>
                {description !== '' ? description : t('Aucune description renseignée.')}
              </Text>
            </View>
            <View style={styles.historyRow}>
              <Text style={[textStyles.name, { color: theme.text }]}>{t('Historique')}</Text>
              <Pill label={status !== '' ? status : 'En attente'} tone="warning" />
            </View>
            {comments.length === 0 ? (
              <Text style={[textStyles.body, { color: theme.muted }]}>
                {t('Aucun commentaire pour le moment.')}
              </Text>
            ) : (
              comments.map((comment) => <CommentCard key={String(comment.id)} comment={comment} />)
            )}
          </ScrollView>
          {staff ? <Composer reserveTitle={title} onAdd={onAdd} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws one entry of the history. Date, text, photo and voice are each tested on their own, so a
 * comment that holds only a photo shows a name and the picture, with no empty text line.
 */
function CommentCard({ comment }: { comment: ReserveComment }) {
  const { data } = usePresentation();
  const { theme } = useTheme();
  const { t } = useI18n();
  const name = readText(comment.name);
  const body = readText(comment.body);
  // Both ids pass through `attachedId`, so a record carrying 0 or null draws no photo or voice
  // control.
  const photo = attachedId(comment.photo_asset_id);
  const voice = attachedId(comment.audio_asset_id);
  return (
    <View style={[styles.comment, { borderColor: theme.line }]}>
      <Text style={[textStyles.action, { color: theme.text }]}>
        {name !== '' ? name : t('Équipe chantier')}
      </Text>
      {comment.created_at ? (
        <Text style={[textStyles.meta, { color: theme.muted }]}>
          {readText(comment.created_at)}
        </Text>
      ) : null}
      {body !== '' ? <Text style={[textStyles.body, { color: theme.text }]}>{body}</Text> : null}
      {photo !== null ? <PrivatePhoto id={photo} style={styles.photo} /> : null}
      {voice !== null ? (
        <TaskVoiceComment projectId={Number(data.project?.id)} assetId={voice} />
      ) : null}
    </View>
  );
}

type ComposerProps = {
  reserveTitle: string;
  onAdd: ReserveDetailsProps['onAdd'];
};

/**
 * Holds the draft and its three actions. `addPhoto` and `addAudio` each turn a file into an asset
 * id, and `submit` gathers the text and the ids. There is one slot per kind, so a second photo
 * replaces the first in the draft instead of joining it.
 */
function Composer({ reserveTitle, onAdd }: ComposerProps) {
  const { data } = usePresentation();
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const [text, setText] = useState('');
  // The uploaded asset's id, not the local file; null means no photo is attached.
  const [photo, setPhoto] = useState<number | null>(null);
  const [voice, setVoice] = useState<number | null>(null);
  // Shared by both uploads and the sending. While it is set, the photo, voice and send controls
  // are all disabled, so a comment cannot be sent while its attachment is still uploading. The
  // text field stays editable.
  const [working, setWorking] = useState(false);
  // Filled only by a failed photo pick or upload. The voice upload and the sending clear it but
  // never write to it.
  const [error, setError] = useState('');
  const [height, setHeight] = useState(minInputHeight);
  const projectId = readText(data.project?.id);

  // Picks a picture, uploads it and keeps the returned id. Whichever step fails or is cancelled, a
  // photo attached earlier stays in the draft, since its id is replaced only after a successful
  // upload.
  const addPhoto = async () => {
    setError('');
    // A picker failure is shown and turned into null, so it leaves by the same early return as a
    // cancelled pick.
    const picked = await imagePicker.pickImage({ quality: 0.82 }).catch((caught: unknown) => {
      setError(messageOf(caught));
      return null;
    });
    if (!picked || picked.canceled) return;
    // One comment carries one photo, so only the first asset is used; an empty list ends the
    // action without a message.
    const image = picked.assets[0];
    if (!image) return;
    // The fallbacks use `||`, so an empty name or type is replaced as well as a missing one.
    const file = {
      uri: image.uri,
      name: image.fileName || 'photo-reserve.jpg',
      type: image.mimeType || 'image/jpeg',
    };
    // Set only after a picture has been chosen, so a cancelled pick never greys out the controls.
    setWorking(true);
    try {
      const receipt = await uploadMedia('mobile/upload', file, {
        project_id: projectId,
        title: `Photo — ${reserveTitle}`,
        proof_kind: 'reserve',
      });
      setPhoto(receipt.id);
    } catch (caught) {
      setError(messageOf(caught));
    } finally {
      setWorking(false);
    }
  };

  // A failure goes back to the voice control, which shows it once and keeps the clip for another try.
  const addAudio = async (clip: VoiceClip) => {
    setWorking(true);
    setError('');
    // There is no `catch` on purpose of the flow: the rejection must reach the caller of
    // `addAudio`, while `finally` still re-enables the controls.
    try {
      const receipt = await uploadMedia('mobile/upload', clip, {
        project_id: projectId,
        title: `Vocal — ${reserveTitle}`,
        proof_kind: 'reserve',
        media_kind: 'audio',
      });
      // Reached only after a successful upload, so a failed second clip leaves the first one
      // attached.
      setVoice(receipt.id);
    } finally {
      setWorking(false);
    }
  };

  // Sends the draft through `onAdd` and empties it only on a true answer. On false the text and
  // both ids stay, so another press sends the same comment without uploading again.
  const submit = async () => {
    setWorking(true);
    setError('');
    try {
      // Spreading an empty object leaves the key out altogether, instead of sending null. Text "
      // Fait " with photo 12 and no clip gives `{ body: 'Fait', photo_asset_id: 12 }`.
      const fields: ReserveCommentFields = {
        body: text.trim(),
        ...(photo !== null ? { photo_asset_id: photo } : {}),
        ...(voice !== null ? { audio_asset_id: voice } : {}),
      };
      if (await onAdd(fields)) {
        setText('');
        setPhoto(null);
        setVoice(null);
      }
    } finally {
      setWorking(false);
    }
  };

  // With both attached this reads "Photo jointe · Vocal joint"; with neither it is empty and the
  // line is not drawn.
  const attached = [photo !== null ? t('Photo jointe') : '', voice !== null ? t('Vocal joint') : '']
    .filter((part) => part !== '')
    .join(' · ');
  // Spaces alone do not count as text, but a photo or a clip is enough without any.
  const canSend = !working && (text.trim() !== '' || photo !== null || voice !== null);
  const label = t('Commentaire du signalement');

  return (
    <View style={[styles.composer, { borderColor: theme.line }]}>
      <TextInput
        multiline
        value={text}
        onChangeText={setText}
        aria-label={label}
        accessibilityLabel={label}
        placeholder={t('Ajouter un commentaire…')}
        placeholderTextColor={theme.muted}
        onContentSizeChange={(event) =>
          setHeight(
            Math.min(
              maxInputHeight,
              Math.max(minInputHeight, Math.ceil(event.nativeEvent.contentSize.height)),
            ),
          )
        }
        style={[
          textStyles.body,
          styles.input,
          { height, color: theme.text, borderColor: theme.line, backgroundColor: theme.surface2 },
        ]}
      />
      {attached !== '' ? (
        <Text style={[textStyles.note, { color: theme.success }]}>{attached}</Text>
      ) : null}
      {error !== '' ? (
        <Text
          role="alert"
          accessibilityRole="alert"
          style={[textStyles.note, { color: theme.danger }]}
        >
          {tk(error)}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <PressableButton
          label={t('Joindre une photo')}
          disabled={working}
          onPress={() => void addPhoto()}
          style={[styles.photoButton, { backgroundColor: theme.surface2 }]}
        >
          <Ionicons name="image-outline" size={22} color={theme.primaryDark} />
        </PressableButton>
        <View style={styles.voice}>
          <VoiceProof onUpload={addAudio} disabled={working} />
        </View>
        <PressableButton
          label={t('Envoyer le commentaire')}
          disabled={!canSend}
          onPress={() => void submit()}
          style={[styles.send, { backgroundColor: theme.primaryDark, opacity: canSend ? 1 : 0.55 }]}
        >
          <Text style={[textStyles.action, styles.sendText]}>{t('Envoyer')}</Text>
        </PressableButton>
      </View>
    </View>
  );
}

/**
 * The card is capped at 90% of the height, and `body` may shrink but not grow. A long history
 * therefore scrolls inside the card while the head and the composer keep their place, and a short
 * one leaves no gap.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '90%', gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { ...dialogTokens.close, minWidth: 48, minHeight: 48 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: 12, paddingVertical: 8 },
  panel: { borderRadius: 10, padding: 12 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  comment: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 6 },
  photo: { width: '100%', height: 190, borderRadius: 8 },
  composer: { borderTopWidth: 1, paddingTop: 10, gap: 8 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  actions: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  photoButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voice: { flex: 1 },
  send: {
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF' },
});
