import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../components/ui/PressableButton';
import { useI18n } from '../../i18n/I18nProvider';
import { audio, type Player } from '../../platform/audio';
import { downloadAddress, requestFileTicket } from '../../services/fileTicket';
import { textStyles } from '../../theme/textStyles';

type AudioMessageProps = {
  projectId: number;
  /** Above 0. */
  assetId: number;
  /** Of the icon, the bars and the label. */
  color: string;
};

/** What the ticket asked for one voice note gave: a player holding it, or a failure. */
type Loaded = { asked: string; player: Player | null; failed: boolean };

const bars = Array.from({ length: 10 }, (_, index) => 5 + 3 * (index % 4));

/**
 * The player of one voice message in its bubble. Each bubble asks its own ticket, outside the host's
 * file opening: a refusal (a lapsed session included) only says the note is unavailable, here.
 */
export function AudioMessage({ projectId, assetId, color }: AudioMessageProps) {
  const { t } = useI18n();
  const asked = `${projectId}:${assetId}`;
  const [loaded, setLoaded] = useState<Loaded>({ asked: '', player: null, failed: false });
  const [playingPlayer, setPlayingPlayer] = useState<Player | null>(null);

  useEffect(() => {
    let current = true;
    let made: Player | null = null;
    requestFileTicket({ project_id: projectId, id: assetId, type: 'asset' }).then(
      (ticket) => {
        if (!current) return;
        made = audio.createPlayer(downloadAddress(ticket));
        setLoaded({ asked, player: made, failed: false });
      },
      () => {
        if (current) setLoaded({ asked, player: null, failed: true });
      },
    );
    return () => {
      // A late answer belongs to a note no longer shown: it is dropped.
      current = false;
      made?.release();
    };
  }, [asked, projectId, assetId]);

  const loading = loaded.asked !== asked;
  const player = loading ? null : loaded.player;
  useEffect(() => {
    if (!player) return;
    return player.onStatus((status) => setPlayingPlayer(status.playing ? player : null));
  }, [player]);

  if (!loading && loaded.failed) {
    return <Text style={[textStyles.meta, { color }]}>{t('Vocal indisponible')}</Text>;
  }
  const playing = player !== null && playingPlayer === player;
  const toggle = () => {
    if (!player) return;
    if (player.playing()) player.pause();
    else player.play();
  };
  return (
    <PressableButton
      label={t('Écouter le message vocal')}
      disabled={loading}
      busy={loading}
      onPress={toggle}
      style={styles.button}
    >
      <Ionicons name={playing ? 'pause-circle' : 'play-circle'} size={28} color={color} />
      <View style={styles.bars}>
        {bars.map((height, index) => (
          <View
            key={index}
            style={[styles.bar, { height, backgroundColor: color, opacity: playing ? 1 : 0.55 }]}
          />
        ))}
      </View>
      <Text style={[textStyles.meta, { color }]}>
        {loading ? t('Chargement…') : playing ? t('Pause') : t('Écouter le vocal')}
      </Text>
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  bar: { width: 3, borderRadius: 2 },
});
