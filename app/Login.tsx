/*
 * Draws the screen for signing in, registering and recovering access, all in one panel.
 * useLoginFlow holds the state and carries out the requests; panelLayout turns that state into the
 * blocks, titles and labels to show. The screen draws the result and hands edits, changes of mode
 * and submissions back to the flow, which leads to a new state and a new drawing. What it keeps
 * for itself is only which picker is open and whether the picker sheet has been mounted. Success
 * and offline opening leave through the two callbacks, which are passed on to the flow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLoader } from '../components/BrandLoader';
import { EntranceView } from '../components/EntranceView';
import { SpeakButton } from '../components/SpeakButton';
import { PressableButton, TextButton } from '../components/ui';
import { useI18n } from '../i18n/I18nProvider';
import { localeOptions } from '../i18n/localeOptions';
import { haptics } from '../platform/haptics';
import type { User } from '../services/api';
import { phoneCountries } from '../services/phoneNumbers';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';
import { LoginField } from './login/LoginField';
import { panelLayout } from './login/loginState';
import { PickerSheet, type OpenPicker } from './login/PickerSheet';
import { useKeyboardForm } from './login/useKeyboardForm';
import { useLoginFlow } from './login/useLoginFlow';

/**
 * Both pictures are required by a fixed path, so the bundler packs them with the app and they show
 * without a network.
 */
const logo = require('../assets/logo.png');
const background = require('../assets/login-background.jpg');

/**
 * The optional message seeds the flow's notice when the screen opens. It stays beside later errors
 * and goes at the first change of mode.
 */
export type LoginProps = {
  /** The notice to show when the screen opens (the reason of the last sign-out). */
  message?: string;
  /**
   * Receives the signed-in person after the session has been accepted, whether by password or by
   * biometrics.
   */
  onSuccess: (user: User) => void;
  /**
   * The returned promise matters: when it rejects, the error's message is shown in the panel and
   * the person stays on this screen.
   */
  onOffline: () => Promise<void>;
};

/**
 * Any prefix other than the first two gets the flag of Côte d’Ivoire, so +225 is covered by the
 * last branch. A country added to phoneCountries needs its own case here, or it would show that
 * flag.
 */
const countryFlag = (prefix: string) =>
  prefix === '+221' ? '🇸🇳' : prefix === '+224' ? '🇬🇳' : '🇨🇮';

