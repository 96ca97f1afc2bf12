/*
 * Turns one press into one voice clip: pressing prepares the microphone and records, lifting stops
 * it and passes the clip to `onSend`. The phase runs idle, preparing, recording, sending, then
 * back to idle, or to retry when the send is rejected. It decides what is drawn, while the async
 * steps decide from refs, because the finger can lift or the control can unmount during a wait and
 * a closure would still see the old state. The recorder is released by the unmount cleanup or, if
 * a step is still using it, by that step's `finally`.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { audio } from '../../platform/audio';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { TextButton } from '../ui/TextButton';
import { useRecorder } from './useRecorder';
import { VoiceButton } from './VoiceButton';
import { failureText, voiceClip, type VoiceClip, type VoicePhase } from './voiceClip';

type HoldToSendVoiceProps = {
  /** Sends the clip; on a rejection the clip is kept, and a retry hands this same record again. */
  onSend: (file: VoiceClip) => Promise<unknown>;
  /** Ignores new presses and disables the main button (but not a hold under way) and "Réessayer". */
  disabled?: boolean;
};

/**
 * Set once the recorder has stopped, whether the clip ended, the press was lifted during
 * preparation, or the control went away.
 */
const recordingOff = { allowsRecording: false, playsInSilentMode: true };

