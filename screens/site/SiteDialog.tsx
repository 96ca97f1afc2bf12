import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { PressableButton } from '../../components/ui';
import { useTheme } from '../../theme/ThemeProvider';
import { dialogTokens } from '../../theme/dialogTokens';

type SiteDialogProps = {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  name: string;
  /** The name of the dimmed backdrop, a button that closes the dialog. */
  backdropLabel: string;
  onClose: () => void;
  testID: string;
  /** The head row: the dialog's icon in the info or primary colours, and its close button's name. */
  icon: ComponentProps<typeof Ionicons>['name'];
  tone: 'info' | 'primary';
  closeLabel: string;
  /** Keeps assistive technology inside the card while it shows. */
  modal?: boolean;
  children?: ReactNode;
};

/**
 * A detail card fading in over the dimmed page, headed by its icon and close button; the backdrop and the
 * system's back action close it too.
 */
export function SiteDialog({
  visible,
  name,
  backdropLabel,
  onClose,
  testID,
  icon,
  tone,
  closeLabel,
  modal = false,
  children,
}: SiteDialogProps) {
  const { theme } = useTheme();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={name}
    >
      <View style={dialogTokens.overlay}>
        <PressableButton label={backdropLabel} onPress={onClose} style={StyleSheet.absoluteFill} />
        <View
          testID={testID}
          role="dialog"
          aria-label={name}
          {...(modal ? { 'aria-modal': true, accessibilityViewIsModal: true } : {})}
          style={[dialogTokens.card, { backgroundColor: theme.surface, borderColor: theme.line }]}
        >
          <View style={styles.head}>
            <View
              style={[
                styles.icon,
                { backgroundColor: tone === 'info' ? theme.infoSoft : theme.primarySoft },
              ]}
            >
              <Ionicons name={icon} size={22} color={theme[tone]} />
            </View>
            <PressableButton label={closeLabel} onPress={onClose} style={dialogTokens.close}>
              <Ionicons name="close" size={22} color={theme.text} />
            </PressableButton>
          </View>
          {children}
        </View>
      </View>
    </Modal>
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
});
