/*
 * Draws a small rounded label whose text and fill colours come from its tone, or from a fixed
 * strong pair when it is active.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { Theme, Tone } from '../../theme/tokens';

type PillProps = {
  label?: string;
  tone?: Tone;
  /** The chosen entry of a filter row. */
  active?: boolean;
};

/**
 * Holds theme keys, not colours, so the same table serves whichever theme is current. The Record
 * type makes a new tone fail to compile until it has a row here.
 */
const toneColours: Record<Tone, { text: keyof Theme; fill: keyof Theme }> = {
  muted: { text: 'muted', fill: 'surface2' },
  primary: { text: 'primary', fill: 'primarySoft' },
  success: { text: 'success', fill: 'successSoft' },
  warning: { text: 'warning', fill: 'warningSoft' },
  danger: { text: 'danger', fill: 'dangerSoft' },
  info: { text: 'info', fill: 'infoSoft' },
};

export function Pill({ label = '', tone = 'muted', active = false }: PillProps) {
  const { theme } = useTheme();
  const { tk } = useI18n();
  // A tone outside the table at run time falls back to the muted pair.
  const colours = toneColours[tone] ?? toneColours.muted;
  // Being active overrides the tone in both text and fill.
  const text = active ? '#FFFFFF' : (theme[colours.text] as string);
  const fill = active ? theme.primaryDark : (theme[colours.fill] as string);
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      <Text style={[textStyles.caption, { color: text }]}>{tk(label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
