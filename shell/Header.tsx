/*
 * Draws the top bar and owns the one piece of state it needs, whether the language menu is open.
 * The locale comes from the i18n provider and is looked up in `localeOptions`, which feeds both
 * the button and the rows of the menu. Choosing a row calls `setLocale`, and the provider's new
 * value then renders the button again, so the header keeps no copy of the language. The logo
 * depends on the theme mode, and the update button is self-contained.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../components/ui/PressableButton';
import { useI18n } from '../i18n/I18nProvider';
import { localeOptions, type LocaleOption } from '../i18n/localeOptions';
import { dialogTokens } from '../theme/dialogTokens';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';
import { AppUpdateButton } from './AppUpdateButton';

/**
 * Both forms of the logo draw this same image; dark mode shows just its left part.
 */
const logo = require('../assets/logo.png');

type HeaderProps = {
  /** Unread notifications; shown in full, never capped. */
  notificationCount: number;
  onPressBell: () => void;
};

/** The top bar of the signed-in workspace: logo, update button, bell and language menu. */
export function Header({ notificationCount, onPressBell }: HeaderProps) {
  const { theme } = useTheme();
  const { t, locale } = useI18n();
  const [menuOpen, setMenuOpen] = useState(false);
  // `current` and `shown` are kept apart on purpose. For a code that is not offered, such as 'de',
  // `current` is undefined and the menu marks no row, while `shown` falls back to the first option
  // so that the button still has a flag and a short label. Passing `shown` to the menu would mark
  // a language that is not in use.
  const current = localeOptions.find((option) => option.code === locale);
  const shown = current ?? localeOptions[0];
  const bellLabel = t('Notifications');
  const languageLabel = t('Changer de langue');

  return (
    <View
      testID="app-header"
      style={[styles.bar, { backgroundColor: theme.surface, borderBottomColor: theme.line }]}
    >
      <Logo />
      <View style={styles.actions}>
        {/* First of the actions; it decides by itself whether it shows. */}
        <AppUpdateButton />
        <PressableButton label={bellLabel} onPress={onPressBell} style={styles.bell}>
          <Ionicons name="notifications-outline" size={24} color={theme.text} />
          {notificationCount > 0 ? (
            <View
              testID="notification-badge"
              style={[styles.badge, { backgroundColor: theme.danger, borderColor: theme.surface }]}
            >
              <Text style={[styles.badgeText, { fontFamily: theme.font.semibold }]}>
                {String(notificationCount)}
              </Text>
            </View>
          ) : null}
        </PressableButton>
        <PressableButton
          label={languageLabel}
          onPress={() => setMenuOpen(true)}
          style={[styles.language, { borderColor: theme.line }]}
        >
          <Text style={styles.flag}>{shown.flag}</Text>
          <Text style={[textStyles.action, { color: theme.text }]}>{shown.shortLabel}</Text>
        </PressableButton>
      </View>
      <LanguageMenu open={menuOpen} current={current} onClose={() => setMenuOpen(false)} />
    </View>
  );
}

/** The image alone on light; on dark, its mark beside the name in white, which the image's own ink cannot give. */
function Logo() {
  const { theme, mode } = useTheme();
  // The image is stretched to 151 by 32 inside a window of 40 by 32 that hides the overflow, so
  // the leftmost 40 units remain visible and the name is written as text beside them. `accessible`
  // on the wrapper makes the picture and the text one element, read once as KORVEL.
  if (mode === 'dark') {
    return (
      <View
        accessible
        role="img"
        aria-label="KORVEL"
        accessibilityRole="image"
        accessibilityLabel="KORVEL"
        style={styles.lockup}
      >
        <View style={styles.markWindow}>
          <Image source={logo} style={styles.fullLogo} resizeMode="stretch" />
        </View>
        <Text style={[styles.lockupText, { fontFamily: theme.font.bold }]}>KORVEL</Text>
      </View>
    );
  }
  // `contain` keeps the image's proportions within 122 by 32. The label is the same as in dark
  // mode, so the logo is announced alike in both.
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessible
      role="img"
      aria-label="KORVEL"
      accessibilityRole="image"
      accessibilityLabel="KORVEL"
    />
  );
}

