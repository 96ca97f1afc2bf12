import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PressableButton } from '../../components/ui/PressableButton';
import { useI18n } from '../../i18n/I18nProvider';
import { audio, type Player } from '../../platform/audio';
import { downloadAddress, requestFileTicket } from '../../services/fileTicket';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

type TaskVoiceCommentProps = {
  /** The current project's id. */
  projectId: number;
  /** The id of the voice note's asset. */
  assetId: number;
};

/** What the ticket asked for one note gave: a player holding it, or nothing after a failure. */
type Loaded = { asked: string; player: Player | null };

/**
 * A play button for one voice note held by the server. Each showing asks a new ticket; only the answer
 * for the note shown now counts, so a late answer for an earlier note never loads it in its place.
 */
export function TaskVoiceComment({ projectId, assetId }: TaskVoiceCommentProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const asked = `${projectId}:${assetId}`;
  const [loaded, setLoaded] = useState<Loaded>({ asked: '', player: null });
  const [playingPlayer, setPlayingPlayer] = useState<Player | null>(null);

  useEffect(() => {
    let current = true;
    let made: Player | null = null;
    requestFileTicket({ project_id: projectId, id: assetId, type: 'asset' }).then(
      (ticket) => {
        if (!current) return;
        made = audio.createPlayer(downloadAddress(ticket));
        setLoaded({ asked, player: made });
      },
      // A refused ticket leaves a button with nothing to play, and no message.
      () => {
        if (current) setLoaded({ asked, player: null });
      },
    );
    return () => {
      current = false;
      made?.release();
      // Whatever was learnt belongs to this showing: coming back to the same note asks again.
      setLoaded({ asked: '', player: null });
    };
  }, [asked, projectId, assetId]);

  const loading = loaded.asked !== asked;
  const player = loading ? null : loaded.player;

  useEffect(() => {
    if (!player) return;
    return player.onStatus((status) => setPlayingPlayer(status.playing ? player : null));
  }, [player]);

  const playing = player !== null && playingPlayer === player;
  const toggle = () => {
    if (!player) return;
    if (player.playing()) player.pause();
    else player.play();
  };

  return (
    <PressableButton
      label={t('Écouter le commentaire vocal')}
      disabled={loading}
      busy={loading}
      onPress={toggle}
      style={[styles.button, { backgroundColor: theme.primarySoft, opacity: loading ? 0.55 : 1 }]}
    >
      <Ionicons name={playing ? 'pause' : 'play'} size={16} color={theme.primaryDark} />
      <Text style={[textStyles.smallAction, { color: theme.primaryDark }]}>
        {loading ? t('Chargement…') : playing ? t('Pause') : t('Écouter le vocal')}
      </Text>
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
  },
});
