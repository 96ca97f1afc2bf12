/**
 * The places the frame keeps for pieces written with their own screens: the push session, the photo
 * queue banner and sheet, the proof form, the biometric switch and the proof viewer. Each stands in here
 * with the props the frame already gives it, and is replaced by its real component in one line.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/I18nProvider';
import type { User } from '../../services/api';
import { useTheme } from '../../theme/ThemeProvider';
import type { Workspace } from '../workspaceRecord';
import type { HostState, Proof } from './hostState';

/** Passes push notifications to the host; draws nothing but an error line. */
export function PushSessionPlace(_props: { onNotification: (notification?: unknown) => void }) {
  return null;
}

/** The photo queue banner, and its sheet while `open` is set. */
export function MediaQueuePlace(_props: {
  user: User;
  onUploaded: () => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  return null;
}

/** The proof upload card of the photo screens; it edits the host's title, task and proof kind. */
export function ProofFormPlace(_props: {
  state: HostState;
  data: Workspace;
  run: (operation: () => Promise<unknown>, success?: string) => Promise<boolean>;
}) {
  return null;
}

/** The biometric switch of the Profil screen's security card, for the signed-in person's phone. */
export function SecurityPlace(_props: { phone: string }) {
  return null;
}

/** Shows an opened photo proof, or names a voice proof, full screen until closed. */
export function ProofViewerPlace({ proof, onClose }: { proof: Proof; onClose: () => void }) {
  const { t } = useI18n();
  const { theme } = useTheme();
  const close = t('Fermer la preuve');
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.bg }]}>
        <View style={[styles.head, { borderBottomColor: theme.line }]}>
          <View style={styles.titles}>
            <Text numberOfLines={1} style={[styles.title, { color: theme.text, fontFamily: theme.font.semibold }]}>
              {proof.title}
            </Text>
            <Text style={{ color: theme.muted, fontFamily: theme.font.regular }}>
              {proof.kind === 'audio' ? t('Note vocale') : t('Preuve photo')}
            </Text>
          </View>
          <Pressable role="button" aria-label={close} accessibilityRole="button" accessibilityLabel={close} onPress={onClose} style={styles.close}>
            <Ionicons name="close" size={24} color={theme.text} />
          </Pressable>
        </View>
        {proof.kind === 'photo' ? (
          <Image source={{ uri: proof.url }} resizeMode="contain" style={styles.image} accessibilityLabel={proof.title} />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, gap: 8 },
  titles: { flex: 1 },
  title: { fontSize: 17 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  image: { flex: 1 },
});
