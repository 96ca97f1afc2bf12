/*
 * Shows one notification in a `SiteDialog`, visible exactly while `view` is not null. It keeps no
 * state: closing calls `onClose`, and the dialog goes only when the parent passes null.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TextButton } from '../../../components/ui';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { SiteDialog } from '../SiteDialog';
import type { NotificationView } from './notificationViews';

type NotificationDialogProps = { view: NotificationView | null; onClose: () => void };

/** One notification whole, as it was when opened. */
export function NotificationDialog({ view, onClose }: NotificationDialogProps) {
  const { t } = useI18n();
  const { theme } = useTheme();
  // `||` covers both a null view and an empty title, so the dialog still has a name. The heading
  // below uses `??` and stays blank for an empty title.
  const name = view?.title || t('Notifications');
  // The dialog is rendered even without a view, with `visible` false, hence the optional reads
  // inside. Only the body scrolls, so a long text leaves the title, date and button outside the
  // scrolling part.
  return (
    <SiteDialog
      visible={view !== null}
      name={name}
      backdropLabel={t('Fermer le détail')}
      onClose={onClose}
      icon="notifications-outline"
      tone="primary"
      closeLabel={t('Fermer la notification')}
      testID="notification-dialog"
      modal
    >
      <Text
        role="heading"
        accessibilityRole="header"
        style={[textStyles.dialogTitle, { color: theme.text }]}
      >
        {view?.title ?? ''}
      </Text>
      <Text style={[textStyles.meta, styles.date, { color: theme.muted }]}>{view?.date}</Text>
      <ScrollView style={styles.body}>
        <Text style={[textStyles.body, { color: theme.text }]}>{view?.body}</Text>
      </ScrollView>
      <TextButton
        label={t('Fermer')}
        color="#FFFFFF"
        onPress={onClose}
        style={[styles.close, { backgroundColor: theme.primaryDark }]}
      />
    </SiteDialog>
  );
}

const styles = StyleSheet.create({
  date: { marginTop: 4 },
  body: { marginVertical: 12 },
  close: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
