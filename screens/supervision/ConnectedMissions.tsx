/*
 * Lists the missions of the current site as cards and lets a guest accept or decline the ones
 * still at the invited status. Missions, site name and role come from the presentation data, and
 * an answer goes back through mutate with the mission's id and the new status. The screen keeps no
 * state of its own, so a card changes when the host supplies new data. Whatever the host passes as
 * children is drawn last, below the cards or below the empty text.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../components/ui/Card';
import { Pill } from '../../components/ui/Pill';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { readList, readText } from '../../shell/readers';
import type { Mission } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { listPill } from './homeInvite/missionAnswers';
import { InfoLine, PageTitle, SplitButton, SplitRow } from './kit';

/** The site's missions: guests answer their invitations here; managers find the host's form below. */
export function ConnectedMissions({ children }: { children?: ReactNode }) {
  const { data, busy, mutate } = usePresentation();
  const { theme } = useTheme();
  const { t } = useI18n();
  // The rest of the screen relies on getting an array here: missing missions end up as an empty
  // list and bring out the empty text.
  const missions = readList(data.missions);
  // The server's role code: the account's `role` holds the profile's label.
  const guest = data.user?.role === 'guest';

  // The promise is dropped on purpose with void: nothing here waits for the reply or changes the
  // card in advance. The id is passed on as received, without conversion.
  const answer = (mission: Mission, status: 'accepted' | 'declined') => {
    void mutate({ action: 'mission-response', id: mission.id, status });
  };

  // The card key joins the id and the position, so two missions with the same or no id still get
  // distinct keys. The answer row needs both the guest role and the exact status invited; a
  // manager sees the same card without it. Both buttons share the busy flag, so a second answer
  // cannot be sent while the host saves.
  return (
    <ScrollView testID="screen-ConnectedMissions" contentContainerStyle={styles.page}>
      <PageTitle title={t('Mes missions')} subtitle={readText(data.project?.name)} />
      {missions.map((mission, index) => {
        // Only a known status has a label that goes through translation. An unknown one, such as
        // expired, is shown as it stands.
        const pill = listPill(mission.status);
        return (
          <Card key={`${readText(mission.id)}:${index}`} style={styles.card}>
            <View style={styles.head}>
              <Text style={[styles.title, textStyles.name, { color: theme.text }]}>
                {readText(mission.title)}
              </Text>
              <Pill label={pill.known ? t(pill.label) : pill.label} tone={pill.tone} />
            </View>
            <Text style={[textStyles.body, { color: theme.muted }]}>
              {readText(mission.description)}
            </Text>
            <InfoLine icon="calendar-outline" label="Début" value={readText(mission.starts_at)} />
            <InfoLine icon="time-outline" label="Fin" value={readText(mission.ends_at)} />
            {guest && mission.status === 'invited' ? (
              <SplitRow>
                <SplitButton
                  label="Accepter la mission"
                  kind="positive"
                  disabled={busy}
                  onPress={() => answer(mission, 'accepted')}
                />
                <SplitButton
                  label="Refuser la mission"
                  kind="negative"
                  disabled={busy}
                  onPress={() => answer(mission, 'declined')}
                />
              </SplitRow>
            ) : null}
          </Card>
        );
      })}
      {missions.length === 0 ? (
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {t('Aucune mission enregistrée.')}
        </Text>
      ) : null}
      {children}
    </ScrollView>
  );
}

/**
 * The title takes the width left in the head row, which keeps the pill at the right edge and makes
 * a long title wrap.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1 },
});
