import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { PressableButton } from './ui/PressableButton';

const reach = { top: 8, bottom: 8, left: 8, right: 8 };

/** Reads `text` aloud in the chosen language; `color` comes from the caller, so it needs no theme. */
export function SpeakButton({ text, color }: { text: string; color: string }) {
  const { t, speak } = useI18n();
  return (
    <PressableButton label={t('Lire à voix haute')} hitSlop={reach} onPress={() => speak(text)}>
      <Text style={[styles.sign, { color }]}>🔊</Text>
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  sign: { fontSize: 17 },
});
