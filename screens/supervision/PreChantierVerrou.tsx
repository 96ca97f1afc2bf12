/*
 * Shows whether a site is locked before its start and the state of each prerequisite. The raw
 * prerequisites become cards first, because `startLock` needs them along with the project's own
 * `start_locked` value to work out the lock, the number remaining and the progress. The lock card
 * is drawn from that result and the list below it from the same cards. The screen only reads: it
 * keeps no state and sends no change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../components/ui/Card';
import { Pill } from '../../components/ui/Pill';
import { ProgressBar } from '../../components/ui/ProgressBar';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { readList } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { IconBadge, ListCard, PageTitle, type IconName, type Tone } from './kit';
import { prerequisiteCard, startLock, type PrerequisiteState } from './preChantierVerrou/startLock';

/**
 * The `Record` type makes the compiler demand an entry for each `PrerequisiteState`, so a new
 * state cannot be left without a look. The pill texts are put through `t` when drawn.
 */
const looks: Record<PrerequisiteState, { tone: Tone; icon: IconName; pill: string }> = {
  ok: { tone: 'success', icon: 'checkmark-circle-outline', pill: 'Validé' },
  pending: { tone: 'warning', icon: 'hourglass-outline', pill: 'En attente' },
  blocked: { tone: 'danger', icon: 'close-circle-outline', pill: 'Bloquant' },
};

/** Whether the site may start: the server's lock, and the state of each pre-start condition. */
export function PreChantierVerrou() {
  const { data } = usePresentation();
  const { theme } = useTheme();
  const { t } = useI18n();
  const cards = useMemo(
    () => readList(data.prerequisites).map(prerequisiteCard),
    [data.prerequisites],
  );
  // Without a project the flag passed is undefined. With seven of eight cards validated and the
  // flag at 1, the result is locked, 1 remaining and a progress of 88.
  const lock = startLock(data.project?.start_locked, cards);
  // Colours the card's border, icon and title. The bar takes its own tone, so a locked site has a
  // red frame in the danger colour but a bar in the warning one.
  const lockColour = lock.locked ? theme.danger : theme.success;

  return (
    <ScrollView testID="screen-PreChantierVerrou" contentContainerStyle={styles.page}>
      <PageTitle
        title={t('Pré-chantier / verrou')}
        subtitle={t(
          'Le chantier ne peut pas démarrer tant que tous les prérequis ne sont pas levés.',
        )}
      />
      <Card style={[styles.lock, { borderColor: lockColour }]}>
        <View style={styles.row}>
          <Ionicons name={lock.locked ? 'lock-closed' : 'lock-open'} size={28} color={lockColour} />
          <View style={styles.grow}>
            <Text style={[textStyles.name, { color: lockColour }]}>
              {t(lock.locked ? 'Chantier verrouillé' : 'Chantier déverrouillé')}
            </Text>
            <Text style={[textStyles.detail, { color: theme.muted }]}>
              {lock.locked
                ? t('{count} prérequis restant(s)', { count: lock.remaining })
                : t('Tous les prérequis sont levés')}
            </Text>
          </View>
        </View>
        <ProgressBar value={lock.progress} tone={lock.locked ? 'warning' : 'success'} />
      </Card>
      {cards.map((card, index) => {
        // One look sets the frame, the badge and the pill, so the three cannot disagree. In the
        // key below, the index keeps two prerequisites with the same label apart.
        const look = looks[card.status];
        return (
          <ListCard key={`${card.label}:${index}`} tone={look.tone}>
            <View style={styles.row}>
              <IconBadge icon={look.icon} tone={look.tone} />
              <View style={styles.grow}>
                <Text style={[textStyles.name, { color: theme.text }]}>{card.label}</Text>
                <Text style={[textStyles.detail, { color: theme.muted }]}>
                  {t('Échéance : {due} · Validité : {valid}', {
                    due: card.due,
                    valid: card.valid,
                  })}
                </Text>
              </View>
              <Pill label={t(look.pill)} tone={look.tone} />
            </View>
          </ListCard>
        );
      })}
    </ScrollView>
  );
}

/**
 * `lock` sets only the width of the border; its colour depends on the lock and is added inline.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  lock: { gap: 12, borderWidth: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