/** The screen shown whenever nobody is signed in. */
export function Login({ message, onSuccess, onOffline }: LoginProps) {
  // The theme's mode is renamed because the flow has a mode too: themeMode is light or dark, while
  // state.mode says whether the panel is for login, registration or recovery.
  const { theme, mode: themeMode } = useTheme();
  const { t, locale, setLocale } = useI18n();
  // The source of truth for the fields, the mode, the notice, the error, the busy flag and the
  // countdown. Nothing below copies these values into local state, so what the flow clears or
  // keeps on a change of step is what the screen shows.
  const flow = useLoginFlow(message, onSuccess, onOffline);
  const { state } = flow;
  // Worked out again at each render and never stored, so the panel cannot fall out of step with
  // the state, and a change of language relabels it at once. It decides which fields appear: the
  // number, the code, a password, or a new password with its confirmation. It also gives the main
  // button its label, for example “Réessayez dans 55 s” while a wait runs, and says whether the
  // button is disabled.
  const layout = panelLayout(state, t);
  // Has three uses here: props for the scroll view, a focus handler that each field must be given,
  // and the keyboardShown flag. While the keyboard is up the introduction is removed and the panel
  // moves to the top, which leaves more height for the fields.
  const keyboard = useKeyboardForm();
  // Null means closed; otherwise the value says which of the two lists the single sheet shows.
  const [picker, setPicker] = useState<OpenPicker>(null);
  // The sheet and its modal load with the first picker opened, not with the screen; it then stays, so
  // that it can fade out as it closes.
  const [sheetLoaded, setSheetLoaded] = useState(false);
  // Both updates are made in one event handler, so React applies them in the same render and the
  // sheet's first appearance is already open on the right list. On later calls the first update
  // changes nothing.
  const openPicker = (which: 'language' | 'country') => {
    setSheetLoaded(true);
    setPicker(which);
  };
  const fonts = theme.font;

  // A locale that is not in the list falls back to its first entry, so the language button has a
  // flag and a label to draw. This needs the list to hold at least one option.
  const language = localeOptions.find((option) => option.code === locale) ?? localeOptions[0];
  // Can be undefined when no row has the prefix; the number field then gets an empty placeholder
  // instead of failing.
  const country = phoneCountries.find((row) => row.prefix === state.prefix);
  // Light mode takes the darker shade because the panel is almost white there; on the dark panel
  // the normal primary colour is used.
  const linkColour = themeMode === 'light' ? theme.primaryDark : theme.primary;

  // A plain function that returns an element, not a component, so it can be defined inside the
  // render without its buttons being remounted each time. The default for disabled is read at each
  // call: links are blocked while a request runs. The resend link passes its own condition, as it
  // must also wait for the countdown to reach zero.
  const link = (label: string, onPress: () => void, disabled = state.busy) => (
    <TextButton
      label={label}
      color={linkColour}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      labelStyle={styles.link}
    />
  );

  // The order of the layers matters, since later siblings are drawn over earlier ones. The picture
  // and its gradient lie at the bottom with the content inside them, then comes the picker sheet,
  // and last the busy loader, which covers everything while a request runs. The offline button
  // sits outside the scroll view, so it stays in place at the bottom however long the panel grows,
  // and it can be reached in all modes and steps.
  return (
    // The picture covers the screen, cropped: sized by the screen, never by its own pixels.
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.cover}
    >
      <LinearGradient
        colors={[
          'rgba(7,40,30,0.92)',
          'rgba(7,40,30,0.45)',
          'rgba(7,40,30,0.55)',
          'rgba(7,40,30,0.94)',
        ]}
        locations={[0, 0.35, 0.65, 1]}
        style={styles.fill}
      >
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <ScrollView
            {...keyboard.scrollProps}
            contentContainerStyle={[
              styles.scroll,
              keyboard.keyboardShown ? styles.atTop : styles.atBottom,
            ]}
          >
            {keyboard.keyboardShown ? null : (
              <View style={styles.intro}>
                <View style={[styles.rule, { backgroundColor: theme.gold }]} />
                <Text role="heading" style={[styles.headline, { fontFamily: fonts.extraBold }]}>
                  {t('Vos chantiers prennent vie')}
                </Text>
                <Text style={[styles.tagline, { fontFamily: fonts.medium }]}>
                  {t('Du terrain aux décisions, gardez le fil de chaque projet')}
                </Text>
              </View>
            )}
            <EntranceView
              motion={{ rise: 26 }}
              style={[
                styles.panel,
                {
                  backgroundColor:
                    themeMode === 'light' ? 'rgba(255,255,255,0.94)' : 'rgba(12,38,29,0.92)',
                },
              ]}
            >
              <PressableButton
                label={t('Changer de langue : {language}', { language: language.label })}
                onPress={() => {
                  // A tick is given on opening and another on choosing a language, two in all for
                  // one change. The country picker gives none from this screen.
                  haptics.selection();
                  openPicker('language');
                }}
                style={[styles.languageButton, { borderColor: theme.line }]}
              >
                <Text style={styles.flag}>{language.flag}</Text>
                <Text style={[styles.short, { color: theme.text, fontFamily: fonts.bold }]}>
                  {language.shortLabel}
                </Text>
                <Ionicons name="chevron-down" size={14} color={theme.muted} aria-hidden />
              </PressableButton>

              <EntranceView motion={{ grow: 0.92 }} style={styles.logoRow}>
                <View style={styles.emblem}>
                  <Image
                    source={logo}
                    style={styles.logo}
                    resizeMode="contain"
                    accessible={false}
                    aria-hidden
                  />
                </View>
                <Text
                  style={[styles.brand, { color: theme.primaryDark, fontFamily: fonts.extraBold }]}
                >
                  KORVEL
                </Text>
              </EntranceView>

              {state.mode === 'login' ? (
                <Text style={[textStyles.lead, styles.subtitle, { color: theme.muted }]}>
                  {t('Connectez-vous pour retrouver vos projets et votre équipe')}
                </Text>
              ) : (
                <View style={styles.headings}>
                  <Text
                    role="heading"
                    style={[styles.title, { color: theme.text, fontFamily: fonts.bold }]}
                  >
                    {layout.title}
                  </Text>
                  <Text style={[textStyles.lead, styles.subtitle, { color: theme.muted }]}>
                    {layout.subtitle}
                  </Text>
                </View>
              )}

              {state.notice ? (
                <View style={styles.noticeRow}>
                  <Text
                    role="alert"
                    style={[textStyles.button, styles.notice, { color: theme.primary }]}
                  >
                    {state.notice}
                  </Text>
                  <SpeakButton text={state.notice} color={theme.primary} />
                </View>
              ) : null}

              {layout.numberBlock ? (
                <LoginField
                  label={t('Téléphone')}
                  value={state.national}
                  onChangeText={flow.editPhone}
                  onFocus={keyboard.onFieldFocus}
                  placeholder={country?.placeholder ?? ''}
                  autoComplete="tel"
                  keyboardType="phone-pad"
                  leading={
                    <PressableButton
                      label={t('Choisir l’indicatif du pays')}
                      onPress={() => openPicker('country')}
                      style={[styles.countryButton, { borderColor: theme.line }]}
                    >
                      <Text style={[textStyles.button, { color: theme.text }]}>
                        {`${countryFlag(state.prefix)} ${state.prefix}`}
                      </Text>
                      <Ionicons name="chevron-down" size={14} color={theme.muted} aria-hidden />
                    </PressableButton>
                  }
                />
              ) : null}

              {layout.passwordLabel ? (
                <LoginField
                  label={layout.passwordLabel}
                  value={state.password}
                  onChangeText={(value) => flow.edit('password', value)}
                  onFocus={keyboard.onFieldFocus}
                  placeholder={t('Mot de passe')}
                  autoComplete={state.mode === 'login' ? 'current-password' : 'new-password'}
                  secure
                />
              ) : null}
              {layout.newPassword ? (
                <>
                  <LoginField
                    label={t('Confirmation du mot de passe')}
                    value={state.confirmation}
                    onChangeText={(value) => flow.edit('confirmation', value)}
                    onFocus={keyboard.onFieldFocus}
                    placeholder={t('Mot de passe')}
                    autoComplete="new-password"
                    secure
                  />
                  <Text style={[textStyles.detail, { color: theme.muted }]}>
                    {t('Au moins 12 caractères.')}
                  </Text>
                </>
              ) : null}

              {layout.codeField ? (
                <LoginField
                  label={t('Code SMS')}
                  value={state.code}
                  onChangeText={(value) => flow.edit('code', value)}
                  onFocus={keyboard.onFieldFocus}
                  placeholder=" "
                  autoComplete="one-time-code"
                  keyboardType="number-pad"
                />
              ) : null}

              {state.error ? (
                <Text
                  role="alert"
                  style={[textStyles.action, styles.error, { color: theme.danger }]}
                >
                  {state.error}
                </Text>
              ) : null}

              <PressableButton
                label={layout.mainLabel}
                disabled={layout.mainDisabled}
                onPress={() => {
                  // Given before the request starts, so it is felt with the press itself and not
                  // after the server's reply.
                  haptics.impact('medium');
                  // False marks the main action; the resend link calls the same method with true.
                  // What is sent depends on the mode and step held by the flow: identification,
                  // sign-in, a code request, a code check or a new password. The promise is not
                  // awaited here, because the outcome comes back through the state, as a new step,
                  // a notice or an error.
                  void flow.submit(false);
                }}
                style={[
                  styles.main,
                  { backgroundColor: theme.primaryDark, opacity: layout.mainDisabled ? 0.5 : 1 },
                ]}
              >
                <Text style={[textStyles.name, styles.mainText]}>{layout.mainLabel}</Text>
              </PressableButton>

              {layout.resendLink
                ? link(
                    state.countdown > 0
                      ? t('Renvoyer dans {seconds} s', { seconds: state.countdown })
                      : t('Renvoyer le code'),
                    () => void flow.submit(true),
                    state.busy || state.countdown > 0,
                  )
                : null}

              {layout.biometricButton ? (
                <PressableButton
                  label={t('Utiliser la biométrie')}
                  disabled={state.busy}
                  onPress={() => {
                    haptics.impact('medium');
                    // Ends like a password sign-in when the unlock succeeds. A dismissed prompt
                    // puts its reason in the error line and leaves the password field and this
                    // button in place for another try.
                    void flow.signInWithBiometrics();
                  }}
                  style={[styles.secondary, { borderColor: theme.primary }]}
                >
                  <Ionicons name="finger-print" size={20} color={theme.primary} aria-hidden />
                  <Text style={[textStyles.button, { color: theme.primaryDark }]}>
                    {t('Utiliser la biométrie')}
                  </Text>
                </PressableButton>
              ) : null}

              {layout.accountLinks ? (
                <View style={styles.links}>
                  {link(t('Mot de passe oublié ?'), () => flow.navigate('recovery'))}
                  {link(t('S’inscrire'), () => flow.navigate('register'))}
                </View>
              ) : (
                <View style={styles.links}>
                  {link(t('Retour à la connexion'), () => flow.navigate('login'))}
                </View>
              )}
            </EntranceView>
          </ScrollView>

          <PressableButton
            label={t('Consulter hors ligne (2 heures maximum)')}
            disabled={state.busy}
            onPress={() => void flow.openOffline()}
            style={[styles.offline, { opacity: state.busy ? 0.5 : 1 }]}
          >
            <Ionicons name="cloud-offline-outline" size={18} color="#FFFFFF" aria-hidden />
            <Text style={[textStyles.button, styles.offlineText]}>
              {t('Consulter hors ligne (2 heures maximum)')}
            </Text>
          </PressableButton>
        </SafeAreaView>
      </LinearGradient>

      {sheetLoaded ? (
        <PickerSheet
          open={picker}
          label={
            picker === 'country'
              ? t('Choisir l’indicatif du pays')
              : t('Changer de langue : {language}', { language: language.label })
          }
          prefix={state.prefix}
          onClose={() => setPicker(null)}
          onLanguage={(code) => {
            haptics.selection();
            // The provider stores the choice and passes down the new language, so the whole screen
            // is redrawn in it while the sheet closes.
            setLocale(code);
            // Only closes the sheet. sheetLoaded stays true, so the component remains mounted and
            // the next opening finds it ready.
            setPicker(null);
          }}
          onCountry={(prefix) => {
            // The prefix belongs to the flow, since it sets the expected length of the number and
            // the form in which it is sent. The flag, the placeholder and the sheet's own
            // selection follow from state.prefix on the next render.
            flow.chooseCountry(prefix);
            setPicker(null);
          }}
        />
      ) : null}
      {state.busy ? <BrandLoader overlay message={t('Veuillez patienter…')} /> : null}
    </ImageBackground>
  );
}

