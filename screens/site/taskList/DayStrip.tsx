import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';

const DAY_MS = 86_400_000;
const DAYS_SHOWN = 5;

/** The instants of today and the next four days: day i is now plus i whole days. */
export function stripDays(now: number = Date.now()): number[] {
  return Array.from({ length: DAYS_SHOWN }, (_, index) => now + index * DAY_MS);
}

/**
 * Today and the next four days, then a date chip. The chips only show the days ahead: none of them
 * answers a touch, so they are plain text, not buttons.
 */
export function DayStrip() {
  const { theme } = useTheme();
  const { t, formatDate } = useI18n();
  // Read at each drawing, and written in the phone's own zone: the host's reloads bring the new day.
  const days = stripDays();
  return (
    <View style={styles.strip}>
      {days.map((day, index) => {
        const today = index === 0;
        return (
          <View
            key={index}
            style={[
              styles.chip,
              today
                ? { backgroundColor: theme.primaryDark, borderColor: theme.primaryDark }
                : { backgroundColor: theme.surface, borderColor: theme.line },
            ]}
          >
            <Text
              style={[
                textStyles.captionStrong,
                styles.centred,
                { color: today ? '#FFFFFF' : theme.text },
              ]}
            >
              {formatDate(day, { weekday: 'short', day: 'numeric' })}
            </Text>
          </View>
        );
      })}
      <View style={[styles.chip, { backgroundColor: theme.surface, borderColor: theme.line }]}>
        <Ionicons name="calendar-outline" size={14} color={theme.primary} />
        <Text style={[textStyles.caption, styles.centred, { color: theme.text }]}>
          {t('Choisir\nune date')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 6 },
  chip: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 2,
    borderRadius: 10,
    borderWidth: 1,
  },
  centred: { textAlign: 'center' },
});
