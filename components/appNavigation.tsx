import { createContext, useContext, type ReactNode } from 'react';

/** The keys of the bottom tabs. */
export type TabKey = 'home' | 'planning' | 'pointage' | 'add' | 'messages' | 'alerts' | 'profile';

/** What a screen is pushed with; a task id that is empty or zero selects no task. */
export type PushParams = { taskId?: string | number | null };

/** How the screens, and the kit's back row, reach the host's one current section. */
export type AppNavigation = {
  /** `taskId` is the selected task's id as text, while a task is selected. */
  params: Readonly<{ taskId?: string }>;
  /** Goes to the section of a catalogue screen id. */
  push: (screenId: string, params?: PushParams) => void;
  pushHelp: () => void;
  pushDocuments: () => void;
  /** Goes home: there is no history. */
  goBack: () => void;
  goToTab: (key: TabKey) => void;
};

function stayPut(): void {}

// Outside the host (a screen drawn on its own) navigation is simply inert.
const inertNavigation: AppNavigation = Object.freeze({
  params: Object.freeze({}),
  push: stayPut,
  pushHelp: stayPut,
  pushDocuments: stayPut,
  goBack: stayPut,
  goToTab: stayPut,
});

const NavigationContext = createContext<AppNavigation>(inertNavigation);

export function AppNavigationProvider({
  value,
  children,
}: {
  value: AppNavigation;
  children?: ReactNode;
}) {
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

/** The nearest host's navigation, or one whose operations do nothing; never fails. */
export function useAppNavigation(): AppNavigation {
  return useContext(NavigationContext);
}