type LanguageMenuProps = {
  open: boolean;
  /** The row of the current language, or none when the current code is not offered. */
  current: LocaleOption | undefined;
  /**
   * Called after a choice, on a tap outside the card and on the system back action; it must only
   * close, since two of these three leave the language as it was.
   */
  onClose: () => void;
};

/**
 * A modal list of the offered languages. It holds no state: the parent decides whether it is open,
 * and the mark follows `current`, so a row becomes the selected one through the provider and not
 * through the press itself.
 */
function LanguageMenu({ open, current, onClose }: LanguageMenuProps) {
  const { theme } = useTheme();
  const { t, setLocale } = useI18n();
  // Closes the menu even when the pressed row is already the current one; in that case `setLocale`
  // receives the same code again.
  const choose = (option: LocaleOption) => {
    setLocale(option.code);
    onClose();
  };
  // `onRequestClose` is what the Android back button triggers while a modal is open. The backdrop
  // is left out of the accessibility tree, so a screen reader user closes the menu by that action
  // or by choosing a row.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={open}
      onRequestClose={onClose}
      aria-label={t('Changer de langue')}
    >
      <View style={dialogTokens.overlay}>
        {/* Behind the card, so that a tap on the card itself never closes the menu. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID="language-backdrop"
        />
        <View
          testID="language-dialog"
          role="dialog"
          aria-modal
          aria-label={t('Changer de langue')}
          accessibilityViewIsModal
          style={[
            dialogTokens.card,
            styles.menuCard,
            { backgroundColor: theme.surface, borderColor: theme.line },
          ]}
        >
          <ScrollView>
            {localeOptions.map((option) => {
              // With no current option the right side is undefined, which equals no code, so every
              // row comes out unselected.
              const isCurrent = option.code === current?.code;
              // The language name is filled into the translated phrase, giving for example
              // 'Choisir Français'. This is the spoken label of the whole row.
              const label = t('Choisir {language}', { language: option.label });
              // The current row keeps its soft primary background even while pressed, because that
              // case is tested first; the pressed tint shows on the other rows. The note about
              // validation appears just for options whose `validated` is false.
              return (
                <PressableButton
                  key={option.code}
                  label={label}
                  current={isCurrent}
                  onPress={() => choose(option)}
                  style={({ pressed }) => [
                    styles.row,
                    isCurrent
                      ? { backgroundColor: theme.primarySoft }
                      : pressed
                        ? { backgroundColor: theme.surface2 }
                        : null,
                  ]}
                >
                  <Text style={styles.rowFlag}>{option.flag}</Text>
                  <View style={styles.rowTexts}>
                    <Text
                      style={[styles.rowLabel, { color: theme.text, fontFamily: theme.font.bold }]}
                    >
                      {option.label}
                    </Text>
                    {option.validated ? null : (
                      <Text style={[textStyles.meta, { color: theme.muted }]}>
                        {t('Traduction en cours de validation : affichage en français.')}
                      </Text>
                    )}
                    <Text style={[textStyles.caption, { color: theme.muted }]}>
                      {option.shortLabel}
                    </Text>
                  </View>
                  {isCurrent ? (
                    <Ionicons
                      name="checkmark"
                      size={20}
                      color={theme.primary}
                      testID="current-language-mark"
                    />
                  ) : null}
                </PressableButton>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Several sizes depend on each other. `markWindow` cuts `fullLogo` at 40 of its 151 units, so
 * changing one width alone moves the cut through the picture. The badge has a fixed height of 18
 * and a radius of 9, half of it, so one digit gives a circle and a longer count such as 1234
 * widens it into a pill through `minWidth` and the padding. The bell, the language button and the
 * menu rows are at least 44 high to stay easy to tap.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  logo: {
    width: 122,
    height: 32,
  },
  lockup: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  markWindow: {
    width: 40,
    height: 32,
    overflow: 'hidden',
  },
  fullLogo: {
    width: 151,
    height: 32,
  },
  lockupText: {
    color: '#FFFFFF',
    fontSize: 20,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  bell: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: '#FFFFFF',
    fontSize: 10,
    lineHeight: 12,
  },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  flag: {
    fontSize: 18,
  },
  menuCard: {
    maxWidth: 480,
    padding: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  rowFlag: {
    fontSize: 22,
  },
  rowTexts: {
    flex: 1,
  },
  rowLabel: {
    fontSize: 16,
  },
});
