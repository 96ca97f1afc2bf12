/*
 * Draws the signed-in person's profile page from the workspace record that the presentation
 * context supplies. Record fields pass through readText before they are drawn, so a missing or
 * malformed field leaves an empty text or a fallback instead of stopping the page. The screen
 * holds no state: the theme, the language, the busy flag and the navigation actions come from
 * hooks, while sign-out and the security content come from the host as props. Small row components
 * at the end of the module share its styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../components/ui/Card';
import { PageHeader } from '../components/ui/PageHeader';
import { PressableButton } from '../components/ui/PressableButton';
import { ToggleSwitch } from '../components/ui/ToggleSwitch';
import { useI18n } from '../i18n/I18nProvider';
import { appInfo } from '../platform/appInfo';
import { buildSettings } from '../platform/buildSettings';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';
import { NativePushSettings } from './NativePushSettings';
import { usePresentation } from './presentation';
import { readText } from './readers';

/**
 * Taken from the icon component's own props, so a name the icon set lacks is a type error.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// The identity banner keeps the brand's colours in both modes.
const bannerGreen = '#173D30';
const bannerGold = '#E4B950';

/** Whether the address is the server's stand-in for a person without e-mail (an exact, case-sensitive end). */
export function isPlaceholderEmail(
  email: string,
  placeholderDomain: string = buildSettings.placeholderEmailDomain,
): boolean {
  return placeholderDomain !== '' && email.endsWith(`@${placeholderDomain}`);
}

/** The small rounded square at the head of each row of the Profil screen. */
export function IconBadge({ icon }: { icon: IconName }) {
  // The badge is hidden from assistive technology because it is decoration; the text beside it in
  // the row carries the meaning.
  const { theme } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.surface2 }]} aria-hidden>
      <Ionicons name={icon} size={18} color={theme.muted} />
    </View>
  );
}

type ConnectedSettingsProps = {
  /** The content of the "Sécurité" card; without it the card is not drawn. */
  children?: ReactNode;
  /**
   * Called without arguments, and only while the workspace is not busy, because the button is
   * disabled until then.
   */
  onLogout: () => void;
};

