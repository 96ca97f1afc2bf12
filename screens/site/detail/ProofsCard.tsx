/*
 * Draws a chip and a camera button for each proof step, and runs permission, camera and upload in
 * turn for the button pressed. Whether a step is done is read from the workspace's assets at each
 * render through `proofStepDone` and is not kept here, so a sent photo marks its step only once
 * the asset list holds it. Local state covers the current attempt alone: `busy` locks both
 * buttons, while `message` and `outcome` give the line below them and its colour. The queue button
 * stays usable throughout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, PressableButton } from '../../../components/ui';
import { useI18n } from '../../../i18n/I18nProvider';
import { imagePicker } from '../../../platform/imagePicker';
import { QueuedPhotoError } from '../../../services/errors';
import { uploadMedia } from '../../../services/uploadMedia';
import { usePresentation } from '../../../shell/presentation';
import { idText } from '../../../shell/readers';
import type { Task } from '../../../shell/workspaceRecord';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { CardTitle } from './CardTitle';
import { proofStepDone, proofStepKinds, type ProofStepKind } from './taskDetail';

/** How the last photo attempt ended: sent, kept on the phone, or failed. */
export type PhotoUploadOutcome = 'success' | 'pending' | 'error';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by `ProofStepKind`, so a kind added to that type does not compile until its texts and
 * colour are given here.
 */
const steps: Record<
  ProofStepKind,
  {
    chip: string;
    take: string;
    taken: string;
    /** Sent as it stands, in French whatever the language. */
    title: string;
    /**
     * Stored in `message` as written here; it goes through `tk` only when the line is drawn.
     */
    saved: string;
    /**
     * A key of the theme, not a colour, so the button follows the current theme. It applies only
     * while the step is open: a done step takes `theme.success`.
     */
    colour: 'primary' | 'warning';
  }
> = {
  before: {
    chip: '1. Avant intervention',
    take: 'Photo avant',
    taken: 'Avant ajoutée',
    title: 'Photo avant intervention',
    saved: 'Photo avant enregistrée.',
    colour: 'primary',
  },
  after: {
    chip: '2. Après intervention',
    take: 'Photo après',
    taken: 'Après ajoutée',
    title: 'Photo après intervention',
    saved: 'Photo après enregistrée.',
    colour: 'warning',
  },
};

type ProofsCardProps = { task: Task; projectId: unknown };

