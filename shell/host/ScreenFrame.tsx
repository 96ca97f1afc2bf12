import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PageHeader } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import type { MobileScreen } from '../screenCatalog';
import type { SectionLabel } from '../sections';

/** Every prop the host hands one of its screens; each screen takes the few that are its own. */
export type HostScreenProps = {
  s?: MobileScreen;
  children?: ReactNode;
  sav?: boolean;
  withDaySelector?: boolean;
  onLogout?: () => void;
};

const FrameSection = createContext<SectionLabel>('Accueil');

/** The section the chosen screen is drawn for, so that a screen's frame can name it. */
export function FrameSectionProvider({
  section,
  children,
}: {
  section: SectionLabel;
  children?: ReactNode;
}) {
  return <FrameSection.Provider value={section}>{children}</FrameSection.Provider>;
}

type ScreenFrameProps = HostScreenProps & { name: string };

/**
 * The host's frame for a screen whose own drawing is not in the app yet: the section, the screen's title
 * and what the host places inside it, so that every road of the host (forms, actions, navigation) works.
 */
export function ScreenFrame({ name, s, children }: ScreenFrameProps) {
  const { t } = useI18n();
  const section = useContext(FrameSection);
  return (
    <ScrollView
      testID={`screen-${name}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.column}
    >
      <PageHeader
        showBack={false}
        eyebrow={s?.title ? t(section) : undefined}
        title={s?.title || t(section)}
      />
      {children}
    </ScrollView>
  );
}

/** The frame standing for the named screen. */
export function screenFrame(name: string): (props: HostScreenProps) => ReactElement {
  function FramedScreen(props: HostScreenProps) {
    return <ScreenFrame name={name} {...props} />;
  }
  FramedScreen.displayName = name;
  return FramedScreen;
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12, paddingBottom: 32 },
});
