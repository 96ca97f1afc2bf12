import {
  StyleSheet,
  Text,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { PressableButton } from './PressableButton';

type TextButtonProps = {
  /** What the button says, which is also its name. */
  label: string;
  /** The label's colour; the theme's text colour when absent. */
  color?: string;
  disabled?: boolean;
  busy?: boolean;
  onPress: () => void;
  /** Room around a small button that still answers a touch. */
  hitSlop?: number | Insets;
  /** The button's box (size, border, fill); it fades while disabled. */
  style?: StyleProp<ViewStyle>;
  /** The label's own size or layout over the action text style. */
  labelStyle?: StyleProp<TextStyle>;
};

/** A button that is its words: named by them, faded while disabled. */
export function TextButton({
  label,
  color,
  disabled,
  busy,
  onPress,
  hitSlop,
  style,
  labelStyle,
}: TextButtonProps) {
  const { theme } = useTheme();
  return (
    <PressableButton
      label={label}
      disabled={disabled}
      busy={busy}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[style, disabled ? styles.faded : null]}
    >
      <Text style={[textStyles.action, labelStyle, { color: color ?? theme.text }]}>{label}</Text>
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.5 },
});
