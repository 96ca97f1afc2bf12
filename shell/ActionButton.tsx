import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PressableButton } from '../components/ui/PressableButton';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

const HostBusyContext = createContext(false);

/** The host's busy flag, which every `ActionButton` below it follows. */
export function HostBusyProvider({ busy, children }: { busy: boolean; children?: ReactNode }) {
  return <HostBusyContext.Provider value={busy}>{children}</HostBusyContext.Provider>;
}

type ActionButtonProps = {
  /** Shown as given: callers pass translated text. */
  label: string;
  onPress: () => void;
  secondary?: boolean;
};

/** The host's plain button; disabled, at half opacity, while the host saves or opens a file. */
export function ActionButton({ label, onPress, secondary = false }: ActionButtonProps) {
  const { theme } = useTheme();
  const busy = useContext(HostBusyContext);
  return (
    <PressableButton
      label={label}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: secondary ? theme.surface2 : theme.primaryDark },
        busy && styles.busy,
      ]}
    >
      <Text
        style={[textStyles.button, styles.label, { color: secondary ? theme.text : '#FFFFFF' }]}
      >
        {label}
      </Text>
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
  label: { fontWeight: '600', textAlign: 'center' },
});
