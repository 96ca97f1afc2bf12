import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { toneColour, type Tone } from './tones';

type KpiChipProps = {
  /** Shown as given. */
  value: string;
  /** French text. */
  label: string;
  tone: Tone;
  testID?: string;
};

/** One figure; chips sit in a `KpiRow`, about half of the row each. */
export function KpiChip({ value, label, tone, testID }: KpiChipProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: theme.surface, borderColor: theme.line }]}
    >
      <Text style={[textStyles.heading, { color: toneColour(theme, tone) }]}>{value}</Text>
      <Text style={[textStyles.caption, { color: theme.muted }]}>{t(label)}</Text>
    </View>
  );
}

/** The wrapping row of figures: four chips make two rows of two. */
export function KpiRow({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexBasis: '45%',
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 2,
  },
});
