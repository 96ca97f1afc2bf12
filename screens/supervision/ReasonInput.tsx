import { StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';

type ReasonInputProps = {
  /** Its name for assistive technology, already translated. */
  label: string;
  /** Already translated. */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** One line for the reason of a decision; the screen holds the text. */
export function ReasonInput({ label, placeholder, value, onChangeText, style }: ReasonInputProps) {
  const { theme } = useTheme();
  return (
    <TextInput
      aria-label={label}
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={theme.muted}
      value={value}
      onChangeText={onChangeText}
      style={[
        styles.input,
        {
          color: theme.text,
          borderColor: theme.line,
          backgroundColor: theme.surface,
          fontFamily: theme.font.regular,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 14 },
});
