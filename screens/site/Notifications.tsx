/*
 * Lists the notifications of the workspace, filtered by pills, with ways to mark them read one by
 * one or together. The data is turned into views once per change of `data`; counts and unread ids
 * come from the full list, while the cards come from the filtered one. State held here is limited
 * to the chosen filter and the view open in the dialog. Read marks are not changed locally:
 * `markRead` is called with ids, and the cards change when new data arrives through
 * `usePresentation`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageHeader, PressableButton } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { todayLabel } from '../../shell/formatters';
import { usePresentation } from '../../shell/presentation';
import { readList } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { FilterPills } from './FilterPills';
import { NotificationDialog } from './notifications/NotificationDialog';
import {
  notificationCounts,
  notificationFilters,
  notificationView,
  passesFilter,
  type NotificationFilter,
  type NotificationView,
} from './notifications/notificationViews';

/**
 * Maps a view's tone to names of theme colours, not to the colours themselves, so a card looks
 * them up in the current theme. `as const` keeps the names literal, which lets them index `theme`
 * with type checking.
 */
const toneColours = {
  danger: { colour: 'danger', soft: 'dangerSoft' },
  primary: { colour: 'primary', soft: 'primarySoft' },
  info: { colour: 'info', soft: 'infoSoft' },
} as const;

/** The person's notifications with their read marks, filters, and a dialog for one whole. */
export function Notifications() {
  const { data, busy, markRead } = usePresentation();
  const { t } = useI18n();
  const { theme } = useTheme();
  const [filter, setFilter] = useState<NotificationFilter>('all');
  // The view as it was when opened: the reload after its read mark leaves the dialog as it was.
  const [open, setOpen] = useState<NotificationView | null>(null);
  const views = useMemo(() => readList(data.notifications).map(notificationView), [data]);
  // Counted over the unfiltered views, so the pill figures stay put when the filter changes.
  const counts = useMemo(() => notificationCounts(views), [views]);
  // Also taken from the unfiltered views: marking all reaches unread notifications that the
  // current filter hides. With ids 2 and 4 unread and the security filter on, [2, 4] is sent. An
  // empty list disables the button.
  const unreadIds = views.filter((view) => view.unread).map((view) => view.id);

  // Opens the dialog at once, without waiting for the mark. An already read view sends nothing; an
  // unread one sends its own id alone.
  const openView = (view: NotificationView) => {
    setOpen(view);
    // Not held back while another mark runs: marking one twice is harmless.
    if (view.unread) void markRead([view.id]);
  };

  // Card keys join the id with the position, so a repeated id still gives distinct keys. The
  // position is that in the filtered list: the fourth notification, with id 4, has key "4:3" under
  // all and "4:0" when it is the sole match. The card is then mounted anew, which loses nothing
  // because it keeps no state. The dialog sits outside the mapped cards, so a change of filter or
  // data does not remove it.
  return (
    <ScrollView testID="screen-Notifications" contentContainerStyle={styles.page}>
      <PageHeader
        title="Notifications"
        subtitle="Restez informé sur vos chantiers"
        meta={todayLabel()}
        showBack={false}
      />
      <FilterPills
        options={notificationFilters.map((option) => ({
          key: option.key,
          label: t(option.label, { count: counts[option.key] }),
        }))}
        value={filter}
        onChange={setFilter}
      />
      <PressableButton
        label={t('Tout marquer comme lu')}
        disabled={busy || unreadIds.length === 0}
        onPress={() => void markRead(unreadIds)}
        style={[
          styles.markAll,
          { borderColor: theme.line },
          busy || unreadIds.length === 0 ? styles.faded : null,
        ]}
      >
        <Ionicons name="checkmark-done-outline" size={20} color={theme.primary} />
        <Text style={[textStyles.action, { color: theme.primary }]}>
          {t('Tout marquer comme lu')}
        </Text>
      </PressableButton>
      {views
        .filter((view) => passesFilter(view, filter))
        .map((view, index) => (
          <NotificationCard
            key={`${String(view.id)}:${index}`}
            view={view}
            busy={busy}
            onOpen={() => openView(view)}
            onMark={() => void markRead([view.id])}
          />
        ))}
      <NotificationDialog view={open} onClose={() => setOpen(null)} />
    </ScrollView>
  );
}

type NotificationCardProps = {
  view: NotificationView;
  /**
   * Disables and fades the mark link alone; the card can still be opened while a mark runs.
   */
  busy: boolean;
  onOpen: () => void;
  /**
   * Called from a link that exists for unread views only, so it needs no check of its own.
   */
  onMark: () => void;
};

/**
 * The opening area and the mark link are siblings inside a plain view, not one button within
 * another. A press on the link therefore marks without opening the dialog, and each has its own
 * accessible name.
 */
function NotificationCard({ view, busy, onOpen, onMark }: NotificationCardProps) {
  const { t } = useI18n();
  const { theme } = useTheme();
  // The strong colour goes to the left edge and the icon, the soft one to the box behind the icon.
  // The unread dot uses the danger colour whatever the tone.
  const tone = toneColours[view.tone];
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.surface,
          borderColor: theme.line,
          borderLeftColor: theme[tone.colour],
        },
      ]}
    >
      <PressableButton
        label={t('Ouvrir la notification {title}', { title: view.title })}
        onPress={onOpen}
        style={styles.top}
      >
        <View style={[styles.icon, { backgroundColor: theme[tone.soft] }]}>
          <Ionicons name={view.icon} size={20} color={theme[tone.colour]} />
        </View>
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            {view.unread ? <View style={[styles.dot, { backgroundColor: theme.danger }]} /> : null}
            <Text style={[textStyles.name, styles.grow, { color: theme.text }]}>{view.title}</Text>
            <Text style={[textStyles.meta, { color: theme.muted }]}>{view.date}</Text>
          </View>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{view.body}</Text>
        </View>
      </PressableButton>
      {view.unread ? (
        <PressableButton
          label={`${t('Marquer comme lue')} ›`}
          disabled={busy}
          onPress={onMark}
          style={[styles.link, busy ? styles.faded : null]}
        >
          <Text style={[textStyles.smallAction, { color: theme.primary }]}>
            {`${t('Marquer comme lue')} ›`}
          </Text>
        </PressableButton>
      ) : null}
    </View>
  );
}

/**
 * The link's left padding of 46 is the icon's width of 36 plus the row's gap of 10, which lines
 * the link up with the title above it. Change one of these and the other has to follow.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  markAll: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
  },
  faded: { opacity: 0.5 },
  card: { borderWidth: 1, borderLeftWidth: 4, borderRadius: 12, padding: 12, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, minHeight: 48 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  link: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start', paddingLeft: 46 },
});
