/*
 * Heads a page with a greeting by first name, a translated subtitle and today's date. The name
 * comes from `useAccount` and is shortened by `firstName`, which accepts any value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/I18nProvider';
import { useAccount } from '../../../shell/account';
import { todayLabel } from '../../../shell/formatters';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';

/** The name up to its first space (U+0020 only: a no-break space belongs to the name). */
export function firstName(name: unknown): string {
  // A name that is not text becomes empty, so the greeting is still drawn.
  const whole = typeof name === 'string' ? name : '';
  const space = whole.indexOf(' ');
  // Without the -1 case, `slice(0, -1)` would cut the last letter off a one-word name. "Jean Paul"
  // has its space at 4 and gives "Jean".
  return space === -1 ? whole : whole.slice(0, space);
}

type GreetingProps = {
  /** French text. */
  subtitle: string;
};

export function Greeting({ subtitle }: GreetingProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { name } = useAccount();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[textStyles.heading, { color: theme.text }]}
        >
          {t('Bonjour, {name}', { name: firstName(name) })}
        </Text>
        <Text style={[textStyles.body, { color: theme.muted }]}>{t(subtitle)}</Text>
      </View>
      {/* Read at each drawing: the host's reloads bring the new day. */}
      <Text style={[styles.date, textStyles.caption, { color: theme.muted }]}>{todayLabel()}</Text>
    </View>
  );
}

/**
 * The date is capped at 45% of the row, which leaves the greeting the rest.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  date: { textAlign: 'right', maxWidth: '45%' },
});
