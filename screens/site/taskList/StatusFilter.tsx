/*
 * Offers the four task filters as a segmented control. The current choice belongs to the parent: a
 * press is only reported through onChange, and the selection moves once a new value comes back.
 */
import { Segmented } from '../../../components/ui/Segmented';
import { useI18n } from '../../../i18n/I18nProvider';
import type { TaskStatusCounts } from '../taskView';

export type TaskFilter = 'all' | 'todo' | 'progress' | 'done';

/**
 * Each key also names a field of TaskStatusCounts, which is how a label finds its figure.
 */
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
  // Labels are translated here because the count must be filled in, and are flagged as such for
  // Segmented.
  const options = filters.map((filter) => ({
    key: filter.key,
    label: t(filter.label, { count: counts[filter.key] }),
    translated: true,
  }));
  return (
    <Segmented options={options} value={value} onChange={(key) => onChange(key as TaskFilter)} />
  );
}
