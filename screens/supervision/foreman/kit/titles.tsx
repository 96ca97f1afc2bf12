/** The heads of the foreman screens: the page title, the current site's bar and a section's title. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../../../components/ui/PressableButton';
import { useI18n } from '../../../../i18n/I18nProvider';
import { useAppNavigation } from '../../../../shell/navigation';
import { usePresentation } from '../../../../shell/presentation';
import { readText } from '../../../../shell/readers';
import { textStyles } from '../../../../theme/textStyles';
import { useTheme } from '../../../../theme/ThemeProvider';

/** A text link in the primary colour with its chevron: back home, or on to a list. */
function Link({
  text,
  towards,
  onPress,
}: {
  text: string;
  towards: 'back' | 'forward';
  onPress: () => void;
}) {
  const { theme } = useTheme();
  const chevron = <Ionicons name={`chevron-${towards}`} size={16} color={theme.primary} />;
  return (
    <PressableButton
      label={text}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.link, pressed ? styles.pressedLink : null]}
    >
      {towards === 'back' ? chevron : null}
      <Text style={[textStyles.action, { color: theme.primary }]}>{text}</Text>
      {towards === 'forward' ? chevron : null}
    </PressableButton>
  );
}

type ScreenTitleProps = {
  /** French text. */
  title: string;
  /** French text. */
  subtitle?: string;
  /** The back row home; shown unless turned off. */
  back?: boolean;
};

// The foreman pages carry one fixed date under their title, whatever today is; the home shows today's.
const pageDate = 'Mardi 19 août 2026';

export function ScreenTitle({ title, subtitle, back = true }: ScreenTitleProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { goBack } = useAppNavigation();
  return (
    <View style={styles.head}>
      {back ? <Link text={t('Retour')} towards="back" onPress={() => goBack()} /> : null}
      <View style={styles.titleRow}>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[styles.grow, textStyles.heading, { color: theme.text }]}
        >
          {t(title)}
        </Text>
        <Text style={[textStyles.meta, { color: theme.muted }]}>{t(pageDate)}</Text>
      </View>
      {subtitle ? (
        <Text style={[textStyles.body, { color: theme.muted }]}>{t(subtitle)}</Text>
      ) : null}
    </View>
  );
}

type ChantierBarProps = {
  /** French text of the button. */
  action?: string;
};

/** The current site, with the way to the host's projects dialog. */
export function ChantierBar({ action = 'Voir le chantier' }: ChantierBarProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { data, openProjects } = usePresentation();
  const project = data.project;
  return (
    <View style={[styles.bar, { backgroundColor: theme.surface, borderColor: theme.line }]}>
      <View style={[styles.buildingBadge, { backgroundColor: theme.gold }]}>
        <Ionicons name="business-outline" size={20} color="#FFFFFF" />
      </View>
      <View style={styles.grow}>
        <Text style={[textStyles.name, { color: theme.text }]}>{readText(project?.name)}</Text>
        <Text style={[textStyles.detail, { color: theme.muted }]}>
          {readText(project?.location)}
        </Text>
      </View>
      <PressableButton
        label={t('Choisir un chantier')}
        onPress={() => openProjects()}
        style={({ pressed }) => [
          styles.barButton,
          { borderColor: theme.gold },
          pressed ? styles.pressed : null,
        ]}
      >
        {/* The darker gold: the bright one is too pale for small letters on white. */}
        <Text style={[textStyles.smallAction, { color: theme.goldDark }]}>{t(action)}</Text>
        <Ionicons name="chevron-forward" size={14} color={theme.goldDark} />
      </PressableButton>
    </View>
  );
}

type SectionHeaderProps = {
  /** French text. */
  title: string;
  /** French text of the link; the link shows only with `onPress` too. */
  action?: string;
  onPress?: () => void;
};

export function SectionHeader({ title, action, onPress }: SectionHeaderProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const link = action && onPress ? t(action) : null;
  return (
    <View style={styles.sectionRow}>
      <Text
        role="heading"
        accessibilityRole="header"
        style={[styles.grow, textStyles.title, { color: theme.text }]}
      >
        {t(title)}
      </Text>
      {link !== null ? <Link text={link} towards="forward" onPress={() => onPress?.()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  grow: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  buildingBadge: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    marginTop: 4,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.75, transform: [{ scale: 0.97 }] },
  pressedLink: { opacity: 0.6 },
});
