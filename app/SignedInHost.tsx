import type { ConnectedWorkspaceProps } from '../shell/ConnectedWorkspace';

/**
 * The signed-in host, evaluated from the bundle only when it is first drawn: the sign-in screen does not
 * pay at start-up for the host and its screens.
 */
export function SignedInHost(props: ConnectedWorkspaceProps) {
  // A require inside the function runs the module on first use, not when the app starts.
  const { ConnectedWorkspace } =
    require('../shell/ConnectedWorkspace') as typeof import('../shell/ConnectedWorkspace');
  return <ConnectedWorkspace {...props} />;
}
