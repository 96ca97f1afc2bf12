/*
 * Lists a site's proofs with the decision taken on each, or two buttons to refuse or validate when
 * there is none. The workspace's assets are turned into rows and figures in one memoized step, and
 * the list draws each row as a card. A press sends an `asset-review` action through the host's
 * `mutate`; the card keeps no local decision, so it changes only when new workspace data arrives.
 * The refusal reason is held by the screen and shared by all the cards.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PrivatePhoto } from '../../components/PrivatePhoto';
import { Pill } from '../../components/ui/Pill';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { readList } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { KpiChip, KpiRow, SplitButton, SplitRow } from './kit';
import {
  photoCard,
  photoDecisions,
  photoFigures,
  type PhotoCard,
  type PhotoDecision,
} from './photosAValider/photoCards';
import { ReasonInput } from './ReasonInput';
import { ReviewHead } from './ReviewHead';

/**
 * An undefined decision means the asset is still waiting.
 */
type Row = { card: PhotoCard; decision: PhotoDecision | undefined };

/**
 * The site's proofs to check, photos and voice notes alike. A site holds hundreds and each photo asks its
 * own ticket when drawn, so the cards are a virtualized list: only those near the screen are drawn.
 */
export function PhotosAValider({ children }: { children?: ReactNode }) {
  // The host's busy state is not read here, so the buttons stay enabled while another action runs.
  const { data, mutate } = usePresentation();
  const { t } = useI18n();
  // One refusal reason for the whole screen, never cleared: it goes with every refusal until changed.
  const [reason, setReason] = useState('');
  const siteName = data.project?.name;
  // Typing a reason renders the screen at each key; the memo keeps that from rebuilding hundreds
  // of cards.
  const { rows, figures } = useMemo(() => {
    const assets = readList(data.assets);
    // Computed once and used for both the rows and the figures, so the counts in the header agree
    // with what the cards show.
    const decisions = photoDecisions(assets);
    return {
      rows: assets.map((asset): Row => {
        const card = photoCard(asset, siteName);
        // The lookup uses the card's own id, which must have the same form as the map's keys: "4"
        // and 4 are different keys in a Map.
        return { card, decision: decisions.get(card.id) };
      }),
      figures: photoFigures(assets, decisions),
    };
  }, [data.assets, siteName]);
  const sites = readList(data.projects).length;

  // Passed to the list as an element, not as a function created during render. A new function each
  // time would be a new component type, and the reason field would be mounted again and lose focus
  // at each key.
  const head = (
    <View style={styles.head}>
      <ReviewHead
        title={t('Photos à valider')}
        hint={t('Validez les preuves terrain avant publication au client.')}
      />
      <KpiRow>
        <KpiChip value={String(figures.waiting)} label="En attente" tone="warning" />
        <KpiChip value={String(figures.validated)} label="Validées" tone="success" />
        <KpiChip value={String(figures.refused)} label="Refusées" tone="danger" />
        <KpiChip value={String(sites)} label="Chantiers" tone="info" />
      </KpiRow>
      <ReasonInput
        label={t('Motif de refus')}
        placeholder={t('Motif de refus (obligatoire pour refuser)')}
        value={reason}
        onChangeText={setReason}
      />
    </View>
  );

  // The index in the key keeps rows distinct even if two assets share an id. Six cards are drawn
  // first, then at most four per batch, and a window of 5 keeps about two screen heights on either
  // side of the visible one. Raising these numbers raises the ticket requests too. Taps are marked
  // "handled" so that a button pressed while the keyboard is open acts at once instead of only
  // closing it.
  return (
    <FlatList
      testID="screen-PhotosAValider"
      data={rows}
      keyExtractor={(row, index) => `${row.card.id}:${index}`}
      renderItem={({ item }) => (
        <ProofCard
          row={item}
          onRefuse={() =>
            void mutate({
              action: 'asset-review',
              id: Number(item.card.id),
              status: 'rejected',
              reason,
            })
          }
          onValidate={() =>
            void mutate({
              action: 'asset-review',
              id: Number(item.card.id),
              status: 'validated',
              client_visible: true,
            })
          }
        />
      )}
      ListHeaderComponent={head}
      ListFooterComponent={<View>{children}</View>}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}

type ProofCardProps = { row: Row; onRefuse: () => void; onValidate: () => void };

/**
 * Shows exactly one of three endings: a success pill whose wording depends on publication, a
 * refusal pill, or the two buttons. Any decision other than "ok" or "ko" leads to the buttons.
 */
function ProofCard({ row: { card, decision }, onRefuse, onValidate }: ProofCardProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.line }]}>
      <PrivatePhoto id={Number(card.id)} style={styles.photo} />
      <View style={styles.line}>
        <View style={styles.grow}>
          <Text style={[textStyles.name, { color: theme.text }]}>{card.title}</Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>
            {`${card.site} · ${card.author}`}
          </Text>
        </View>
        <Text style={[textStyles.meta, { color: theme.muted }]}>{card.time}</Text>
      </View>
      {decision === 'ok' ? (
        <Pill
          label={t(card.published ? 'Validée et publiée au client' : 'Validée en interne')}
          tone="success"
        />
      ) : decision === 'ko' ? (
        <Pill label={t('Refusée – reprise demandée')} tone="danger" />
      ) : (
        <SplitRow>
          <SplitButton label="Refuser" icon="close" kind="negative" onPress={onRefuse} />
          <SplitButton label="Valider" icon="checkmark" kind="positive" onPress={onValidate} />
        </SplitRow>
      )}
    </View>
  );
}

/**
 * The photo has a fixed height, so a card does not jump when its picture arrives.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  head: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  photo: { width: '100%', height: 180, borderRadius: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
});