/** The two photo proofs of a task, taken with the camera and sent through the photo queue. */
export function ProofsCard({ task, projectId }: ProofsCardProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const { data, openMediaQueue } = usePresentation();
  // One flag for both steps: while the "before" photo is being taken or sent, the "after" button
  // is locked too.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Read only when `message` is not empty, so the initial 'success' is never seen.
  const [outcome, setOutcome] = useState<PhotoUploadOutcome>('success');

  // Failures end in the `catch`, which turns them into a message, so the button can drop the
  // promise with `void`.
  const take = async (kind: ProofStepKind) => {
    setBusy(true);
    // Clears the line of the previous attempt. Without this, leaving the camera would bring the
    // user back to an old result.
    setMessage('');
    try {
      // A refusal is thrown so that it takes the same path as any other failure: the `catch` shows
      // this text with the outcome 'error'.
      if (!(await imagePicker.requestCameraPermission())) {
        throw new Error(t('Autorisez l’appareil photo pour joindre la preuve terrain.'));
      }
      const shot = await imagePicker.takePhoto({ quality: 0.82 });
      // Leaving the camera is not a failure: no message is set, and `finally` still unlocks the
      // buttons. The length test guarantees that `photo` exists below.
      if (shot.canceled || shot.assets.length === 0) return;
      const [photo] = shot.assets;
      // Awaited, so success is announced only after the upload resolves. A missing or empty file
      // name becomes, for the first step, "before.jpg", and a missing type becomes "image/jpeg".
      // `proof_kind` carries the same word that `proofStepDone` later looks for in the assets.
      await uploadMedia(
        'mobile/upload',
        {
          uri: photo.uri,
          name: photo.fileName || `${kind}.jpg`,
          type: photo.mimeType || 'image/jpeg',
        },
        {
          project_id: idText(projectId),
          task_id: idText(task.id),
          title: steps[kind].title,
          proof_kind: kind,
        },
      );
      // Set before the message, so the new text is never drawn in the colour of an earlier
      // attempt.
      setOutcome('success');
      setMessage(steps[kind].saved);
    } catch (error) {
      // A photo kept in the queue is not lost: it waits there and goes with this account later.
      setOutcome(error instanceof QueuedPhotoError ? 'pending' : 'error');
      // A thrown value that is not an Error, or an Error without text, gets the general message,
      // so a failure never passes in silence.
      setMessage(
        error instanceof Error && error.message ? error.message : t('Requête impossible.'),
      );
    } finally {
      // Runs on every way out, including the early return after a cancelled photo; otherwise both
      // buttons would stay locked.
      setBusy(false);
    }
  };

  // A queued photo takes the primary colour, not the danger one. The alert role below follows the
  // same split: it is given for 'error' alone.
  const messageColour =
    outcome === 'success' ? theme.success : outcome === 'pending' ? theme.primary : theme.danger;

  return (
    <Card style={styles.card}>
      <CardTitle text={t("Preuves d'intervention")} />
      <Text style={[textStyles.detail, { color: theme.muted }]}>
        {t('Une photo avant est requise pour démarrer. Une photo après est requise pour terminer.')}
      </Text>
      <View style={styles.row}>
        {proofStepKinds.map((kind) => {
          const done = proofStepDone(data.assets, task, kind);
          return (
            <View
              key={kind}
              style={[styles.chip, { backgroundColor: done ? theme.successSoft : theme.surface2 }]}
            >
              <Ionicons
                name={done ? 'checkmark-circle' : 'ellipse-outline'}
                size={16}
                color={done ? theme.success : theme.muted}
              />
              <Text style={[textStyles.caption, { color: done ? theme.success : theme.muted }]}>
                {t(steps[kind].chip)}
              </Text>
            </View>
          );
        })}
      </View>
      <View style={styles.row}>
        {proofStepKinds.map((kind) => {
          // The same test as in the row of chips, so a chip and its button agree within a render.
          const done = proofStepDone(data.assets, task, kind);
          const label = done ? t(steps[kind].taken) : t(steps[kind].take);
          const icon: IconName = done ? 'checkmark' : 'camera';
          // A done step stays disabled as long as its photo is listed, so no second one can be
          // taken from here. `busy` is tested before `pressed`, so during an attempt both buttons
          // dim to 0.55; a done button keeps full opacity when idle.
          return (
            <PressableButton
              key={kind}
              label={label}
              disabled={busy || done}
              busy={busy}
              onPress={() => void take(kind)}
              style={({ pressed }) => [
                styles.photoButton,
                {
                  backgroundColor: done ? theme.success : theme[steps[kind].colour],
                  opacity: busy ? 0.55 : pressed ? 0.86 : 1,
                  transform: [{ scale: pressed && !busy && !done ? 0.98 : 1 }],
                },
              ]}
            >
              <Ionicons name={icon} size={18} color="#FFFFFF" />
              <Text style={[textStyles.smallAction, styles.onColour]}>{label}</Text>
            </PressableButton>
          );
        })}
      </View>
      {message ? (
        <Text
          {...(outcome === 'error' ? { role: 'alert', accessibilityRole: 'alert' } : {})}
          style={[textStyles.caption, { color: messageColour }]}
        >
          {tk(message)}
        </Text>
      ) : null}
      <PressableButton
        label={t('File des photos')}
        onPress={() => openMediaQueue()}
        style={[styles.queueButton, { borderColor: theme.line, backgroundColor: theme.surface2 }]}
      >
        <Ionicons name="images-outline" size={18} color={theme.primaryDark} />
        <Text style={[textStyles.smallAction, { color: theme.primaryDark }]}>
          {t('File des photos')}
        </Text>
      </PressableButton>
    </Card>
  );
}

/**
 * In `photoButton`, a zero basis with `flexGrow` shares the row between the two buttons without
 * regard to the length of their labels.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
  },
  photoButton: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  onColour: { color: '#FFFFFF' },
  queueButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
  },
});
