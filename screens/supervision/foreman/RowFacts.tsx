/*
 * Prints the lot, zone, team and due date of one prepared row as received: nothing is translated
 * or formatted here, so the fallback texts must already be in the row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import type { WorkTaskRow } from './taskRows';

/** Under a task's title: "lot · zone" (the separator stays without zone), then its team and due date. */
export function RowFacts({ row }: { row: WorkTaskRow }) {
  const { theme } = useTheme();
  const quiet = [textStyles.detail, { color: theme.muted }];
  return (
    <>
      <Text style={quiet}>{`${row.lot} · ${row.zone}`}</Text>
      <View style={styles.facts}>
        <Ionicons name="people-outline" size={14} color={theme.muted} />
        <Text style={quiet}>{row.team}</Text>
        <Ionicons name="time-outline" size={14} color={theme.muted} />
        <Text style={quiet}>{row.time}</Text>
      </View>
    </>
  );
}

/**
 * Wrapping lets the due date move to a second line when a long team name fills the first.
 */
const styles = StyleSheet.create({
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
});