/** Records while the finger is down and sends the clip when it is lifted. */
export function HoldToSendVoice({ onSend, disabled = false }: HoldToSendVoiceProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const { recorder, existing, release, durationMillis, resetDuration } = useRecorder();
  const [phase, setPhase] = useState<VoicePhase>('idle');
  const [retryUri, setRetryUri] = useState<string | null>(null);
  const [error, setError] = useState('');

  // Markers read after each wait; changing them must not redraw the control.
  const mounted = useRef(false);
  const held = useRef(false);
  // Taken at the press and kept through recording and sending, so neither a second press nor a
  // retry can start alongside.
  const busy = useRef(false);
  // Whoever clears this flag takes on stopping the recorder, so a lift and an unmount cannot both
  // stop it.
  const recorderRunning = useRef(false);
  /** The recorder is in the middle of one of its own steps; it is released only once they are over. */
  const recorderInUse = useRef(false);
  // Same value as `retryUri`, but readable at once by `begin` and `retry`, without waiting for a
  // redraw.
  const retryClip = useRef<string | null>(null);
  const lastHanded = useRef<{ uri: string; file: VoiceClip } | null>(null);

  const holdRetryClip = (uri: string | null) => {
    retryClip.current = uri;
    setRetryUri(uri);
  };

  // A step that ends after the control has gone hands the recorder back.
  const releaseIfGone = () => {
    if (!mounted.current && !recorderRunning.current) release();
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      held.current = false;
      // Stop comes before release, and the flag is cleared first so that a late lift finds nothing
      // to finish.
      if (recorderRunning.current) {
        recorderRunning.current = false;
        const running = existing();
        running
          ?.stop()
          .then(() => audio.setAudioMode(recordingOff))
          .catch((caught: unknown) => console.error('Arrêt du microphone impossible.', caught))
          .finally(release);
      } else if (!recorderInUse.current) {
        // With a step still under way this is skipped, and `releaseIfGone` does it when the step
        // ends.
        release();
      }
    };
  }, [existing, release]);

  const fail = (caught: unknown) => {
    busy.current = false;
    if (!mounted.current) return;
    setPhase('idle');
    setError(failureText(caught, t('Enregistrement impossible.'), tk));
  };

  const sendUri = async (uri: string) => {
    if (mounted.current) {
      setPhase('sending');
      setError('');
    }
    // A retry has the same uri and so gets the identical object, not an equal copy; a new uri gets
    // a new record.
    const file = lastHanded.current?.uri === uri ? lastHanded.current.file : voiceClip(uri);
    lastHanded.current = { uri, file };
    try {
      await onSend(file);
      lastHanded.current = null;
      if (mounted.current) {
        holdRetryClip(null);
        setPhase('idle');
      }
    } catch (caught) {
      if (mounted.current) {
        setError(failureText(caught, t('Envoi du vocal impossible.'), tk));
        holdRetryClip(uri);
        setPhase('retry');
      }
    } finally {
      busy.current = false;
    }
  };

  const begin = async () => {
    // A kept clip blocks recording until it is sent or cancelled, so a new one cannot overwrite
    // it.
    if (disabled || busy.current || retryClip.current) return;
    busy.current = true;
    held.current = true;
    setError('');
    setPhase('preparing');
    try {
      const granted = await audio.requestRecordingPermission();
      if (!granted)
        throw new Error(t('Autorisez le microphone puis maintenez le bouton pour parler.'));
      // The permission question can outlast the press, so the finger and the control are both
      // checked again. No recorder has been made yet, so there is nothing to stop.
      if (!held.current || !mounted.current) {
        // Lifted before the answer: nothing is recorded.
        busy.current = false;
        if (mounted.current) setPhase('idle');
        return;
      }
      recorderInUse.current = true;
      await audio.setAudioMode({ allowsRecording: true, playsInSilentMode: true });
      const current = recorder();
      await current.prepare();
      // Second check, for a lift during the mode change or `prepare`. There is no wait between
      // here and `recorderRunning = true`, so a lift cannot slip in unnoticed.
      if (held.current && mounted.current) {
        resetDuration();
        current.record();
        recorderRunning.current = true;
        setPhase('recording');
        return;
      }
      // Lifted while preparing: `finish` returned early because nothing was running, so the
      // prepared recorder is closed here and no clip is sent.
      await current.stop();
      await audio.setAudioMode(recordingOff);
      busy.current = false;
      if (mounted.current) setPhase('idle');
    } catch (caught) {
      fail(caught);
    } finally {
      recorderInUse.current = false;
      releaseIfGone();
    }
  };

  const finish = async () => {
    // A press still preparing notices the release by itself.
    if (!recorderRunning.current) return;
    // Cleared before the first wait, so an unmount during `stop` leaves the release to the
    // `finally` below.
    recorderRunning.current = false;
    recorderInUse.current = true;
    try {
      const current = recorder();
      await current.stop();
      await audio.setAudioMode(recordingOff);
      if (!mounted.current) {
        busy.current = false;
        return;
      }
      const uri = current.uri();
      if (!uri) throw new Error(t('Enregistrement vocal indisponible.'));
      // Kept before sending, so the clip blocks new presses during the upload; its retry buttons
      // wait for the retry phase.
      holdRetryClip(uri);
      // The upload no longer needs the recorder, so an unmount while sending can release it at
      // once.
      recorderInUse.current = false;
      await sendUri(uri);
    } catch (caught) {
      // Reached when stopping fails or there is no uri. A rejected send is handled inside
      // `sendUri` and leads to retry instead.
      fail(caught);
    } finally {
      recorderInUse.current = false;
      releaseIfGone();
    }
  };

  const retry = () => {
    const uri = retryClip.current;
    if (!uri || disabled || busy.current) return;
    // Set before the redraw, so a quick double tap sends once.
    busy.current = true;
    void sendUri(uri);
  };

  const cancel = () => {
    lastHanded.current = null;
    holdRetryClip(null);
    setError('');
    setPhase('idle');
  };

  // Whole seconds elapsed, rounded down: 2900 ms reads "2 s".
  const caption =
    phase === 'recording'
      ? // Shown as it stands in every language.
        `${Math.floor(durationMillis / 1000)} s · Relâcher pour envoyer`
      : phase === 'preparing'
        ? t('Préparation…')
        : phase === 'sending'
          ? t('Envoi…')
          : phase === 'retry'
            ? t('Vocal non envoyé')
            : '';

  return (
    <View style={styles.control}>
      <VoiceButton
        label={t('Maintenir pour parler, relâcher pour envoyer')}
        icon={phase === 'sending' ? 'hourglass-outline' : 'mic'}
        iconColor="#FFFFFF"
        background={phase === 'recording' ? theme.danger : theme.primary}
        // A hold under way keeps its button: the finger's release still ends and sends the clip.
        disabled={
          (disabled && phase !== 'preparing' && phase !== 'recording') ||
          phase === 'sending' ||
          phase === 'retry'
        }
        onPressIn={() => void begin()}
        onPressOut={() => {
          // Must come before `finish`: a `begin` still waiting reads this flag to learn that the
          // finger has gone.
          held.current = false;
          void finish();
        }}
      />
      {caption ? <Text style={[textStyles.caption, { color: theme.muted }]}>{caption}</Text> : null}
      {phase === 'retry' && retryUri ? (
        <View style={styles.row}>
          <TextButton
            label={t('Réessayer')}
            color={theme.primary}
            disabled={disabled}
            onPress={retry}
            style={styles.textButton}
          />
          <TextButton
            label={t('Annuler')}
            color={theme.danger}
            onPress={cancel}
            style={styles.textButton}
          />
        </View>
      ) : null}
      {error ? (
        <Text
          role="alert"
          accessibilityRole="alert"
          style={[textStyles.caption, { color: theme.danger }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { maxWidth: 220, gap: 6, alignItems: 'flex-start' },
  row: { flexDirection: 'row', gap: 12 },
  textButton: { minHeight: 44, justifyContent: 'center' },
});
