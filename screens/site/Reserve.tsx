/*
 * Draws a form for raising a request, the list of requests already recorded and, for reserves, a
 * dialog with their comments. Typed text stays in local state, while a voice clip is uploaded as
 * soon as it is attached and only its id is kept for the payload given to mutate. When mutate
 * accepts, the form and the voice control start over; when it refuses, everything stays for
 * another try. The list and the comments are read from the workspace data at each render, but the
 * open dialog keeps the request object as it was tapped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Card } from '../../components/ui/Card';
import { PageHeader } from '../../components/ui/PageHeader';
import { Pill } from '../../components/ui/Pill';
import { PressableButton } from '../../components/ui/PressableButton';
import { VoiceProof } from '../../components/voice/VoiceProof';
import type { VoiceClip } from '../../components/voice/voiceClip';
import { useI18n } from '../../i18n/I18nProvider';
import { uploadMedia } from '../../services/uploadMedia';
import { usePresentation } from '../../shell/presentation';
import { readList, readText, sameId } from '../../shell/readers';
import type { MobileScreen } from '../../shell/screenCatalog';
import type { ReserveItem } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { ReserveDetails, type ReserveCommentFields } from './ReserveDetails';
import { requestStatus } from './reserveStatus';

type ReserveProps = {
  s: MobileScreen;
  /** The after-sales tickets' tab rather than the reserves'. */
  sav?: boolean;
};

