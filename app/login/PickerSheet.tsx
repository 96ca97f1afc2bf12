/*
 * Shows either the language list or the phone prefix list in one modal, chosen by the open prop.
 * It keeps no state of its own: the current language comes from the i18n context, the current
 * prefix from the caller, and a press only reports the choice. Picking a row does not call
 * onClose, so the caller has to set open back to null in its onLanguage and onCountry handlers as
 * well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { localeOptions, type LocaleCode } from '../../i18n/localeOptions';
import { phoneCountries } from '../../services/phoneNumbers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * Null means closed. The sheet tests only for 'language' and draws the country list otherwise, so
 * a third picker would need a branch of its own.
 */
export type OpenPicker = 'language' | 'country' | null;

type PickerSheetProps = {
  open: OpenPicker;
  /** The name of the open picker for accessibility services. */
  label: string;
  /**
   * The dialling prefix now in use, with its plus sign as in '+221'; it is compared as a string
   * with each country's prefix to find the checked row.
   */
  prefix: string;
  onClose: () => void;
  onLanguage: (code: LocaleCode) => void;
  onCountry: (prefix: string) => void;
};

/** The one sheet of the sign-in screen's two pickers, over a dimmed backdrop that closes it. */
export function PickerSheet({
  open,
  label,
  prefix,
  onClose,
  onLanguage,
  onCountry,
}: PickerSheetProps) {
  const { theme } = useTheme();
  const { t, locale } = useI18n();
  const fonts = theme.font;
  // Both lists style their rows here, so the current choice looks the same in each: primary border
  // and soft fill, against the plain line and surface colours.
  const rowStyle = (current: boolean) => [
    styles.row,
    {
      borderColor: current ? theme.primary : theme.line,
      backgroundColor: current ? theme.primarySoft : theme.surface,
    },
  ];
  // The order of the children matters: the full-size Pressable comes before the sheet, so the
  // sheet lies on top and a tap inside it does not close the modal. That Pressable is hidden from
  // accessibility services and from focus, which leaves onRequestClose as their way to close.
  return (
    <Modal
      visible={open !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the sheet closes it; the system back action (Escape in a browser) does the same. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          aria-hidden
        />
        <View
          testID="picker-sheet"
          style={[styles.sheet, { backgroundColor: theme.surface, borderColor: theme.line }]}
        >
          <ScrollView contentContainerStyle={styles.list}>
            {open === 'language' ? (
              <View role="radiogroup" style={styles.list}>
                {localeOptions.map((option) => {
                  // The check mark follows the active locale, not the last press, so it moves only
                  // once the caller has changed the language. An option that is not validated can
                  // still be picked; its row just adds the note that the text shows in French.
                  const current = option.code === locale;
                  return (
                    <Pressable
                      key={option.code}
                      role="radio"
                      accessibilityRole="radio"
                      aria-checked={current}
                      accessibilityState={{ checked: current }}
                      onPress={() => onLanguage(option.code)}
                      style={rowStyle(current)}
                    >
                      <Text style={styles.flag}>{option.flag}</Text>
                      <Text
                        style={[styles.short, { color: theme.primaryDark, fontFamily: fonts.bold }]}
                      >
                        {option.shortLabel}
                      </Text>
                      <View style={styles.grow}>
                        <Text style={[textStyles.button, styles.label, { color: theme.text }]}>
                          {option.label}
                        </Text>
                        {option.validated ? null : (
                          <Text style={[textStyles.meta, styles.note, { color: theme.muted }]}>
                            {t('Traduction en cours de validation : affichage en français.')}
                          </Text>
                        )}
                      </View>
                      {current ? (
                        <Ionicons name="checkmark" size={20} color={theme.primary} aria-hidden />
                      ) : null}
                    </Pressable>
                  );
                })}
              </View>
            ) : (
              <View
                role="radiogroup"
                aria-label={t('Choisir l’indicatif du pays')}
                accessibilityLabel={t('Choisir l’indicatif du pays')}
                style={styles.list}
              >
                {phoneCountries.map((country) => {
                  // The prefix serves both as the row's key and as its identity, so it has to be
                  // unique in phoneCountries: two countries sharing one would both show as checked
                  // and would clash as keys.
                  const current = country.prefix === prefix;
                  return (
                    <Pressable
                      key={country.prefix}
                      role="radio"
                      accessibilityRole="radio"
                      aria-checked={current}
                      accessibilityState={{ checked: current }}
                      onPress={() => onCountry(country.prefix)}
                      style={rowStyle(current)}
                    >
                      <Text
                        style={[
                          styles.label,
                          styles.grow,
                          { color: theme.text, fontFamily: fonts.semibold },
                        ]}
                      >
                        {`${country.flag} ${t(country.name)} ${country.prefix}`}
                      </Text>
                      {current ? (
                        <Ionicons name="checkmark" size={20} color={theme.primary} aria-hidden />
                      ) : null}
                    </Pressable>
                  );
                })}
              </View>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the width up to 480: on a screen 390 wide, the 16 of padding on each side leaves
 * 358. Its height stops at 85% of the space inside the backdrop's padding, and a longer list
 * scrolls within it. The fixed width of the short label keeps the language names aligned from row
 * to row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#10191480',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '85%',
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
  },
  list: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  flag: { fontSize: 20 },
  short: { fontSize: 13, width: 26 },
  grow: { flex: 1 },
  label: { fontSize: 15 },
  note: { marginTop: 2 },
});
