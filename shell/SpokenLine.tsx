import { StyleSheet, Text, View } from 'react-native';

import { SpeakButton } from '../components/SpeakButton';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

/** One line of text followed by a button that reads it aloud; callers pass text already translated. */
export function SpokenLine({ value }: { value: unknown }) {
  const { theme } = useTheme();
  const text = value === undefined || value === null ? '' : String(value);
  return (
    <View style={styles.row}>
      <Text style={[textStyles.bodyLarge, styles.text, { color: theme.text }]}>{text}</Text>
      <SpeakButton text={text} color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, lineHeight: 22 },
});
