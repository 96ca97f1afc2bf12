import { BrandLoader } from '../components/BrandLoader';
import type { User } from '../services/api';

export type ConnectedWorkspaceProps = {
  /** The person the root holds from sign-in or from the offline copy. */
  user: User;
  /** The root's sign-out, with the notice the sign-in screen then shows. */
  onLogout: (message?: string) => Promise<void>;
};

/** The signed-in host. Until the workspace is loaded it shows the host's loader page. */
export function ConnectedWorkspace(_props: ConnectedWorkspaceProps) {
  return <BrandLoader />;
}
