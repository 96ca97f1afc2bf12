/*
 * Moves one voice clip through three faces: a record button, then level bars with pause and stop,
 * then listen and attach. `recording` and `clip` choose the face, and `recording` wins when both
 * are set. `start` and `stop` work on the shared recorder from `useRecorder`, and the uri left by
 * `stop` becomes the clip, which is loaded into a player that lives as long as the control. A kept
 * clip stays until the control unmounts, even after it has been attached.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { audio, type Player } from '../../platform/audio';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { LevelBars } from './LevelBars';
import { useRecorder } from './useRecorder';
import { VoiceButton } from './VoiceButton';
import { failureText, voiceClip, type VoiceClip } from './voiceClip';

type VoiceProofProps = {
  /** Attaches the clip; a rejection's message is shown under the control and the clip stays for another try. */
  onUpload: (clip: VoiceClip) => Promise<unknown>;
  /** Disables record, pause and stop; listening and attaching do not depend on it. */
  disabled?: boolean;
};

/** Records one voice clip, lets the person listen to it and attach it. */
export function VoiceProof({ onUpload, disabled = false }: VoiceProofProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const { recorder, existing, release, durationMillis, resetDuration } = useRecorder();
  const [clip, setClip] = useState<string | null>(null);
  const [error, setError] = useState('');
  // True while starting, stopping or attaching; it disables the buttons of whichever face is
  // shown.
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [paused, setPaused] = useState(false);
  const [recording, setRecording] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Read after a wait, so that a step ending late does not set state on a control that has gone.
  const mounted = useRef(false);
  const playerRef = useRef<Player | null>(null);

  useEffect(() => {
    mounted.current = true;
    const player = audio.createPlayer();
    playerRef.current = player;
    // The listen button's label and icon follow what the player reports, not the press, so they
    // also change when playback stops by itself.
    const unsubscribe = player.onStatus((status) => setPlaying(status.playing));
    return () => {
      mounted.current = false;
      // Unsubscribed before the release, so a last status from the player cannot reach
      // `setPlaying`.
      unsubscribe();
      player.release();
      playerRef.current = null;
      // The microphone must not stay on once the control has gone.
      const left = existing();
      // `existing` avoids making a recorder just to release it. One that is still recording is
      // stopped first and released even if the stop fails.
      if (left?.status().isRecording)
        left
          .stop()
          .catch(() => {})
          .finally(release);
      else release();
    };
  }, [existing, release]);

  // The player always holds the kept clip.
  useEffect(() => {
    // Runs after the effect above on mount, so the player already exists. A null clip loads
    // nothing.
    if (clip) playerRef.current?.replace(clip);
  }, [clip]);

  const fallback = t('Enregistrement impossible.');
  // The failure's own text is shown if it has one, otherwise the general message; an empty
  // `Error('')` gives the general one.
  const fail = (caught: unknown) => {
    if (mounted.current) setError(failureText(caught, fallback, tk));
  };

  const start = async () => {
    setError('');
    setBusy(true);
    try {
      const granted = await audio.requestRecordingPermission();
      if (!granted)
        throw new Error(t('Autorisez le microphone pour enregistrer un message vocal.'));
      await audio.setAudioMode({ allowsRecording: true, playsInSilentMode: true });
      const current = recorder();
      await current.prepare();
      // The duration still holds the last reported value, so it is zeroed before the recorder
      // starts reporting again.
      resetDuration();
      current.record();
      if (!mounted.current) return;
      // Set once `record` has returned, so a refusal or a failed `prepare` leaves the record
      // button in place with the error.
      setRecording(true);
      setClip(null);
      setSent(false);
      setPaused(false);
    } catch (caught) {
      fail(caught);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const togglePause = () => {
    try {
      if (paused) {
        // `record` on the paused recorder continues the same clip: 1000 ms, a pause, then 600 ms
        // make 1600 ms. The flag changes after the call, so if it throws, the button keeps its
        // current meaning.
        recorder().record();
        setPaused(false);
      } else {
        recorder().pause();
        setPaused(true);
      }
    } catch (caught) {
      fail(caught);
    }
  };

  const stop = async () => {
    setBusy(true);
    try {
      const current = recorder();
      await current.stop();
      if (!mounted.current) return;
      setRecording(false);
      // The uri may be null; then neither `recording` nor `clip` is set and the record button
      // returns.
      setClip(current.uri());
      setSent(false);
      setPaused(false);
    } catch (caught) {
      fail(caught);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const listen = () => {
    const player = playerRef.current;
    if (!player) return;
    // Asks the player directly, since the `playing` state may lag behind it by a redraw.
    if (player.playing()) player.pause();
    else player.play();
  };

  const send = async () => {
    if (!clip) return;
    setBusy(true);
    setError('');
    try {
      // A new record each time: only the hold-to-send control hands the same object again.
      await onUpload(voiceClip(clip));
      // `sent` keeps attach disabled for this clip. After a rejection it stays false, so the
      // button works again once `busy` clears.
      if (mounted.current) setSent(true);
    } catch (caught) {
      fail(caught);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  let face;
  if (recording) {
    face = (
      <>
        <LevelBars durationMillis={durationMillis} color={theme.primary} />
        <View style={styles.row}>
          <VoiceButton
            label={paused ? t('Reprendre l’enregistrement') : t('Mettre en pause')}
            icon={paused ? 'play' : 'pause'}
            iconColor={theme.text}
            background={theme.surface2}
            disabled={busy || disabled}
            onPress={togglePause}
          />
          <VoiceButton
            label={t('Terminer l’enregistrement')}
            icon="stop"
            iconColor={theme.danger}
            background={theme.dangerSoft}
            disabled={busy || disabled}
            onPress={() => void stop()}
          />
        </View>
      </>
    );
  } else if (clip) {
    // `disabled` is left out on purpose of both buttons: a kept clip can still be heard and
    // attached.
    face = (
      <View style={styles.row}>
        <VoiceButton
          label={playing ? t('Mettre la lecture en pause') : t('Écouter l’enregistrement')}
          icon={playing ? 'pause' : 'play'}
          iconColor={theme.text}
          background={theme.surface2}
          disabled={busy}
          onPress={listen}
        />
        <VoiceButton
          label={t('Joindre l’enregistrement')}
          icon={sent ? 'checkmark' : 'attach-outline'}
          iconColor="#FFFFFF"
          background={theme.primaryDark}
          disabled={busy || sent}
          onPress={() => void send()}
        />
      </View>
    );
  } else {
    face = (
      <VoiceButton
        label={t('Enregistrer un message vocal')}
        icon="mic"
        iconColor="#FFFFFF"
        background={theme.primaryDark}
        disabled={disabled || busy}
        onPress={() => void start()}
      />
    );
  }

  // The seconds are rounded to the nearest, so 1600 ms reads "2 s" and 1400 ms "1 s". They are
  // hidden during a pause, while the bars stay.
  return (
    <View style={styles.control}>
      {face}
      {recording && !paused ? (
        <Text style={[textStyles.caption, styles.small, { color: theme.primary }]}>
          {`${Math.round(durationMillis / 1000)} s`}
        </Text>
      ) : null}
      {error ? (
        <Text
          role="alert"
          accessibilityRole="alert"
          style={[
            styles.small,
            styles.error,
            { color: theme.danger, fontFamily: theme.font.medium },
          ]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { gap: 8, alignItems: 'flex-start' },
  row: { flexDirection: 'row', gap: 8 },
  small: { fontSize: 12 },
  error: { maxWidth: 220 },
});
