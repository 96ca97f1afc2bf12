/*
 * Lays out the signed-in page as one column: header, upload status, context bar, an error banner
 * when there is one, the stage with the current screen, and the bottom navigation, followed by the
 * toast, proof viewer, dialog and loader. `HostFrame` keeps no state of its own: it reads what is
 * open, busy or failed from `state`, and a press goes back out through a callback or one of that
 * state's setters. The section rules turn the role flags and workspace data into the active tab,
 * the module list and the counts.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLoader } from '../../components/BrandLoader';
import { ProofViewer } from '../../components/proof/ProofViewer';
import { FeedbackToast } from '../../components/FeedbackToast';
import { useI18n } from '../../i18n/I18nProvider';
import type { User } from '../../services/api';
import { ScreenBackgroundScope, useTheme } from '../../theme/ThemeProvider';
import { BottomNav } from '../BottomNav';
import { Header } from '../Header';
import { MediaQueueStatus } from '../MediaQueueStatus';
import { NativePushSession } from '../NativePushSession';
import { groupTabs, type SectionLabel, type TabKey } from '../sections';
import { ContextBar } from './ContextBar';
import { ErrorBanner } from './ErrorBanner';
import { HostDialog } from './HostDialog';
import type { HostState } from './hostState';
import { siteDetailScreenId } from './screenChoice';
import { activeTab, alertCount, messageCount, roleModules, type RoleFlags } from './sectionRules';

const stagePhoto = require('../../assets/login-background.jpg');

type HostFrameProps = {
  user: User;
  flags: RoleFlags;
  state: HostState;
  /** The chosen screen, or the host's own page. */
  stage: ReactNode;
  /**
   * Runs when a notification arrives or an upload finishes. The banner's button uses `refresh`
   * instead, so the two can show progress differently.
   */
  reload: () => void;
  goToSection: (section: SectionLabel) => void;
  selectTab: (key: TabKey) => void;
  selectProject: (id: number) => void;
  refresh: () => void;
  openOffline: () => void;
};

/** The signed-in page around the screen of the current section. */
export function HostFrame({
  user,
  flags,
  state,
  stage,
  reload,
  goToSection,
  selectTab,
  selectProject,
  refresh,
  openOffline,
}: HostFrameProps) {
  const { t } = useI18n();
  const { theme, mode } = useTheme();
  const { section, data } = state;
  // Counted once and handed to both the header's bell and the bottom navigation, so the two cannot
  // disagree.
  const alerts = alertCount(data);

  // Back shows in any section but Accueil, and on Accueil too while the site detail is pushed;
  // both cases leave through `goToSection('Accueil')`. A user group without an entry in
  // `groupTabs` gets an empty tab bar rather than a crash. When `busy` and `refreshing` are both
  // set, the loader carries the saving message.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.bg }]}>
      <NativePushSession onNotification={reload} />
      <Header notificationCount={alerts} onPressBell={() => goToSection('Notifications')} />
      <MediaQueueStatus
        user={user}
        onUploaded={reload}
        open={state.mediaQueueOpen}
        onOpenChange={state.setMediaQueueOpen}
      />
      <ContextBar
        section={section}
        showBack={section !== 'Accueil' || state.pushedScreenId === siteDetailScreenId}
        showAttendance={!flags.client && !flags.guest}
        onBack={() => goToSection('Accueil')}
        onAttendance={() => goToSection('Pointage')}
        onSections={() => state.setSectionsOpen(true)}
      />
      {state.banner ? (
        <ErrorBanner
          text={state.banner}
          refreshing={state.refreshing}
          onRefresh={refresh}
          onOffline={openOffline}
        />
      ) : null}
      <Stage dark={mode === 'dark'}>{stage}</Stage>
      <BottomNav
        tabs={groupTabs.get(user.group) ?? []}
        active={activeTab(section, flags)}
        onSelect={selectTab}
        alertCount={alerts}
        messageCount={messageCount(data, user)}
      />
      <FeedbackToast message={state.toast} onDismiss={() => state.setToast('')} />
      {state.proof ? (
        <ProofViewer proof={state.proof} onClose={() => state.setProof(null)} />
      ) : null}
      <HostDialog
        projectsOpen={state.projectsOpen}
        sectionsOpen={state.sectionsOpen}
        data={data}
        section={section}
        modules={roleModules(flags)}
        onClose={() => {
          // One close callback serves both views of the dialog, so both flags are cleared
          // whichever was open.
          state.setProjectsOpen(false);
          state.setSectionsOpen(false);
        }}
        onPickProject={selectProject}
        onPickSection={goToSection}
        onOpenProjects={() => {
          // Going from sections to projects swaps the flags in one press, which keeps the dialog
          // from being left with both set.
          state.setSectionsOpen(false);
          state.setProjectsOpen(true);
        }}
        onOpenMediaQueue={() => {
          // The queue opens in `MediaQueueStatus`, not in this dialog, so the dialog's flag has to
          // drop first.
          state.setSectionsOpen(false);
          state.setMediaQueueOpen(true);
        }}
      />
      {state.busy || state.refreshing ? (
        <BrandLoader overlay message={state.busy ? t('Enregistrement…') : t('Actualisation…')} />
      ) : null}
    </SafeAreaView>
  );
}

/** The site photo behind every screen, under a tint that keeps text readable. */
function Stage({ children, dark }: { children: ReactNode; dark: boolean }) {
  // Paint order follows child order: photo, tint, screen. The tint's alpha of 0.96 lets 4% of the
  // photo through, and the tint takes no touches.
  return (
    <View testID="workspace-background" style={styles.stage}>
      <ImageBackground
        source={stagePhoto}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: dark ? 'rgba(16,19,18,0.96)' : 'rgba(246,247,245,0.96)' },
        ]}
      />
      <ScreenBackgroundScope transparent>{children}</ScreenBackgroundScope>
    </View>
  );
}

/**
 * With `cover` the photo can be larger than its box; `overflow: 'hidden'` clips it to the stage.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stage: { flex: 1, overflow: 'hidden' },
});
