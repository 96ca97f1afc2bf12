/*
 * Draws a site's proofs as a scrolling list, one card for each asset in the presentation data,
 * under a header that scrolls along with the cards. The asset list is read at each render, and its
 * length decides both the summary in the header and whether the empty card takes the place of the
 * rows. A card chooses a picture or a voice panel from the asset's kind, takes its badge from
 * proofPill and hands the whole asset to openFile when its button is pressed. No state is kept
 * here, so what shows follows from the data alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PrivatePhoto } from '../../components/PrivatePhoto';
import { Card, PageHeader, Pill, PressableButton } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { displayDate } from '../../shell/formatters';
import { usePresentation } from '../../shell/presentation';
import { readList, readText } from '../../shell/readers';
import type { MobileScreen } from '../../shell/screenCatalog';
import type { Asset } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { Tone } from '../../theme/tokens';

/** The validation state of a proof; any status but the two decisions still waits. */
export function proofPill(status: unknown): { label: string; tone: Tone } {
  // The comparison is strict and the argument may be of any type: 'validated' gives "Validée" in
  // the success tone, while 'VALIDATED', null or a missing status fall through to "En attente".
  if (status === 'validated') return { label: 'Validée', tone: 'success' };
  if (status === 'rejected') return { label: 'Refusée', tone: 'danger' };
  return { label: 'En attente', tone: 'warning' };
}

/**
 * The site's proofs, photos and voice notes alike, with their validation state. Each photo asks its own
 * ticket when drawn, so the cards are a virtualized list.
 */
export function Gallery({ s, children }: { s: MobileScreen; children?: ReactNode }) {
  const { data } = usePresentation();
  const { t } = useI18n();
  const { theme } = useTheme();
  // One array feeds the count, the rows and the empty card, so the three cannot disagree.
  const assets = readList(data.assets);

  // Built as an element, not as a component declared inline: a new component type at each render
  // would make React remount the header, and the children passed in would lose their state.
  const head = (
    <View style={styles.head}>
      <PageHeader
        title={s.title}
        subtitle="Photos & preuves du chantier"
        meta={readText(data.project?.name)}
      />
      {children}
      {assets.length > 0 ? (
        <View style={styles.summary}>
          <Ionicons name="images-outline" size={22} color={theme.primary} />
          <View style={styles.grow}>
            <Text style={[textStyles.name, { color: theme.text }]}>
              {t('{count} preuve(s) transmise(s)', { count: assets.length })}
            </Text>
            <Text style={[textStyles.detail, { color: theme.muted }]}>
              {t('Suivez la validation de chaque élément.')}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );

  // The key joins the id with the index, so two assets sharing an id still get distinct keys, such
  // as "7:0" and "7:1". Taps on buttons go through while the keyboard is open. Six cards are drawn
  // first, then at most four per batch, and a window of 5 keeps about two screen heights on either
  // side of the visible one; raising these numbers also raises how many photos ask for a ticket at
  // once.
  return (
    <FlatList
      testID="screen-Gallery"
      data={assets}
      keyExtractor={(asset, index) => `${String(asset.id)}:${index}`}
      renderItem={({ item }) => <ProofCard asset={item} />}
      ListHeaderComponent={head}
      ListEmptyComponent={<NoProof />}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}

/**
 * The result of openFile is dropped with void, so the card itself shows neither the progress nor
 * the failure of an opening.
 */
function ProofCard({ asset }: { asset: Asset }) {
  const { openFile } = usePresentation();
  const { t } = useI18n();
  const { theme } = useTheme();
  // Any kind other than exactly 'photo' gets the microphone icon and the voice panel, with no
  // picture requested.
  const photo = asset.kind === 'photo';
  // Used for the visible line, which is cut to one line, and in full inside the button's spoken
  // label, so that the "Consulter" buttons can be told apart.
  const title = readText(asset.title);
  const pill = proofPill(asset.status);
  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <View
          style={[styles.kind, { backgroundColor: photo ? theme.infoSoft : theme.primarySoft }]}
        >
          <Ionicons
            name={photo ? 'camera-outline' : 'mic-outline'}
            size={20}
            color={photo ? theme.info : theme.primary}
          />
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[textStyles.name, { color: theme.text }]}>
            {title}
          </Text>
          <Text style={[textStyles.meta, { color: theme.muted }]}>
            {displayDate(asset.created_at)}
          </Text>
        </View>
        <Pill label={pill.label} tone={pill.tone} />
      </View>
      {photo ? (
        <PrivatePhoto id={Number(asset.id)} style={styles.photo} />
      ) : (
        <View style={[styles.voice, { backgroundColor: theme.surface2 }]}>
          <Ionicons name="pulse-outline" size={22} color={theme.primary} />
          <Text style={[textStyles.note, { color: theme.text }]}>{t('Note vocale')}</Text>
        </View>
      )}
      <PressableButton
        label={t('Ouvrir la preuve {title}', { title })}
        onPress={() => void openFile(asset, 'asset')}
        style={[styles.open, { borderColor: theme.line }]}
      >
        <Text style={[textStyles.action, { color: theme.primary }]}>{t('Consulter')}</Text>
        <Ionicons name="arrow-forward" size={18} color={theme.primary} />
      </PressableButton>
    </Card>
  );
}

/**
 * The list shows it only when it has no rows; the header stays above it, without its summary.
 */
function NoProof() {
  const { t } = useI18n();
  const { theme } = useTheme();
  return (
    <Card style={styles.empty}>
      <Ionicons name="camera-outline" size={32} color={theme.muted} />
      <Text style={[textStyles.name, { color: theme.text }]}>{t('Aucune preuve transmise')}</Text>
      <Text style={[textStyles.detail, styles.centred, { color: theme.muted }]}>
        {t('Ajoutez une photo ou une note vocale depuis une tâche pour documenter l’intervention.')}
      </Text>
    </Card>
  );
}

/**
 * The grow style gives the text the width left over in its row, so a long title is shortened
 * instead of pushing the badge out. Photo and voice panels have fixed heights, so a card's size
 * does not depend on the picture that arrives.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  head: { gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  card: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  kind: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: 156, borderRadius: 10 },
  voice: {
    height: 72,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  open: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
  },
  empty: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
