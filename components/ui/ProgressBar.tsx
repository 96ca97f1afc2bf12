/*
 * Draws a horizontal bar filled to a percentage and reports the same number to assistive
 * technology. The raw value passes once through `clampedProgress`, and that one result feeds both
 * the fill's width and the announced value, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { numericReading } from '../../i18n/serverValues';
import { useTheme } from '../../theme/ThemeProvider';
import type { Tone } from '../../theme/tokens';

type BarTone = Exclude<Tone, 'muted'>;

type ProgressBarProps = {
  /** A percentage: a number, a numeric text or the server's progress field. */
  value?: unknown;
  tone?: BarTone;
};

/** The shown percentage: 0 to 100; anything that is not a number shows an empty bar. */
export function clampedProgress(value: unknown): number {
  // `?? 0` catches only null and undefined, so the order matters: the reading is defaulted first,
  // then bounded. 120 becomes min(100, 120) = 100, and -5 becomes max(0, -5) = 0.
  return Math.max(0, Math.min(100, numericReading(value) ?? 0));
}

export function ProgressBar({ value, tone = 'success' }: ProgressBarProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const shown = clampedProgress(value);
  // A tone with no colour in the theme falls back to the success colour.
  const fill = theme[tone] ?? theme.success;
  return (
    <View
      accessible
      role="progressbar"
      aria-label={t('Avancement')}
      accessibilityLabel={t('Avancement')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: shown }}
      style={[styles.track, { backgroundColor: theme.line }]}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${shown}%`, backgroundColor: fill }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 8,
    width: '100%',
    borderRadius: 8,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
  },
});
