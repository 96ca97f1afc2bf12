// Temporary stand-in until the shared render helper lands.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { I18nProvider, localeStorageKey } from '../../i18n/I18nProvider';
import { keyValueStore } from '../../platform/keyValueStore/memory';
import { AuthenticatedAccountProvider, type Account } from '../../shell/account';
import { AppNavigationProvider, type AppNavigation } from '../../shell/navigation';
import { PresentationProvider } from '../../shell/presentation';
import type { Workspace } from '../../shell/workspaceRecord';
import { ThemeProvider } from '../../theme/ThemeProvider';

/**
 * Draws a screen inside the providers it reads from and gives access to the calls it makes.
 * Options are spread over the defaults, so a test names just the account or workspace fields it
 * cares about.
 */
export async function drawScreen(
  Screen: ComponentType,
  options: { account?: Partial<Account>; locale?: string; workspace?: Partial<Workspace> } = {},
) {
  // Shared by the navigation and the recorded openers below, in order of call: push('a', 1) adds
  // ['push', 'a', 1].
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const navigation: AppNavigation = {
    params: {},
    push: record('push'),
    pushHelp: record('pushHelp'),
    pushDocuments: record('pushDocuments'),
    goBack: record('goBack'),
    goToTab: record('goToTab'),
  };
  // Stored before the render, so the provider can find it when it mounts. Writing "fr" when no
  // locale is given also replaces one left by an earlier test.
  await keyValueStore.setItem(localeStorageKey, options.locale ?? 'fr');
  render(
    <ThemeProvider>
      <I18nProvider>
        <AuthenticatedAccountProvider account={{ name: 'Awa Diop', ...options.account } as Account}>
          <AppNavigationProvider value={navigation}>
            <PresentationProvider
              value={{
                data: {
                  project: null,
                  projects: [],
                  crew: [],
                  ...options.workspace,
                } as Workspace,
                busy: false,
                // This and the next two succeed at once and are not recorded, so navigationCalls
                // shows nothing of them.
                mutate: async () => true,
                markRead: async () => true,
                openFile: async () => undefined,
                openProjects: record('openProjects'),
                openMediaQueue: record('openMediaQueue'),
                selectProject: record('selectProject'),
              }}
            >
              <Screen />
            </PresentationProvider>
          </AppNavigationProvider>
        </AuthenticatedAccountProvider>
      </I18nProvider>
    </ThemeProvider>,
  );
  // Lets the stored language be read.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  // Gives the live list: calls made after the drawing, by a press for instance, appear when it is
  // read again.
  return { navigationCalls: () => calls };
}
