/**
 * What the host's tests share: the signed-in person of a fixture account, the host mounted the way the
 * root mounts it, and a view of what each screen receives (the waits are in `testing/waits`).
 */
import { render } from '@testing-library/react-native';
import { createElement, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fixtureAccounts, type FixtureRole, type FixtureServer } from '../e2e/fixtureServer';
import { userReply } from '../e2e/fixtureServer/routes/session';
import { fixtureApk, publishRelease } from '../e2e/fixtureServer/routes/updates';
import type { User } from '../services/api';
import { acceptSession } from '../services/session';
import { useAccount, type Account } from '../shell/account';
import { ConnectedWorkspace } from '../shell/ConnectedWorkspace';
import { useAppNavigation, type AppNavigation } from '../shell/navigation';
import { usePresentation, type Presentation } from '../shell/presentation';
import type { HostScreenProps } from '../shell/host/ScreenFrame';

// The phone's screen, for the safe-area provider (which draws nothing without it in tests).
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Signs the account in as a password sign-in does, and gives the `User` the root would hold. */
export async function signIn(server: FixtureServer, role: FixtureRole): Promise<User> {
  const account = server.data.accounts.find(
    (candidate) => candidate.user.id === fixtureAccounts[role].userId,
  );
  if (!account) throw new Error(`No fixture account for ${role}`);
  await acceptSession(account.token);
  return userReply(account) as User;
}

/**
 * Publishes the installed build in the download area, so that the header's update check finds it current
 * (call it after each reset of the server: the reset unpublishes it).
 */
export function publishInstalledBuild(server: FixtureServer): void {
  publishRelease(server, { apk: fixtureApk(64), versionCode: 1 });
}

type Mounted = {
  /** The messages the host signed out with, in order. */
  signOuts: string[];
};

/**
 * Mounts the host as the root does: signing out shows the sign-in screen instead ("signed out: …"). With
 * `holdSignOut` the sign-out never completes, as when the root is still waiting on the network.
 */
export function renderHost(
  user: User,
  options: { holdSignOut?: boolean; failSignOut?: boolean } = {},
): Mounted {
  const signOuts: string[] = [];
  function RootLike() {
    const [notice, setNotice] = useState<string | null>(null);
    const onLogout = async (message = '') => {
      signOuts.push(message);
      if (options.holdSignOut) return new Promise<void>(() => undefined);
      setNotice(message);
      if (options.failSignOut) throw new Error('secure store failure');
    };
    if (notice !== null) return <Text>{`signed out: ${notice}`}</Text>;
    return <ConnectedWorkspace user={user} onLogout={onLogout} />;
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootLike />
    </SafeAreaProvider>,
  );
  return { signOuts };
}

/** What the screen drawn last received from the host. */
export type SeenScreen = {
  name: string;
  props: HostScreenProps;
  presentation: Presentation;
  navigation: AppNavigation;
  account: Account;
};

export const seenScreen: { current: SeenScreen | null; draws: number } = {
  current: null,
  draws: 0,
};

/**
 * The host's screen map with every entry still drawn as before, but noting what the screen receives
 * through its props and the three contexts (used with `jest.mock` of `./screenComponents`).
 */
export function screenComponentsSeen() {
  const actual = jest.requireActual<typeof import('../shell/host/screenComponents')>(
    '../shell/host/screenComponents',
  );
  const seen: Record<string, ComponentType<HostScreenProps>> = {};
  for (const [name, Screen] of Object.entries(actual.screenComponents)) {
    const Drawn = Screen as ComponentType<HostScreenProps>;
    seen[name] = function SeenByTest(props: HostScreenProps) {
      seenScreen.draws += 1;
      seenScreen.current = {
        name,
        props,
        presentation: usePresentation(),
        navigation: useAppNavigation(),
        account: useAccount(),
      };
      return createElement(Drawn, props);
    };
  }
  return { ...actual, screenComponents: seen };
}
