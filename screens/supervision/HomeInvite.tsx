/*
 * Puts one mission in front of the guest, with its state, site and slot, and offers either the two
 * answers or a way to its detail. currentMission picks it from the list, answerState reduces it to
 * a state, and homeLooksOf turns that state into pill, tone and border, so the markup holds no
 * status codes of its own apart from the two it sends. An answer goes out through mutate and
 * changes nothing locally; the card moves on when the host supplies new data. The grids below are
 * fixed and do not depend on the mission.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../components/ui/Card';
import { Pill } from '../../components/ui/Pill';
import { useI18n } from '../../i18n/I18nProvider';
import { displayDate } from '../../shell/formatters';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { readList, readText } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { answerState, currentMission, homeLooksOf } from './homeInvite/missionAnswers';
import {
  Greeting,
  InfoLine,
  openTarget,
  PrimaryButton,
  QuickGrid,
  SectionHeader,
  SitePhoto,
  SplitButton,
  SplitRow,
  type QuickTile,
} from './kit';

/**
 * Two tiles share the label Preuve, so the sub text is what sets them apart, both on the screen
 * and in the announced name.
 */
const missionSteps: readonly QuickTile[] = [
  { label: 'Mission', sub: 'corrective', icon: 'construct-outline', target: 'M-GST-04' },
  { label: 'Anomalie', sub: 'source', icon: 'alert-circle-outline', target: 'M-GST-05' },
  { label: 'Preuve', sub: 'avant', icon: 'camera-outline', target: 'M-GST-06' },
  { label: 'Preuve', sub: 'après', icon: 'checkmark-done-outline', target: 'M-GST-07' },
];

/**
 * The last target is a word instead of a screen code: it leads to the documents through the
 * navigation's pushDocuments, while the other three are pushed by their code.
 */
const attendance: readonly QuickTile[] = [
  { label: 'Arrivée', sub: 'sur site', icon: 'log-in-outline', target: 'M-GST-03' },
  { label: 'Sortie', sub: 'de site', icon: 'log-out-outline', target: 'M-GST-08' },
  { label: 'Temps', sub: 'comptabilisé', icon: 'hourglass-outline', target: 'M-GST-09' },
  { label: 'Documents', sub: '& consignes', icon: 'document-text-outline', target: 'documents' },
];

/** The guest's home: the mission to answer or under way, then its shortcuts. */
export function HomeInvite() {
  // The busy flag is not taken here, so the answers stay enabled while the host saves, unlike in
  // the mission list.
  const { data, mutate } = usePresentation();
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { t } = useI18n();
  // An invitation wins over an accepted mission even when it comes later in the list. With no
  // missions the result is empty, and the reads below allow for that.
  const mission = currentMission(readList(data.missions));
  // The state decides both the look and the buttons, so the two cannot drift apart. Without a
  // mission it is not pending, which leads to the detail button.
  const state = answerState(mission);
  const looks = homeLooksOf(state);
  // An empty name is replaced by a dash where the line is drawn.
  const site = readText(data.project?.name);

  // The reply is not read: the host's reload shows the outcome, its banner a failure.
  const answer = (status: 'accepted' | 'declined') => {
    // The answers are drawn in the pending state alone, but the mission may be empty as far as the
    // type goes, so the check stands before its id is read. The id goes out exactly as received.
    if (mission) void mutate({ action: 'mission-response', id: mission.id, status });
  };

  // Two kinds of fallback meet here. Title and instructions use an or, so an empty text is
  // replaced just like a missing mission. The dates depend on whether there is a mission at all:
  // with one, displayDate words each missing date itself, giving Non renseignée → Non renseignée;
  // without one, the corner says Aucune mission and the slot is a dash. The border has two
  // colours, gold when the looks ask for it and the success colour in all other cases.
  return (
    <ScrollView testID="screen-HomeInvite" contentContainerStyle={styles.page}>
      <Greeting subtitle="Intervenant invité / rappelé" />
      <Card
        style={[
          styles.mission,
          { borderColor: looks.border === 'gold' ? theme.gold : theme.success },
        ]}
      >
        <View style={styles.between}>
          <Pill label={t(looks.pill)} tone={looks.tone} />
          <Text style={[textStyles.meta, { color: theme.muted }]}>
            {mission ? displayDate(mission.starts_at) : t('Aucune mission')}
          </Text>
        </View>
        <Text style={[textStyles.title, { color: theme.text }]}>
          {readText(mission?.title) || t('Aucune invitation en cours')}
        </Text>
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {readText(mission?.description) || t('Votre responsable peut vous affecter une mission.')}
        </Text>
        <SitePhoto variant="wide" />
        <InfoLine icon="business-outline" label="Chantier" value={site || '—'} />
        <InfoLine
          icon="calendar-outline"
          label="Créneau"
          value={
            mission ? `${displayDate(mission.starts_at)} → ${displayDate(mission.ends_at)}` : '—'
          }
        />
        {state === 'pending' ? (
          <SplitRow>
            <SplitButton
              label="Refuser"
              icon="close"
              kind="negative"
              onPress={() => answer('declined')}
            />
            <SplitButton
              label="Accepter"
              icon="checkmark"
              kind="positive"
              onPress={() => answer('accepted')}
            />
          </SplitRow>
        ) : (
          <PrimaryButton
            label="Voir le détail de la mission"
            icon="arrow-forward"
            onPress={() => openTarget('M-GST-02', navigation)}
          />
        )}
      </Card>
      <SectionHeader title="Déroulé de ma mission" />
      <QuickGrid items={missionSteps} />
      <SectionHeader title="Pointage" />
      <QuickGrid items={attendance} />
    </ScrollView>
  );
}

/**
 * The mission card fixes the border width here and gets its colour at render time, since that
 * depends on the state and the theme.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  mission: { gap: 10, borderWidth: 2 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
