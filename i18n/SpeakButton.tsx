import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from './I18nProvider';

const reach = { top: 8, bottom: 8, left: 8, right: 8 };

/** Reads `text` aloud in the chosen language; `color` comes from the caller, so it needs no theme. */
export function SpeakButton({ text, color }: { text: string; color: string }) {
  const { t, speak } = useI18n();
  const label = t('Lire à voix haute');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={reach}
      onPress={() => speak(text)}
    >
      <Text style={[styles.sign, { color }]}>🔊</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sign: { fontSize: 17 },
});
