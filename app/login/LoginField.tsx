/*
 * Draws one labelled, controlled text input: the caller holds the value and gets each edit back
 * through onChangeText. The autoComplete hint also picks the matching iOS content type, so the two
 * cannot disagree.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

type LoginFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus: TextInputProps['onFocus'];
  placeholder: string;
  /** The platform's autofill hint for what the field holds. */
  autoComplete: 'tel' | 'current-password' | 'new-password' | 'one-time-code';
  /**
   * Hides the typed characters; false when left out, so password fields have to ask for it.
   */
  secure?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** Drawn before the input on the same line (the country button of the phone field). */
  leading?: React.ReactNode;
};

/** A labelled text field of the sign-in panel. */
export function LoginField({
  label,
  value,
  onChangeText,
  onFocus,
  placeholder,
  autoComplete,
  secure = false,
  keyboardType = 'default',
  leading,
}: LoginFieldProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.block}>
      <Text style={[textStyles.action, { color: theme.text }]}>{label}</Text>
      <View style={[styles.line, { borderColor: theme.line, backgroundColor: theme.surface }]}>
        {leading}
        <TextInput
          aria-label={label}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          placeholder={placeholder}
          placeholderTextColor={theme.muted}
          autoComplete={autoComplete}
          textContentType={contentTypes[autoComplete]}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={keyboardType}
          style={[styles.input, { color: theme.text, fontFamily: theme.font.medium }]}
        />
      </View>
    </View>
  );
}

/**
 * Keyed by the autoComplete values of LoginFieldProps, so a new value there needs an entry here to
 * compile. For example, 'one-time-code' gives 'oneTimeCode'. The const assertion keeps the literal
 * types that textContentType expects.
 */
const contentTypes = {
  tel: 'telephoneNumber',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
} as const;

/**
 * In the input style, flex 1 with minWidth 0 lets it shrink beside a leading element instead of
 * pushing past the border.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 50,
  },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 14, paddingVertical: 12, minWidth: 0 },
});
