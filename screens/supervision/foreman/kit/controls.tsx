/** The foreman screens' controls: filter pills, the search box, the main and the quiet buttons. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PressableButton } from '../../../../components/ui/PressableButton';
import { useI18n } from '../../../../i18n/I18nProvider';
import { textStyles } from '../../../../theme/textStyles';
import { useTheme } from '../../../../theme/ThemeProvider';
import { Segmented, softColour, toneColour, type IconName, type Tone } from '../../kit';

/**
 * Key is the caller's own union of names, so the value and the onChange of a row are checked
 * against its options.
 */
type FilterOption<Key extends string> = { key: Key; /** French text. */ label: string };

type FilterRowProps<Key extends string> = {
  options: readonly FilterOption<Key>[];
  value: Key;
  onChange: (key: Key) => void;
};

/** A sideways row of filter pills, the chosen one active. */
export function FilterRow<Key extends string>({ options, value, onChange }: FilterRowProps<Key>) {
  // The cast narrows the key handed back to the caller's union. It holds as long as Segmented
  // reports only keys taken from the options it was given.
  return <Segmented options={options} value={value} onChange={(key) => onChange(key as Key)} />;
}

type SearchRowProps = {
  /** French text. */
  placeholder: string;
  /**
   * The caller owns the text: the box shows this value, so onChangeText must store what is typed
   * for it to stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** French text of the button beside the box; no button without it. */
  action?: string;
  /**
   * Used only together with action; a plus sign when left out.
   */
  icon?: IconName;
  /**
   * Without it the button is still drawn when action is set, but pressing it does nothing.
   */
  onAction?: () => void;
};

export function SearchRow({
  placeholder,
  value,
  onChangeText,
  action,
  icon = 'add',
  onAction,
}: SearchRowProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // The translated hint serves as placeholder and as the box's accessible name. The name is needed
  // on its own because a placeholder disappears once something is typed.
  const hint = t(placeholder);
  // The button depends on action being non-empty, so an empty string hides it just as a missing
  // one does. The box then takes the full width.
  return (
    <View style={styles.searchRow}>
      <View style={[styles.box, { backgroundColor: theme.surface, borderColor: theme.line }]}>
        <Ionicons name="search-outline" size={18} color={theme.muted} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={theme.muted}
          aria-label={hint}
          accessibilityLabel={hint}
          autoCorrect={false}
          style={[styles.input, textStyles.body, { color: theme.text }]}
        />
      </View>
      {action ? (
        <PressableButton
          label={t(action)}
          onPress={() => onAction?.()}
          style={[styles.searchButton, { backgroundColor: theme.primaryDark }]}
        >
          <Ionicons name={icon} size={18} color="#FFFFFF" />
          <Text style={[textStyles.smallAction, styles.white]}>{t(action)}</Text>
        </PressableButton>
      ) : null}
    </View>
  );
}

/**
 * Shared by both buttons below, which differ in their default tone: "primary" for the filled one,
 * "muted" for the quiet one.
 */
type ButtonProps = {
  /** French text. */
  label: string;
  icon: IconName;
  tone?: Tone;
  onPress: () => void;
};

/** The full-width main action, filled with its tone; never disabled. */
export function PrimaryButton({ label, icon, tone = 'primary', onPress }: ButtonProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const text = t(label);
  // The icon and text are white whatever the tone, so a tone used here must be dark enough to
  // carry them.
  return (
    <PressableButton
      label={text}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.primary,
        { backgroundColor: toneColour(theme, tone) },
        pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={18} color="#FFFFFF" />
      <Text style={[textStyles.button, styles.white]}>{text}</Text>
    </PressableButton>
  );
}

/** A quiet action taking an equal share of its row, in its tone on the tone's pale colour. */
export function GhostAction({ label, icon, tone = 'muted', onPress }: ButtonProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const text = t(label);
  // The full tone colours the icon and text, and its pale version fills the background; changing
  // the tone changes both.
  const ink = toneColour(theme, tone);
  return (
    <PressableButton
      label={text}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.ghost,
        { backgroundColor: softColour(theme, tone) },
        pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={16} color={ink} />
      <Text style={[textStyles.smallAction, { color: ink }]}>{text}</Text>
    </PressableButton>
  );
}

/**
 * The search box and its button share a minimum height of 48, so they line up side by side. The
 * quiet button's flex of 1 gives equal shares only inside a row, whereas the main button stretches
 * across its parent by itself. Minimum heights, not fixed ones, leave room for larger text.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 48, paddingVertical: 0 },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  white: { color: '#FFFFFF' },
  primary: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  ghost: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.97 }] },
});
