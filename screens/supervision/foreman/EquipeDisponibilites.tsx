/*
 * Shows the current site's crew as cards, with figures and two ways to narrow the list. At each
 * drawing the workspace becomes rows, the rows become counts, and the filter and the search text
 * then pick the rows that get a card. Only those two choices are state here. A card decides
 * nothing: its buttons call back into the screen, which hands a target to the navigation.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pill } from '../../../components/ui/Pill';
import { useI18n } from '../../../i18n/I18nProvider';
import { useAppNavigation } from '../../../shell/navigation';
import { usePresentation } from '../../../shell/presentation';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { openTarget, toneColour } from '../kit';
import {
  availabilityCounts,
  crewRows,
  visibleMembers,
  type CrewFilter,
  type CrewRow,
} from './crewRows';
import {
  Avatar,
  ChantierBar,
  ChipRow,
  FilterRow,
  GhostAction,
  KpiChip,
  ScreenTitle,
  SearchRow,
} from './kit';
import { availabilityStates } from './taskRows';

const filters: readonly { key: CrewFilter; label: string }[] = [
  { key: 'all', label: 'Tous' },
  { key: 'available', label: 'Disponibles' },
  { key: 'assigned', label: 'Affectés' },
  { key: 'off', label: 'Indisponibles' },
];

/** The works list, where a task is created and given to someone. */
const assignScreen = 'M-CHF-05';
/** The site's conversations, none opened. */
const messagesScreen = 'M-CHF-12';

/** The site's crew: who is free, who has work, and the ways to give work and to write. */
export function EquipeDisponibilites() {
  const { data } = usePresentation();
  const navigation = useAppNavigation();
  const { t, intl } = useI18n();
  const { theme } = useTheme();
  // Held by the component, so a reload of the workspace leaves the filter and the search text as
  // they were.
  const [filter, setFilter] = useState<CrewFilter>('all');
  const [search, setSearch] = useState('');
  const rows = crewRows(data);
  // Counted before the filter and the search, so that the figures speak for the whole crew
  // whichever cards are shown.
  const counts = availabilityCounts(rows);
  const visible = visibleMembers(rows, filter, search, intl);
  const open = (target: string) => openTarget(target, navigation);

  // With “handled”, a tap on a button works while the search keyboard is open; by default the
  // first tap would only close the keyboard. The index in a card's key keeps two rows with the
  // same id apart, as 7:0 and 7:1. The empty text follows the visible rows, so it also shows when
  // a search finds nobody or the crew is empty.
  return (
    <ScrollView
      testID="screen-EquipeDisponibilites"
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <ScreenTitle
        title="Équipe & disponibilités"
        subtitle="Qui est mobilisable, sur quel lot, avec quelles habilitations."
      />
      <ChantierBar />
      <ChipRow>
        <KpiChip label="Effectif" value={String(rows.length)} tone="info" />
        <KpiChip label="Dispo." value={String(counts.available)} tone="success" />
        <KpiChip label="Affectés" value={String(counts.assigned)} tone="primary" />
        <KpiChip label="Absents" value={String(counts.off)} tone="danger" />
      </ChipRow>
      <FilterRow options={filters} value={filter} onChange={setFilter} />
      <SearchRow
        placeholder="Rechercher un métier, un nom…"
        value={search}
        onChangeText={setSearch}
        action="Affecter"
        icon="person-add-outline"
        onAction={() => open(assignScreen)}
      />
      {visible.map((row, index) => (
        <MemberCard
          key={`${row.id}:${index}`}
          row={row}
          onAssign={() => open(assignScreen)}
          onMessage={() => open(messagesScreen)}
        />
      ))}
      {visible.length === 0 ? (
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {t('Aucun membre pour ce filtre.')}
        </Text>
      ) : null}
    </ScrollView>
  );
}

type MemberCardProps = { row: CrewRow; onAssign: () => void; onMessage: () => void };

function MemberCard({ row, onAssign, onMessage }: MemberCardProps) {
  const { theme } = useTheme();
  // t takes the screen's own texts. tk takes the role, which comes as data: a code the catalogue
  // knows is translated, a team such as Électricité is shown as it stands.
  const { t, tk } = useI18n();
  // One lookup gives the pill's label and the tone shared by pill, avatar and left border. A new
  // availability needs an entry in that table, or state is undefined and the card cannot draw.
  const state = availabilityStates[row.availability];
  return (
    <View
      testID="crew-member-card"
      style={[
        styles.card,
        {
          backgroundColor: theme.surface,
          borderColor: theme.line,
          borderLeftColor: toneColour(theme, state.tone),
        },
      ]}
    >
      <View style={styles.headRow}>
        <Avatar name={row.name} tone={state.tone} />
        <View style={styles.grow}>
          <Text style={[textStyles.name, { color: theme.text }]}>{row.name}</Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{tk(row.role)}</Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{row.phone}</Text>
        </View>
        <Pill label={t(state.label)} tone={state.tone} />
      </View>
      <View style={styles.actions}>
        <GhostAction label="Affecter" icon="git-branch-outline" tone="primary" onPress={onAssign} />
        <GhostAction label="Message" icon="chatbubble-outline" tone="info" onPress={onMessage} />
      </View>
    </View>
  );
}

/**
 * On the card's left side the width of 4 overrides borderWidth, which makes room for the tone's
 * colour.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { borderWidth: 1, borderLeftWidth: 4, borderRadius: 12, padding: 12, gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', gap: 8 },
});
