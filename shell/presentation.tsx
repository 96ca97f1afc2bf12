import { createContext, useContext, type ReactNode } from 'react';

import { CurrentProjectProvider } from '../components/currentProject';
import { translate } from '../i18n/translate';
import type { FileTicket } from '../services/fileTicket';
import type { Asset, Document, Id, Workspace } from './workspaceRecord';

/** The body of one write to "mobile/actions": its kind and the kind's own keys; the host adds `project_id`. */
export type WorkspaceAction = { action: string } & Record<string, unknown>;

/** Which kind of server-held file a ticket is asked for. */
export type FileType = FileTicket['type'];

/** How every signed-in screen reaches the workspace host. */
export type Presentation = {
  /** The current workspace; always present where a screen is drawn. */
  data: Workspace;
  /** True while an action or a file opening runs; screens disable their buttons with it. */
  busy: boolean;
  /** Sends one action; resolves true or false and never throws. */
  mutate: (action: WorkspaceAction) => Promise<boolean>;
  selectProject: (id: Id) => void;
  /** Opens the projects dialog. */
  openProjects: () => void;
  /** Opens the photo queue sheet. */
  openMediaQueue: () => void;
  /** Opens a server-held file through a one-time ticket; never rejects. */
  openFile: (item: Asset | Document, type: FileType) => Promise<void>;
  /** Marks notifications as read; resolves true or false. */
  markRead: (ids: readonly Id[]) => Promise<boolean>;
};

const PresentationContext = createContext<Presentation | null>(null);

export function PresentationProvider({
  value,
  children,
}: {
  value: Presentation;
  children?: ReactNode;
}) {
  // The kit's photo pieces read only the current site, from a context of their own layer.
  return (
    <PresentationContext.Provider value={value}>
      <CurrentProjectProvider projectId={value.data?.project?.id ?? null}>
        {children}
      </CurrentProjectProvider>
    </PresentationContext.Provider>
  );
}

/** The nearest host's presentation; a screen drawn outside the host is a programming error. */
export function usePresentation(): Presentation {
  const presentation = useContext(PresentationContext);
  if (!presentation) throw new Error(translate('PresentationProvider requis'));
  return presentation;
}
