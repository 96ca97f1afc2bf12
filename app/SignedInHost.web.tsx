import { lazy, Suspense } from 'react';

import { BrandLoader } from '../components/BrandLoader';
import type { ConnectedWorkspaceProps } from '../shell/ConnectedWorkspace';

// In the browser the host and its screens are a chunk of their own, fetched once someone signs in.
const ConnectedWorkspace = lazy(() =>
  import('../shell/ConnectedWorkspace').then((module) => ({ default: module.ConnectedWorkspace })),
);

/** The signed-in host, loaded when it is first drawn. */
export function SignedInHost(props: ConnectedWorkspaceProps) {
  return (
    <Suspense fallback={<BrandLoader />}>
      <ConnectedWorkspace {...props} />
    </Suspense>
  );
}
