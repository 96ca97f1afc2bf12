import { StyleSheet, Text, View } from 'react-native';

import { SpeakButton } from '../components/SpeakButton';
import { useTheme } from '../theme/ThemeProvider';

/** One line of text followed by a button that reads it aloud; callers pass text already translated. */
export function SpokenLine({ value }: { value: unknown }) {
  const { theme } = useTheme();
  const text = value === undefined || value === null ? '' : String(value);
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: theme.text, fontFamily: theme.font.regular }]}>
        {text}
      </Text>
      <SpeakButton text={text} color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 15, lineHeight: 22 },
});
