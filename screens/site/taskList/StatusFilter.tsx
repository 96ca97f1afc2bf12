import { ScrollView, StyleSheet } from 'react-native';

import { Pill } from '../../../components/ui/Pill';
import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import type { TaskStatusCounts } from '../taskView';

export type TaskFilter = 'all' | 'todo' | 'progress' | 'done';

const filters: readonly { key: TaskFilter; label: string }[] = [
  { key: 'all', label: 'Toutes ({count})' },
  { key: 'todo', label: 'À faire ({count})' },
  { key: 'progress', label: 'En cours ({count})' },
  { key: 'done', label: 'Terminées ({count})' },
];

type StatusFilterProps = {
  value: TaskFilter;
  counts: TaskStatusCounts;
  onChange: (filter: TaskFilter) => void;
};

/** The status filter: toggle buttons whose pressed one is the current filter, each with its count. */
export function StatusFilter({ value, counts, onChange }: StatusFilterProps) {
  const { t } = useI18n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {filters.map((filter) => {
        const label = t(filter.label, { count: counts[filter.key] });
        const active = filter.key === value;
        // react-native-web carries `aria-pressed` to the browser; the phone reads the selected state.
        const chosen = { 'aria-pressed': active, accessibilityState: { selected: active } };
        return (
          <PressableButton
            key={filter.key}
            label={label}
            onPress={() => onChange(filter.key)}
            style={styles.option}
            {...chosen}
          >
            <Pill label={label} active={active} />
          </PressableButton>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  option: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
});
