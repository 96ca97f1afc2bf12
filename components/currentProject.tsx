import { createContext, useContext, type ReactNode } from 'react';

/** The id of the site the person works in, for the kit's pieces that fetch the site's files. */
const CurrentProjectContext = createContext<number | null>(null);

export function CurrentProjectProvider({
  projectId,
  children,
}: {
  projectId: number | null;
  children?: ReactNode;
}) {
  return (
    <CurrentProjectContext.Provider value={projectId}>{children}</CurrentProjectContext.Provider>
  );
}

/** The current site's id; `null` outside the host or before a site is chosen. */
export function useCurrentProjectId(): number | null {
  return useContext(CurrentProjectContext);
}
