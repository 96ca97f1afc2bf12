/**
 * `renderScreen(Screen, options)`: draws one screen inside the real theme, translation and account
 * providers and stand-ins of the host's navigation and presentation, built from a `Workspace`.
 *
 * - `mutate` and `markRead` record their arguments and answer `options.answers` (true, false, or
 *   "pending": the call waits until the test calls `bed.resolvePending(result)`); change `bed.answers`
 *   between steps.
 * - Every call a screen makes to the host is in `bed.calls`, in order; `bed.callsTo(name)` gives the
 *   argument lists of one of them (`mutate`, `markRead`, `openFile`, `openProjects`, `openMediaQueue`,
 *   `selectProject`, `push`, `pushHelp`, `pushDocuments`, `goBack`, `goToTab`).
 * - `bed.reload({ workspace, busy })` draws the same screen again over a new workspace or `busy`, as the
 *   host's reload does, keeping the screen's own state.
 */
import { act, render, type RenderResult } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, localeStorageKey } from '../i18n/I18nProvider';
import type { LocaleCode } from '../i18n/localeOptions';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import type { User } from '../services/api';
import { AuthenticatedAccountProvider, type Account } from '../shell/account';
import { accountOf } from '../shell/host/sectionRules';
import { AppNavigationProvider, type AppNavigation } from '../shell/navigation';
import { PresentationProvider, type Presentation } from '../shell/presentation';
import type { Workspace } from '../shell/workspaceRecord';
import { ThemeProvider } from '../theme/ThemeProvider';
import { settle } from './waits';
import { buildWorkspace } from './workspaceBuilders';

/** How `mutate` and `markRead` answer: at once with true or false, or only when the test says. */
export type HostAnswer = boolean | 'pending';

export type HostCallName =
  | 'mutate'
  | 'markRead'
  | 'openFile'
  | 'openProjects'
  | 'openMediaQueue'
  | 'selectProject'
  | 'push'
  | 'pushHelp'
  | 'pushDocuments'
  | 'goBack'
  | 'goToTab';

export type HostCall = { name: HostCallName; args: unknown[] };

export type RenderScreenOptions<Props> = {
  props?: Props;
  /** A tidy worker's workspace by default. */
  workspace?: Workspace;
  busy?: boolean;
  /** The language the translation provider starts in (French by default). */
  locale?: LocaleCode;
  /** By default the one the host builds from the workspace's `user`. */
  account?: Account;
  params?: AppNavigation['params'];
  answers?: { mutate?: HostAnswer; markRead?: HostAnswer };
};

export type ScreenBed = RenderResult & {
  calls: HostCall[];
  callsTo(name: HostCallName): unknown[][];
  answers: { mutate: HostAnswer; markRead: HostAnswer };
  /** How many `mutate` or `markRead` calls still wait for their answer. */
  pendingCount(): number;
  /** Answers the oldest waiting `mutate` or `markRead` call, and lets the screen draw the outcome. */
  resolvePending(result?: boolean): Promise<void>;
  reload(next: { workspace?: Workspace; busy?: boolean }): void;
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderScreen<Props extends object>(
  Screen: ComponentType<Props>,
  options: RenderScreenOptions<Props> = {},
): Promise<ScreenBed> {
  const calls: HostCall[] = [];
  const answers = {
    mutate: options.answers?.mutate ?? true,
    markRead: options.answers?.markRead ?? true,
  };
  const waiting: ((result: boolean) => void)[] = [];
  let workspace = options.workspace ?? buildWorkspace('worker');
  let busy = options.busy ?? false;
  // A workspace sent without its person still draws: the account is then empty.
  const account = options.account ?? accountOf(workspace.user ?? ({} as User));

  const note =
    (name: HostCallName) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  const answered = (name: 'mutate' | 'markRead') => (argument: unknown) => {
    calls.push({ name, args: [argument] });
    const answer = answers[name];
    if (answer !== 'pending') return Promise.resolve(answer);
    return new Promise<boolean>((resolve) => waiting.push(resolve));
  };

  const navigation: AppNavigation = {
    params: options.params ?? {},
    push: note('push'),
    pushHelp: note('pushHelp'),
    pushDocuments: note('pushDocuments'),
    goBack: note('goBack'),
    goToTab: note('goToTab'),
  };
  const host = {
    mutate: answered('mutate') as Presentation['mutate'],
    markRead: answered('markRead') as Presentation['markRead'],
    openFile: (...args: unknown[]) => {
      calls.push({ name: 'openFile', args });
      return Promise.resolve();
    },
    openProjects: note('openProjects'),
    openMediaQueue: note('openMediaQueue'),
    selectProject: note('selectProject'),
  };

  const tree = () => {
    const presentation: Presentation = { data: workspace, busy, ...host };
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <I18nProvider>
            <AuthenticatedAccountProvider account={account}>
              <AppNavigationProvider value={navigation}>
                <PresentationProvider value={presentation}>
                  {createElement(Screen, options.props ?? ({} as Props))}
                </PresentationProvider>
              </AppNavigationProvider>
            </AuthenticatedAccountProvider>
          </I18nProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  };

  if (options.locale) memoryKeyValueStore.put(localeStorageKey, options.locale);
  const view = render(tree());
  // The stored language is read once after the first draw.
  if (options.locale) await settle(10);

  return {
    ...view,
    calls,
    callsTo: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    answers,
    pendingCount: () => waiting.length,
    async resolvePending(result = true) {
      const next = waiting.shift();
      if (!next) throw new Error('No host call waits for an answer');
      await act(async () => {
        next(result);
      });
    },
    reload(next) {
      if (next.workspace) workspace = next.workspace;
      if (next.busy !== undefined) busy = next.busy;
      view.rerender(tree());
    },
  };
}
