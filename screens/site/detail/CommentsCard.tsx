/*
 * Lists the comments of one task and sends a new one. A voice clip is uploaded first, and the id
 * from its receipt waits in local state until the comment goes out with it. Sending hands the text
 * and that id to `mutate`, and the draft is cleared only once this reports success. The list
 * itself is read from the shared workspace data, so a sent comment shows when that data holds it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Card, PressableButton } from '../../../components/ui';
import { VoiceProof } from '../../../components/voice/VoiceProof';
import type { VoiceClip } from '../../../components/voice/voiceClip';
import { useI18n } from '../../../i18n/I18nProvider';
import { uploadMedia } from '../../../services/uploadMedia';
import { usePresentation } from '../../../shell/presentation';
import { idText, readId } from '../../../shell/readers';
import type { Task } from '../../../shell/workspaceRecord';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { TaskVoiceComment } from '../TaskVoiceComment';
import { CardTitle } from './CardTitle';
import { commentAction, commentSendable, taskComments } from './taskDetail';

type CommentsCardProps = { task: Task; projectId: unknown };

/** The task's hand-over history, and a comment to add with text, a voice note or both. */
export function CommentsCard({ task, projectId }: CommentsCardProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { data, mutate } = usePresentation();
  const [text, setText] = useState('');
  // Id of a clip that is uploaded but not yet sent, or null. A further upload replaces it.
  const [voiceNote, setVoiceNote] = useState<number | null>(null);
  // True while a clip goes up; it disables both the voice control and the send button.
  const [voiceBusy, setVoiceBusy] = useState(false);
  // Derived at each draw and not copied into state, so the list follows the shared data.
  const comments = taskComments(data.task_comments, task);
  // Used for playing the notes, with 0 standing for an id that cannot be read. The upload below
  // sends the id as text instead.
  const project = readId(projectId) ?? 0;

  // A failed upload rejects through to VoiceProof. Catching the error here without throwing it
  // again would make the failed clip look attached.
  const attach = async (clip: VoiceClip) => {
    setVoiceBusy(true);
    try {
      // A failure is told by the voice control itself, which lets the clip be attached again.
      const receipt = await uploadMedia('mobile/upload', clip, {
        project_id: idText(projectId),
        task_id: idText(task.id),
        title: 'Commentaire vocal de tâche',
        proof_kind: 'general',
        media_kind: 'audio',
      });
      // Reached only after a successful upload, so a failure leaves an earlier note in place.
      setVoiceNote(receipt.id);
    } finally {
      // Runs after a failure too; otherwise sending would stay blocked for as long as the card is
      // shown.
      setVoiceBusy(false);
    }
  };

  // While a voice note goes up nothing is sent: the comment would leave without it.
  const sendable = !voiceBusy && commentSendable(text, voiceNote);
  const send = async () => {
    // Kept for the comparison after the wait. If note 7 is sent and note 8 has been attached by
    // the time the answer comes, 8 stays for the next comment; if 7 is still there, it becomes
    // null.
    const sentNote = voiceNote;
    // When the action does not succeed, the text and the note both stay, ready to be sent again.
    if (await mutate(commentAction(task, text, sentNote))) {
      setText('');
      // Only the note that went with the comment is dropped.
      setVoiceNote((current) => (current === sentNote ? null : current));
    }
  };

  // A comment with an empty body is shown as "Note vocale", and a player is added only where there
  // is a voice note id. The send button is dimmed by the same flag that disables it.
  return (
    <Card style={styles.card}>
      <CardTitle text={t('Transmission et commentaires')} />
      <Text style={[textStyles.detail, { color: theme.muted }]}>
        {t('Les personnes qui prennent le relais voient cet historique.')}
      </Text>
      {comments.map((comment) => (
        <View
          key={comment.key}
          testID="task-comment"
          style={[styles.comment, { borderColor: theme.line }]}
        >
          <Text style={[textStyles.smallAction, { color: theme.text }]}>{comment.author}</Text>
          <Text style={[textStyles.body, { color: theme.text }]}>
            {comment.body === '' ? t('Note vocale') : comment.body}
          </Text>
          {comment.voiceNoteId !== null ? (
            <TaskVoiceComment projectId={project} assetId={comment.voiceNoteId} />
          ) : null}
          <Text style={[textStyles.meta, { color: theme.muted }]}>{comment.time}</Text>
        </View>
      ))}
      <TextInput
        multiline
        value={text}
        onChangeText={setText}
        accessibilityLabel={t('Commentaire de transmission')}
        aria-label={t('Commentaire de transmission')}
        placeholder={t("Partager une information utile à l'équipe…")}
        placeholderTextColor={theme.muted}
        style={[
          styles.input,
          { color: theme.text, borderColor: theme.line, fontFamily: theme.font.regular },
        ]}
      />
      <View style={styles.row}>
        <VoiceProof onUpload={attach} disabled={voiceBusy} />
        <PressableButton
          label={t('Envoyer')}
          disabled={!sendable}
          onPress={() => void send()}
          style={[
            styles.send,
            { backgroundColor: theme.primaryDark, opacity: sendable ? 1 : 0.45 },
          ]}
        >
          <Ionicons name="send" size={16} color="#FFFFFF" />
          <Text style={[textStyles.smallAction, styles.onColour]}>{t('Envoyer')}</Text>
        </PressableButton>
      </View>
    </Card>
  );
}

/**
 * `textAlignVertical` starts the text at the top of the tall input on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  comment: { gap: 4, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  input: {
    minHeight: 88,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 10,
  },
  onColour: { color: '#FFFFFF' },
});
