/*
 * Shows one proof in a full-screen modal, either an image or a voice note with a play and pause
 * button. The audio player is created on mount and kept in a ref; a second effect loads each voice
 * proof into it. Presses command the player, and the player's status events set the state that
 * picks the icon and labels, so the screen follows the sound and not the press. Unmounting
 * releases the player.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/I18nProvider';
import { audio, type Player } from '../../platform/audio';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { PressableButton } from '../ui/PressableButton';

/** What the viewer shows: the proof's title, its download address (fetched without the bearer header), its kind. */
export type Proof = { title: string; url: string; kind: 'photo' | 'audio' };

/**
 * The modal is always visible while mounted, so `onClose` only asks: the parent closes the viewer
 * by no longer rendering it.
 */
type ProofViewerProps = { proof: Proof; onClose: () => void };

/** A proof opened from the server, full screen: the photo, or a player for a voice proof. */
export function ProofViewer({ proof, onClose }: ProofViewerProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // A ref, because the load effect and the press handler need the same player and changing it
  // should not cause a render.
  const playerRef = useRef<Player | null>(null);
  // Written only from status events, which is how a clip that ends by itself brings the play
  // button back.
  const [playing, setPlaying] = useState(false);

  // One player for the viewer's life: made empty when it shows, released (which stops the sound) when it goes.
  useEffect(() => {
    const player = audio.createPlayer();
    playerRef.current = player;
    const unsubscribe = player.onStatus((status) => setPlaying(status.playing));
    // Unsubscribing comes first, so a status sent during the release cannot set state on a viewer
    // that is going away.
    return () => {
      unsubscribe();
      player.release();
      playerRef.current = null;
    };
  }, []);

  // Each voice proof handed to the viewer is loaded; it plays only when asked.
  useEffect(() => {
    // Effects run in the order they are declared, so on mount the player already exists here. The
    // dependency is the object itself: a new `proof` object with the same address loads the clip
    // again, so callers should keep a stable one while it plays.
    if (proof.kind === 'audio') playerRef.current?.replace(proof.url);
  }, [proof]);

  const toggle = () => {
    // Asks the player itself, since `playing` holds the value of the last render and may lag
    // behind. Null means the viewer is not mounted, and the press does nothing.
    const player = playerRef.current;
    if (!player) return;
    if (player.playing()) player.pause();
    else player.play();
  };

  const close = t('Fermer la preuve');
  // Names what the next press will do, whereas the note under the button tells the present state
  // while playing.
  const playLabel = playing ? t('Mettre le vocal en pause') : t('Lire le vocal');
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label={proof.title}>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.bg }]}>
        <View style={[styles.head, { borderBottomColor: theme.line }]}>
          <View style={styles.titles}>
            <Text numberOfLines={1} style={[textStyles.title, { color: theme.text }]}>
              {proof.title}
            </Text>
            <Text style={[textStyles.detail, { color: theme.muted }]}>
              {proof.kind === 'audio' ? t('Note vocale') : t('Preuve photo')}
            </Text>
          </View>
          <PressableButton label={close} onPress={onClose} style={styles.close}>
            <Ionicons name="close" size={24} color={theme.text} />
          </PressableButton>
        </View>
        {proof.kind === 'photo' ? (
          <Image
            testID="proof-photo"
            source={{ uri: proof.url }}
            resizeMode="contain"
            style={styles.photo}
          />
        ) : (
          <View style={styles.voice}>
            <View style={[styles.badge, { backgroundColor: theme.primarySoft }]}>
              <Ionicons name="mic" size={34} color={theme.primary} />
            </View>
            <Text style={[textStyles.dialogTitle, styles.voiceTitle, { color: theme.text }]}>
              {proof.title}
            </Text>
            <Text style={[textStyles.body, styles.hint, { color: theme.muted }]}>
              {t('Écoutez le compte rendu vocal sans quitter l’application.')}
            </Text>
            <PressableButton
              label={playLabel}
              onPress={toggle}
              style={[styles.play, { backgroundColor: theme.primaryDark }]}
            >
              <Ionicons name={playing ? 'pause' : 'play'} size={30} color="#FFFFFF" />
            </PressableButton>
            <Text style={[textStyles.note, { color: theme.muted }]}>
              {playing ? t('Lecture en cours') : t('Lire le vocal')}
            </Text>
          </View>
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The badge and the play button are circles because their radius of 36 is half of their 72 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, gap: 8 },
  titles: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  photo: { flex: 1 },
  voice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceTitle: { textAlign: 'center' },
  hint: { textAlign: 'center' },
  play: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
