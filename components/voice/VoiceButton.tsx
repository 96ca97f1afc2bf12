/*
 * Draws one icon on a coloured square and passes the press handlers it was given on to
 * `PressableButton`. Hold controls supply `onPressIn` and `onPressOut`, tap controls `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { PressableButton } from '../ui/PressableButton';

/**
 * Taken from the icon set itself, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type VoiceButtonProps = {
  label: string;
  icon: IconName;
  iconColor: string;
  background: string;
  disabled?: boolean;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
};

/** The square icon button of the voice controls, 44 by 44. */
export function VoiceButton({
  label,
  icon,
  iconColor,
  background,
  disabled = false,
  ...handlers
}: VoiceButtonProps) {
  // `disabled` both blocks the button and halves its opacity.
  return (
    <PressableButton
      label={label}
      disabled={disabled}
      style={[styles.button, { backgroundColor: background, opacity: disabled ? 0.5 : 1 }]}
      {...handlers}
    >
      <Ionicons name={icon} size={22} color={iconColor} />
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
