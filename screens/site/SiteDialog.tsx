import type { ReactNode } from 'react';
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
  /** Keeps assistive technology inside the card while it shows. */
  modal?: boolean;
  children?: ReactNode;
};

/** A detail card fading in over the dimmed page; the backdrop and the system's back action close it. */
export function SiteDialog({
  visible,
  name,
  backdropLabel,
  onClose,
  testID,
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
          {children}
        </View>
      </View>
    </Modal>
  );
}
