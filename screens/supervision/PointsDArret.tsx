/*
 * Draws a site's hold points as a filterable list of cards and sends the release of a blocking
 * one. Raw records pass through `readList` and `holdPointCard` into cards, and both the pending
 * count and the filter work on those. The screen owns the chosen filter and the reason text; a
 * card holds no state and hands typing and presses back through callbacks. A release does not
 * touch the list here: it calls `mutate` with the card's id and the reason, and the cards change
 * once `data.hold_points` does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pill } from '../../components/ui/Pill';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { readList } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { IconBadge, ListCard, PageTitle, Segmented, SplitButton, type SegmentOption } from './kit';
import {
  blockingCount,
  holdPointCard,
  passesFilter,
  type HoldPointCard,
  type HoldPointFilter,
} from './pointsDArret/holdPointCards';
import { ReasonInput } from './ReasonInput';

const filters: readonly HoldPointFilter[] = ['all', 'pending', 'released'];
/**
 * The cast to strings is there because `includes` on a `HoldPointFilter` array would not accept a
 * plain `string`.
 */
const isFilter = (key: string): key is HoldPointFilter =>
  (filters as readonly string[]).includes(key);

/** The site's hold points: which still stop the work, and their release with one reason. */
export function PointsDArret({ children }: { children?: ReactNode }) {
  const { data, busy, mutate } = usePresentation();
  const { t } = useI18n();
  const [filter, setFilter] = useState<HoldPointFilter>('all');
  // One reason for the whole screen: every blocking card shows and edits it.
  const [reason, setReason] = useState('');
  const siteName = data.project?.name;
  // Typing a reason re-renders the screen at every keystroke; the memo keeps that from mapping all
  // the points again.
  const cards = useMemo(
    () => readList(data.hold_points).map((point) => holdPointCard(point, siteName)),
    [data.hold_points, siteName],
  );
  // The pending label goes through `t` here because it needs its count, and is flagged
  // `translated`; the other two are handed over untranslated. The count is taken from all the
  // cards, before filtering, so it does not move when another segment is chosen.
  const options: SegmentOption[] = [
    { key: 'all', label: 'Tous' },
    {
      key: 'pending',
      label: t('En attente ({count})', { count: blockingCount(cards) }),
      translated: true,
    },
    { key: 'released', label: 'Levés' },
  ];
  // Trimming serves this test only: a reason of spaces keeps the buttons disabled, while " ok "
  // enables them and is sent with its spaces.
  const canRelease = !busy && reason.trim() !== '';

  return (
    <ScrollView
      testID="screen-PointsDArret"
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <PageTitle
        title={t("Points d'arrêt")}
        subtitle={t("Aucun travaux ne reprend tant que le point n'est pas levé.")}
      />
      <Segmented
        options={options}
        value={filter}
        onChange={(key) => {
          // A key outside `filters` is ignored and the current filter stays.
          if (isFilter(key)) setFilter(key);
        }}
      />
      {cards
        .filter((card) => passesFilter(card, filter))
        .map((card, index) => (
          <HoldPoint
            key={`${String(card.id)}:${index}`}
            card={card}
            reason={reason}
            onReason={setReason}
            canRelease={canRelease}
            onRelease={() => void mutate({ action: 'hold-clear', id: card.id, body: reason })}
          />
        ))}
      {children}
    </ScrollView>
  );
}

/**
 * The props of one card; `reason` and `canRelease` have the same value on every card of the
 * screen.
 */
type HoldPointProps = {
  card: HoldPointCard;
  reason: string;
  onReason: (text: string) => void;
  canRelease: boolean;
  onRelease: () => void;
};

/**
 * Draws one hold point. The reason field and its button exist only while the point blocks, so a
 * released card never calls `onReason` or `onRelease`.
 */
function HoldPoint({ card, reason, onReason, canRelease, onRelease }: HoldPointProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // Only the exact status 'pending' blocks; any other value is drawn as released, with the success
  // tone and no release row.
  const blocking = card.status === 'pending';
  const tone = blocking ? 'danger' : 'success';
  const reasonLabel = t('Motif de levée');
  return (
    <ListCard tone={tone}>
      <View style={styles.head}>
        <IconBadge icon={blocking ? 'hand-left-outline' : 'checkmark-circle-outline'} tone={tone} />
        <View style={styles.grow}>
          <Text style={[textStyles.name, { color: theme.text }]}>{card.title}</Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{card.site}</Text>
          <View style={styles.facts}>
            <Ionicons name="shield-checkmark-outline" size={14} color={theme.muted} />
            <Text style={[textStyles.meta, { color: theme.muted }]}>{card.controller}</Text>
            <Ionicons name="time-outline" size={14} color={theme.muted} />
            <Text style={[textStyles.meta, { color: theme.muted }]}>{card.due}</Text>
          </View>
        </View>
        <Pill label={t(blocking ? 'Bloquant' : 'Levé')} tone={tone} />
      </View>
      {blocking ? (
        <View style={styles.release}>
          <ReasonInput
            label={reasonLabel}
            placeholder={reasonLabel}
            value={reason}
            onChangeText={onReason}
            style={styles.grow}
          />
          <View style={styles.button}>
            <SplitButton
              label="Lever"
              icon="lock-open-outline"
              kind="positive"
              disabled={!canRelease}
              onPress={onRelease}
            />
          </View>
        </View>
      ) : null}
    </ListCard>
  );
}

/**
 * In the release row the button keeps a fixed width of 110 and the reason field, through `grow`,
 * takes the rest.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  release: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { flexDirection: 'row', width: 110 },
});
