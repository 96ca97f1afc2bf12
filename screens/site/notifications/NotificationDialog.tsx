import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PressableButton, TextButton } from '../../../components/ui';
import { useI18n } from '../../../i18n/I18nProvider';
import { dialogTokens } from '../../../theme/dialogTokens';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { SiteDialog } from '../SiteDialog';
import type { NotificationView } from './notificationViews';

type NotificationDialogProps = { view: NotificationView | null; onClose: () => void };

/** One notification whole, as it was when opened. */
export function NotificationDialog({ view, onClose }: NotificationDialogProps) {
  const { t } = useI18n();
  const { theme } = useTheme();
  const name = view?.title || t('Notifications');
  return (
    <SiteDialog
      visible={view !== null}
      name={name}
      backdropLabel={t('Fermer le détail')}
      onClose={onClose}
      testID="notification-dialog"
      modal
    >
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: theme.primarySoft }]}>
          <Ionicons name="notifications-outline" size={22} color={theme.primary} />
        </View>
        <PressableButton
          label={t('Fermer la notification')}
          onPress={onClose}
          style={dialogTokens.close}
        >
          <Ionicons name="close" size={22} color={theme.text} />
        </PressableButton>
      </View>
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
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  date: { marginTop: 4 },
  body: { marginVertical: 12 },
  close: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
