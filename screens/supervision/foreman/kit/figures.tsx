/** The foreman screens' figures and a person's badge. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../../i18n/I18nProvider';
import { textStyles } from '../../../../theme/textStyles';
import { useTheme } from '../../../../theme/ThemeProvider';
import { softColour, toneColour, type Tone } from '../../kit';

/** The first character of each of the first two words (split at single blanks), upper-cased. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** A round badge of a person's initials; the name beside it is what is read out. */
export function Avatar({ name, tone = 'primary' }: { name: string; tone?: Tone }) {
  const { theme } = useTheme();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.avatar, { backgroundColor: softColour(theme, tone) }]}
    >
      <Text style={[textStyles.captionStrong, { color: toneColour(theme, tone) }]}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

type KpiChipProps = {
  /** Shown as given. */
  value: string;
  /** French text. */
  label: string;
  tone: Tone;
  /** The home's figure grid: smaller figures in a taller tile. */
  compact?: boolean;
};

/** One figure, read out as one element: "label : value". */
export function KpiChip({ value, label, tone, compact = false }: KpiChipProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const name = t(label);
  const spoken = `${name} : ${value}`;
  return (
    <View
      accessible
      // A named group: the browser gives no name to an element without a role.
      role="group"
      aria-label={spoken}
      accessibilityLabel={spoken}
      testID={compact ? 'home-stat-card' : undefined}
      style={[
        styles.chip,
        compact ? styles.compact : styles.wide,
        { backgroundColor: theme.surface, borderColor: theme.line },
      ]}
    >
      <Text
        style={[
          compact ? textStyles.name : textStyles.heading,
          styles.figure,
          { color: toneColour(theme, tone) },
        ]}
      >
        {value}
      </Text>
      <Text style={[textStyles.caption, compact ? styles.centred : null, { color: theme.muted }]}>
        {name}
      </Text>
    </View>
  );
}

/** A wrapping row of chips, two to a line. */
export function ChipRow({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 12, gap: 2 },
  wide: { flexBasis: '45%', flexGrow: 1, paddingHorizontal: 14, paddingVertical: 12 },
  compact: {
    minHeight: 72,
    borderBottomWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  figure: { fontVariant: ['tabular-nums'] },
  centred: { textAlign: 'center' },
});