/** The Profil screen: who the person is, the phone's preferences, security, sign-out and the version. */
export function ConnectedSettings({ children, onLogout }: ConnectedSettingsProps) {
  // The actions are wrapped in arrow functions where they are used below, so the press event does
  // not reach them as an argument. busy affects only the sign-out button here; the other rows stay
  // usable.
  const { data, busy, openProjects, openMediaQueue } = usePresentation();
  // mode is the single source for the dark-mode switch: its value is mode === 'dark', and a change
  // calls toggleTheme without looking at the new value the switch reports.
  const { theme, mode, toggleTheme } = useTheme();
  // Fixed interface texts go through t. The profile label arrives as data in the record and goes
  // through tk, which shows its translation when the catalogue holds one.
  const { t, tk } = useI18n();
  // The record as the last load returned it; a field that is no text shows empty rather than breaking the page.
  const user: Partial<Record<'initials' | 'name' | 'profile' | 'phone' | 'email', unknown>> =
    data.user ?? {};
  const email = readText(user.email);
  const shownEmail = email !== '' && !isPlaceholderEmail(email) ? email : '';
  // The operator has to be || and not ??, because a workspace without a site yields an empty
  // string here, not null. The site's own name is shown untranslated; only the fallback goes
  // through t.
  const siteName = readText(data.project?.name) || t('Aucun chantier affecté');
  // May be null when the platform gives no version name; the line at the foot of the page is then
  // left out.
  const version = appInfo.versionName;
  // Shared by the button's accessible name and its visible text.
  const logoutLabel = t('Se déconnecter');

  return (
    <ScrollView
      testID="account-profile"
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={styles.page}
    >
      <PageHeader
        showBack={false}
        eyebrow={t('Espace personnel')}
        title={t('Profil')}
        subtitle={t('Votre identité, vos accès et vos préférences terrain.')}
      />

      <Card style={styles.identityCard}>
        <View style={styles.banner}>
          <View style={styles.goldRule} />
          <View style={styles.avatar}>
            <Text style={[styles.initials, { fontFamily: theme.font.bold }]}>
              {readText(user.initials)}
            </Text>
          </View>
          <View style={styles.bannerTexts}>
            <Text style={[textStyles.caption, styles.bannerLabel]}>{t('Compte KORVEL')}</Text>
            <Text style={[styles.name, { fontFamily: theme.font.bold }]}>
              {readText(user.name)}
            </Text>
            <View style={styles.profileLine}>
              <Ionicons name="shield-checkmark-outline" size={14} color="#FFFFFF" aria-hidden />
              <Text style={[textStyles.note, styles.profile]}>{tk(readText(user.profile))}</Text>
            </View>
          </View>
        </View>
        <ContactRow icon="call-outline" label={t('Téléphone')} value={readText(user.phone)} />
        <ContactRow
          icon="mail-outline"
          label={t('E-mail')}
          value={shownEmail || t('Non renseigné')}
        />
        <Text style={[textStyles.meta, styles.note, { color: theme.muted }]}>
          {t('Pour modifier votre numéro de connexion, contactez votre administrateur.')}
        </Text>
      </Card>

      <SectionLabel text={t('Préférences')} />
      <Card style={styles.rowsCard}>
        <PressableButton
          label={t('Choisir un chantier')}
          onPress={() => openProjects()}
          style={styles.row}
        >
          <IconBadge icon="hammer-outline" />
          <View style={styles.rowTexts}>
            <Text style={[textStyles.button, { color: theme.text }]}>{t('Mes chantiers')}</Text>
            <Text style={[textStyles.detail, { color: theme.muted }]}>{siteName}</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={theme.muted} aria-hidden />
        </PressableButton>
        <View style={[styles.row, styles.divided, { borderTopColor: theme.line }]}>
          <IconBadge icon="moon-outline" />
          <Text style={[styles.rowTexts, textStyles.button, { color: theme.text }]}>
            {t('Mode sombre')}
          </Text>
          <ToggleSwitch
            label={t('Mode sombre')}
            value={mode === 'dark'}
            onValueChange={() => toggleTheme()}
            trackColor={{ true: theme.primary, false: theme.line }}
          />
        </View>
        <PressableButton
          label={t('Ouvrir la file des photos')}
          onPress={() => openMediaQueue()}
          style={[styles.row, styles.divided, { borderTopColor: theme.line }]}
        >
          <IconBadge icon="images-outline" />
          <Text style={[styles.rowTexts, textStyles.button, { color: theme.text }]}>
            {t('File des photos')}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={theme.muted} aria-hidden />
        </PressableButton>
      </Card>

      <Card style={styles.spaced}>
        <NativePushSettings />
      </Card>

      {children ? (
        <Card style={styles.spaced}>
          <SectionLabel text={t('Sécurité')} />
          {children}
        </Card>
      ) : null}

      <PressableButton
        label={logoutLabel}
        disabled={busy}
        onPress={() => onLogout()}
        style={[
          styles.logout,
          { backgroundColor: theme.dangerSoft, borderColor: theme.danger },
          busy ? styles.faded : null,
        ]}
      >
        <Ionicons name="log-out-outline" size={20} color={theme.danger} aria-hidden />
        <Text style={[textStyles.button, { color: theme.danger }]}>{logoutLabel}</Text>
      </PressableButton>

      {version ? (
        <Text style={[textStyles.meta, styles.version, { color: theme.muted }]}>
          {t('Version installée : {version}.', { version })}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Capitals come from the style alone. The string keeps its own case, so a lookup by heading name
 * uses "Sécurité" as written.
 */
function SectionLabel({ text }: { text: string }) {
  const { theme } = useTheme();
  return (
    <Text
      role="heading"
      accessibilityRole="header"
      style={[textStyles.captionStrong, styles.sectionLabel, { color: theme.muted }]}
    >
      {text}
    </Text>
  );
}

/**
 * Expects a value already reduced to text and draws it as given. An empty phone number therefore
 * leaves a blank line under its label, while the e-mail row is handed its fallback by the caller.
 * The value is selectable so that a number or address can be copied.
 */
function ContactRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.contact}>
      <IconBadge icon={icon} />
      <View style={styles.rowTexts}>
        <Text style={[textStyles.detail, { color: theme.muted }]}>{label}</Text>
        <Text selectable style={[textStyles.button, { color: theme.text }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The identity card drops its padding and clips its content so that the green banner can reach the
 * card's edges. The contact rows and the note then bring their own padding of 16, which lines them
 * up with the banner's content and the gold rule at left 16. The avatar's radius is half its side
 * of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: {
    padding: 16,
    paddingBottom: 32,
  },
  identityCard: {
    padding: 0,
    overflow: 'hidden',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    backgroundColor: bannerGreen,
  },
  goldRule: {
    position: 'absolute',
    top: 0,
    left: 16,
    width: 40,
    height: 3,
    backgroundColor: bannerGold,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: bannerGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    color: bannerGreen,
    fontSize: 18,
  },
  bannerTexts: {
    flex: 1,
    gap: 2,
  },
  bannerLabel: { color: '#FFFFFF', opacity: 0.85 },
  name: {
    color: '#FFFFFF',
    fontSize: 18,
  },
  profileLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  profile: { color: '#FFFFFF' },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  note: { lineHeight: 17, padding: 16 },
  sectionLabel: { textTransform: 'uppercase', letterSpacing: 0.6, marginTop: 20, marginBottom: 8 },
  rowsCard: {
    paddingVertical: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingVertical: 8,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rowTexts: {
    flex: 1,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaced: {
    marginTop: 16,
    gap: 8,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    marginTop: 24,
    borderRadius: 12,
    borderWidth: 1,
  },
  faded: {
    opacity: 0.5,
  },
  version: { textAlign: 'center', marginTop: 16 },
});