/**
 * Holds sizes and the colours that stay the same in both themes; colours that follow the theme are
 * added inline above. The logo is 144 wide inside an emblem of 40 that hides its overflow, so only
 * the left 40 units show and the other 104 are cut off. In scroll, flexGrow lets short content
 * fill the height, which gives atBottom room to push the panel down, while longer content still
 * scrolls. The language button is positioned absolutely, so it takes no room in the panel's
 * column, and its zIndex keeps it above the logo row drawn after it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  scroll: { flexGrow: 1, padding: 20, gap: 22 },
  atBottom: { justifyContent: 'flex-end' },
  atTop: { justifyContent: 'flex-start' },
  intro: { gap: 10, maxWidth: 510, width: '100%', alignSelf: 'center' },
  rule: { width: 44, height: 4, borderRadius: 2 },
  headline: { color: '#FFFFFF', fontSize: 30, lineHeight: 36 },
  tagline: { color: '#F1F5F2', fontSize: 16, lineHeight: 22 },
  panel: {
    width: '100%',
    maxWidth: 510,
    alignSelf: 'center',
    borderRadius: 22,
    padding: 22,
    gap: 14,
  },
  languageButton: {
    position: 'absolute',
    top: 14,
    right: 14,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  flag: { fontSize: 16 },
  short: { fontSize: 13 },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  emblem: { width: 40, height: 48, overflow: 'hidden' },
  logo: { width: 144, height: 48 },
  brand: { fontSize: 24, letterSpacing: 2 },
  headings: { gap: 6 },
  title: { fontSize: 22 },
  subtitle: { lineHeight: 21 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  notice: { flex: 1, lineHeight: 21 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    borderRightWidth: 1,
  },
  error: { lineHeight: 20 },
  main: { borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  mainText: { color: '#FFFFFF' },
  secondary: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 13,
  },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 12 },
  link: { fontSize: 15, paddingVertical: 4 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    margin: 12,
    paddingVertical: 13,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(7,40,30,0.75)',
  },
  offlineText: { color: '#FFFFFF' },
});
