import { StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { uploadMedia } from '../../services/uploadMedia';
import { ActionButton } from '../ActionButton';
import { readId, readList, readText, sameId } from '../readers';
import { SpokenLine } from '../SpokenLine';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { Card } from '../../components/ui';
import { VoiceProof } from '../../components/voice/VoiceProof';
import type { VoiceClip } from '../../components/voice/voiceClip';
import { photo } from './photo';
import { voiceParameters, type ProofFormHost, type ProofKindChoice } from './proofHost';

const kinds: { kind: ProofKindChoice; label: string }[] = [
  { kind: 'general', label: 'Générale' },
  { kind: 'before', label: 'Avant' },
  { kind: 'after', label: 'Après' },
];

const ticked = (chosen: boolean, label: string) => (chosen ? `✓ ${label}` : label);

/**
 * The proof upload card of the photo screens. It keeps nothing of its own: the title, the task and the
 * kind live in the host, so they follow the host's resets.
 */
export function PhotoForm(host: ProofFormHost) {
  const { state, data, load } = host;
  const { theme } = useTheme();
  const { t } = useI18n();

  // Not through `run`: the host stays usable, and every failure, a 401 included, goes back to the control.
  const uploadVoice = async (clip: VoiceClip) => {
    await uploadMedia('mobile/upload', clip, voiceParameters(host));
    state.setToast(t('Compte rendu vocal transmis.'));
    await load();
  };

  const label = t('Titre de la preuve');
  return (
    <Card style={styles.card}>
      <TextInput
        value={state.form.title}
        onChangeText={(text) => state.setField('title', text)}
        placeholder={label}
        placeholderTextColor={theme.muted}
        accessibilityLabel={label}
        aria-label={label}
        style={[textStyles.bodyLarge, styles.input, { color: theme.text, borderColor: theme.line }]}
      />
      <SpokenLine value={t('Tâche associée')} />
      <View style={styles.list}>
        {/* The server's list as it came: an entry that is no record draws nothing, a title that is no text shows empty. */}
        {readList(data.tasks).map((task) =>
          task !== null && typeof task === 'object' ? (
            <ActionButton
              key={String(task.id)}
              secondary
              label={ticked(sameId(task.id, state.selectedTaskId), readText(task.title))}
              onPress={() => {
                const id = readId(task.id);
                if (id !== null) state.setSelectedTaskId(id);
              }}
            />
          ) : null,
        )}
      </View>
      <View style={styles.row}>
        {kinds.map(({ kind, label: kindLabel }) => (
          <View key={kind} style={styles.kind}>
            <ActionButton
              secondary
              label={ticked(state.form.proof_kind === kind, t(kindLabel))}
              onPress={() => state.setField('proof_kind', kind)}
            />
          </View>
        ))}
      </View>
      <ActionButton label={t('Choisir et envoyer une photo')} onPress={() => void photo(host)} />
      <VoiceProof onUpload={uploadVoice} disabled={state.busy} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  input: { minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  list: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  kind: { flex: 1 },
});

/** The proof upload card that the host places under the photo screens, over the host's state. */
export function photoForm(host: ProofFormHost) {
  return <PhotoForm {...host} />;
}
