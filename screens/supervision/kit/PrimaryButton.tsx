/*
 * Draws a page's main action as an icon and a translated text on a dark primary background, and
 * passes presses on to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import type { IconName } from './tones';

type PrimaryButtonProps = {
  /** French text. */
  label: string;
  icon: IconName;
  /**
   * Called without arguments: the wrapper below drops whatever the press passes, so a handler with
   * optional parameters never receives an event by mistake.
   */
  onPress: () => void;
};

/** The full-width main action of a page; never disabled: the screen that uses it says what it does. */
export function PrimaryButton({ label, icon, onPress }: PrimaryButtonProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // One translation serves both the button's `label` and the visible text, so the two cannot drift
  // apart.
  const text = t(label);
  return (
    <PressableButton
      label={text}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.primaryDark },
        pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={18} color="#FFFFFF" />
      <Text style={[styles.label, textStyles.action]}>{text}</Text>
    </PressableButton>
  );
}

/**
 * `stretch` gives the full width even when the parent aligns its children otherwise.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  label: { color: '#FFFFFF' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
});
