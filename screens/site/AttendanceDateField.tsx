/*
 * Shows the chosen day as a button and opens a month calendar over the screen to change it. The
 * day belongs to the caller; what is kept here is whether the calendar is open and which month it
 * shows. Opening moves to the month of the chosen day, the arrows step from there, and a press on
 * an enabled cell reports its date and closes. Which days can be picked and which months can be
 * reached is decided by the helpers of `attendanceCorrection`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PressableButton, TextButton } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { dialogTokens } from '../../theme/dialogTokens';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import {
  longDay,
  monthCells,
  monthMoves,
  monthTitle,
  openingMonth,
  shiftMonth,
  weekdayRow,
  type CalendarCell,
} from './attendanceCorrection';

/**
 * `value` must be written like a cell's date, AAAA-MM-JJ, because the marked cell is found by
 * comparing the two texts. It may lie outside the days on offer, as an old open day does.
 */
type AttendanceDateFieldProps = { value: string; onChange: (day: string) => void };

/** The day of a correction, picked in a month calendar of today and the 29 days before. */
export function AttendanceDateField({ value, onChange }: AttendanceDateFieldProps) {
  const { t, intl, locale } = useI18n();
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  const [month, setMonth] = useState(() => openingMonth(value));

  // The calendar may have been left on another month, and the day may have changed since, so the
  // month is set anew at each opening.
  const show = () => {
    setMonth(openingMonth(value));
    setOpen(true);
  };
  // Does not check the date itself: cells outside the window are disabled in `DayCell` and do not
  // get here.
  const pick = (cell: CalendarCell) => {
    onChange(cell.date);
    setOpen(false);
  };

  const fieldName = t('Choisir la journée à corriger');
  // On 10 March 2026 the window starts on 9 February: from March only the previous month is open,
  // from February only the next.
  const moves = monthMoves(month);
  // No cells are computed while closed, which gives zero rows.
  const cells = open ? monthCells(month) : [];
  // Cuts the flat list into weeks: 35 cells give five rows, and row 1 takes cells 7 to 13. The
  // count has to be a multiple of 7, or the cells of a last partial week would be dropped.
  const rows = Array.from({ length: cells.length / 7 }, (_, row) =>
    cells.slice(row * 7, row * 7 + 7),
  );
  const title = monthTitle(month, intl);

  return (
    <>
      <PressableButton
        label={fieldName}
        onPress={show}
        style={[styles.field, { borderColor: theme.line, backgroundColor: theme.surface2 }]}
      >
        <Ionicons name="calendar-outline" size={18} color={theme.primary} />
        <Text style={[textStyles.body, { color: theme.text }]}>{longDay(value, intl)}</Text>
      </PressableButton>
      <Modal
        transparent
        animationType="fade"
        visible={open}
        onRequestClose={() => setOpen(false)}
        aria-label={fieldName}
      >
        <View style={dialogTokens.overlay}>
          <View
            role="dialog"
            aria-modal
            aria-label={fieldName}
            accessibilityViewIsModal
            style={[
              dialogTokens.card,
              styles.card,
              { backgroundColor: theme.surface, borderColor: theme.line },
            ]}
          >
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.monthRow}>
                <MonthArrow
                  label={t('Mois précédent')}
                  icon="chevron-back"
                  disabled={!moves.previous}
                  onPress={() => setMonth(shiftMonth(month, -1))}
                />
                <Text
                  role="heading"
                  accessibilityRole="header"
                  style={[textStyles.title, styles.monthTitle, { color: theme.text }]}
                >
                  {title}
                </Text>
                <MonthArrow
                  label={t('Mois suivant')}
                  icon="chevron-forward"
                  disabled={!moves.next}
                  onPress={() => setMonth(shiftMonth(month, 1))}
                />
              </View>
              <View style={styles.week}>
                {weekdayRow(locale, intl).map((letter, index) => (
                  <Text
                    key={index}
                    style={[textStyles.captionStrong, styles.weekday, { color: theme.muted }]}
                  >
                    {letter}
                  </Text>
                ))}
              </View>
              {rows.map((row) => (
                <View key={row[0].date} style={styles.week}>
                  {row.map((cell) => (
                    <DayCell
                      key={cell.date}
                      cell={cell}
                      marked={cell.date === value}
                      onPress={() => pick(cell)}
                    />
                  ))}
                </View>
              ))}
              <TextButton
                label={t('Fermer le calendrier')}
                color={theme.primary}
                onPress={() => setOpen(false)}
                style={styles.close}
              />
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The icon has no text, so `label` is the arrow's accessible name.
 */
function MonthArrow({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  disabled: boolean;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  return (
    <PressableButton
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.faded]}
    >
      <Ionicons name={icon} size={22} color={theme.text} />
    </PressableButton>
  );
}

/**
 * A day of a neighbouring month keeps its button but shows no number, so the days after it stay
 * under their weekday.
 */
function DayCell({
  cell,
  marked,
  onPress,
}: {
  cell: CalendarCell;
  marked: boolean;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  // The mark is tested first: an open day older than the window, such as 1 December seen on 31
  // January, is disabled yet keeps white on the primary colour, and is not dimmed.
  const colour = marked ? '#FFFFFF' : cell.enabled ? theme.text : theme.muted;
  return (
    <PressableButton
      label={cell.date}
      disabled={!cell.enabled}
      onPress={onPress}
      style={[styles.cell, marked && { backgroundColor: theme.primary }]}
    >
      {cell.inMonth ? (
        <Text
          style={[
            textStyles.smallAction,
            { color: colour },
            !cell.enabled && !marked && styles.dim,
          ]}
        >
          {cell.day}
        </Text>
      ) : null}
    </PressableButton>
  );
}

/**
 * `weekday` and `cell` both take an equal share of their row, which keeps the letters above their
 * columns. `dim` fades the number alone, `faded` the whole arrow.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  card: { padding: 12 },
  content: { gap: 6 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { flex: 1, textAlign: 'center' },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.35 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center' },
  cell: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.35 },
  close: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
});