/** Raising a reserve or an after-sales ticket, and following the requests already recorded. */
export function Reserve({ s, sav = false }: ReserveProps) {
  const { data, busy, mutate } = usePresentation();
  const { theme } = useTheme();
  const { t } = useI18n();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  // Id of the last uploaded clip, or null when none is attached. A later upload overwrites it, so
  // at most one note goes with a request. It is compared with null and not tested for truth, so an
  // id of 0 would still count as attached.
  const [voiceNote, setVoiceNote] = useState<number | null>(null);
  // The voice control starts over each time the attached voice note changes.
  const [voiceRound, setVoiceRound] = useState(0);
  // Covers the upload of a clip only; busy comes from the host. Either one blocks sending and the
  // voice control.
  const [uploading, setUploading] = useState(false);
  // Holds the request itself and not its id. After a reload the dialog therefore keeps the old
  // title and status, while its comments come from the new data.
  const [open, setOpen] = useState<ReserveItem | null>(null);

  const requests = readList(sav ? data.sav : data.reserves);
  const projectName = readText(data.project?.name);

  // Uploads the clip and stores the id from the receipt. There is no catch on purpose of the flow:
  // a rejection goes back to VoiceProof, which shows the message, and since the round hasn't moved
  // the control keeps its clip for another attempt.
  const uploadVoice = async (clip: VoiceClip) => {
    setUploading(true);
    try {
      // The title is the one typed when the clip is attached; later typing doesn't rename the
      // upload. Only an empty title takes the fixed one.
      const receipt = await uploadMedia('mobile/upload', clip, {
        project_id: readText(data.project?.id),
        title: title !== '' ? title : 'Note vocale - anomalie',
        proof_kind: 'reserve',
        media_kind: 'audio',
      });
      setVoiceNote(receipt.id);
      // The round is VoiceProof's key, so a new number mounts a fresh control without the old
      // clip. The updater form counts from the latest round even when this closure comes from an
      // earlier render.
      setVoiceRound((round) => round + 1);
    } finally {
      // Runs after a failure too; otherwise the send button and the voice control would stay
      // disabled.
      setUploading(false);
    }
  };

  // Blanks don't count as text. A ticket titled 'Robinet' with a description of two blanks can be
  // sent with note 503 attached, but not without a note. A reserve needs a location that isn't
  // blank as well.
  const canSend =
    !busy &&
    !uploading &&
    title.trim() !== '' &&
    (description.trim() !== '' || voiceNote !== null) &&
    (sav || location.trim() !== '');

  // Repeats none of the checks in canSend: it relies on the send button being disabled while they
  // fail.
  const submitReserve = async () => {
    // Texts go out as typed, untrimmed. canSend demands a description or a note, so the fixed body
    // is reached only with a note attached. The audio_asset_id key is added only when there is a
    // note.
    const sent = await mutate({
      action: sav ? 'sav' : 'reserve',
      title,
      body: description !== '' ? description : 'Anomalie décrite dans une note vocale.',
      location,
      ...(voiceNote !== null ? { audio_asset_id: voiceNote } : {}),
    });
    // Leaving here keeps the texts and the uploaded note, so the user can send again without
    // recording anew.
    if (!sent) return;
    setTitle('');
    setDescription('');
    setLocation('');
    setVoiceNote(null);
    // Also discards a clip that was recorded but not attached, so it can't slip into the next
    // request.
    setVoiceRound((round) => round + 1);
  };

  // Binds the opened request first and takes the comment's fields later. Returning mutate's
  // promise tells the dialog whether to clear or keep its text. An id may come as text, so '3711'
  // is turned into the number 3711.
  const addComment = (request: ReserveItem) => (fields: ReserveCommentFields) =>
    mutate({ action: 'reserve-comment', reserve_id: Number(request.id), ...fields });

  // With "handled", a tap on a button works while the keyboard is up instead of only closing it.
  // The position is part of each card's key, so two requests with the same id still get distinct
  // keys. The description's accessibility label is fixed and not translated, unlike the labels of
  // the other fields. The dialog needs both an open request and the reserves' tab, and its
  // comments are matched with sameId because ids may be text on one side and numbers on the other.
  return (
    <ScrollView
      testID="screen-Reserve"
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <PageHeader
        title={s.title}
        subtitle="Signalez un problème pour une prise en charge rapide."
        meta={projectName !== '' ? projectName : undefined}
      />
      <View style={[styles.banner, { backgroundColor: theme.warningSoft }]}>
        <Ionicons name="shield-checkmark-outline" size={22} color={theme.warning} />
        <View style={styles.bannerTexts}>
          <Text style={[textStyles.action, { color: theme.warning }]}>
            {t('Un signalement clair accélère la prise en charge.')}
          </Text>
          <Text style={[textStyles.detail, { color: theme.warning }]}>
            {t('Ajoutez la zone concernée et, si possible, une note vocale.')}
          </Text>
        </View>
      </View>
      <Card style={styles.card}>
        <Field label={t('Objet')} value={title} onChangeText={setTitle} />
        {sav ? null : (
          <Field label={t('Localisation')} value={location} onChangeText={setLocation} />
        )}
      </Card>
      <Card style={styles.card}>
        <Text style={[textStyles.action, { color: theme.text }]}>
          {t('Description de l’anomalie')}
        </Text>
        <TextInput
          multiline
          value={description}
          onChangeText={setDescription}
          aria-label="Description"
          accessibilityLabel="Description"
          placeholder={t('Décrivez précisément le problème constaté…')}
          placeholderTextColor={theme.muted}
          style={[
            textStyles.body,
            styles.input,
            styles.description,
            { color: theme.text, borderColor: theme.line, backgroundColor: theme.surface2 },
          ]}
        />
        <VoiceProof key={voiceRound} onUpload={uploadVoice} disabled={busy || uploading} />
        {voiceNote !== null ? (
          <Text style={[textStyles.note, { color: theme.success }]}>
            {t('Note vocale jointe au signalement.')}
          </Text>
        ) : null}
      </Card>
      <PressableButton
        label={t('Envoyer le signalement')}
        disabled={!canSend}
        onPress={() => void submitReserve()}
        style={[styles.send, { backgroundColor: theme.primaryDark, opacity: busy ? 0.6 : 1 }]}
      >
        <Text style={[textStyles.button, styles.sendText]}>{t('Envoyer le signalement')}</Text>
      </PressableButton>
      <Text
        role="heading"
        accessibilityRole="header"
        style={[textStyles.title, { color: theme.text }]}
      >
        {t('Suivi des demandes')}
      </Text>
      {requests.length === 0 ? (
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {t('Aucune demande enregistrée.')}
        </Text>
      ) : (
        requests.map((request, index) => (
          <RequestCard
            key={`${String(request.id)}:${index}`}
            request={request}
            withDetails={!sav}
            onOpen={() => setOpen(request)}
          />
        ))
      )}
      {open && !sav ? (
        <ReserveDetails
          reserve={open}
          comments={readList(data.reserve_comments).filter((comment) =>
            sameId(comment.reserve_id, open.id),
          )}
          onClose={() => setOpen(null)}
          onAdd={addComment(open)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The caller's props are spread first, so the label and the style set here win: a style passed in
 * would have no effect. The visible label is also the input's accessible name, which is how the
 * tests find it.
 */
function Field({ label, ...input }: { label: string } & TextInputProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[textStyles.action, { color: theme.text }]}>{label}</Text>
      <TextInput
        {...input}
        aria-label={label}
        accessibilityLabel={label}
        style={[
          textStyles.body,
          styles.input,
          { color: theme.text, borderColor: theme.line, backgroundColor: theme.surface2 },
        ]}
      />
    </View>
  );
}

type RequestCardProps = {
  request: ReserveItem;
  /**
   * Rules both the tap and the footer, so a card that opens nothing doesn't invite to look at
   * details.
   */
  withDetails: boolean;
  onOpen: () => void;
};

/**
 * An empty location leaves out its line, while the description's line is drawn even when empty.
 * The closed flag of the status alone picks the icon and its colour; the pill takes its label and
 * tone from the same result.
 */
function RequestCard({ request, withDetails, onOpen }: RequestCardProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const title = readText(request.title);
  const location = readText(request.location);
  const description = readText(request.description);
  const status = requestStatus(request.status);
  return (
    <PressableButton
      label={t('Ouvrir le signalement {title}', { title })}
      onPress={withDetails ? onOpen : undefined}
      style={[styles.request, { backgroundColor: theme.surface, borderColor: theme.line }]}
    >
      <View style={styles.requestHead}>
        <Ionicons
          name={status.closed ? 'checkmark-circle' : 'alert-circle'}
          size={22}
          color={status.closed ? theme.success : theme.warning}
        />
        <Text
          numberOfLines={2}
          style={[textStyles.name, styles.requestTitle, { color: theme.text }]}
        >
          {title}
        </Text>
        <Pill label={status.label} tone={status.tone} />
      </View>
      {location !== '' ? (
        <Text style={[textStyles.meta, { color: theme.muted }]}>{location}</Text>
      ) : null}
      <Text numberOfLines={2} style={[textStyles.detail, { color: theme.text }]}>
        {description}
      </Text>
      {withDetails ? (
        <View style={styles.footer}>
          <Text style={[textStyles.smallAction, { color: theme.primary }]}>
            {t('Voir le détail et les commentaires')}
          </Text>
          <Ionicons name="chevron-forward" size={16} color={theme.primary} />
        </View>
      ) : null}
    </PressableButton>
  );
}

/**
 * The description's style is applied after the input's, so its minimum height of 96 replaces 48;
 * textAlignVertical makes Android start the text at the top. The flex on requestTitle gives the
 * title the room left between icon and pill, so a long one wraps instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 14, paddingBottom: 40 },
  banner: { flexDirection: 'row', gap: 12, borderRadius: 12, padding: 14 },
  bannerTexts: { flex: 1, gap: 2 },
  card: { gap: 10 },
  field: { gap: 6 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  description: { minHeight: 96, textAlignVertical: 'top' },
  send: {
    minHeight: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  sendText: { color: '#FFFFFF' },
  request: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 6, minHeight: 48 },
  requestHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  requestTitle: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
