import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupFixtureServer } from '../../e2e/fixtureServer/jestHelpers';
import { memoryAppState } from '../../platform/appState/memory';
import { memoryDeviceAuth } from '../../platform/deviceAuth/memory';
import { memoryIntents } from '../../platform/intents/memory';
import { memoryKeyValueStore } from '../../platform/keyValueStore/memory';
import { memorySecureStore } from '../../platform/secureStore/memory';
import { apiBase } from '../../services/apiBase';
import { openOfflineRead } from '../../services/offlineCopy';
import { clearSession } from '../../services/session';
import type { Asset, Document } from '../workspaceRecord';
import { renderHost, seenScreen, settle, signIn, until } from './hostHarness';

jest.mock('./screenComponents', () => require('./hostHarness').screenComponentsSeen());

const fixture = setupFixtureServer();
const server = () => fixture.server;
const posts = (route: string) => server().requestsTo(route, 'POST');
const loads = () => server().requestsTo('mobile/workspace', 'GET');
const presentation = () => {
  if (!seenScreen.current) throw new Error('no screen drawn yet');
  return seenScreen.current.presentation;
};

jest.setTimeout(20_000);

beforeEach(async () => {
  await clearSession();
  seenScreen.current = null;
  memorySecureStore.reset();
  memoryKeyValueStore.reset();
  memoryDeviceAuth.reset();
  memoryAppState.reset();
  memoryIntents.reset();
});

async function hostFor(role: Parameters<typeof signIn>[1]) {
  const user = await signIn(server(), role);
  const mounted = renderHost(user);
  await until(() => expect(seenScreen.current).not.toBeNull());
  await settle();
  return { user, ...mounted };
}

/** Calls a member of the screen's presentation as a screen does, and gives what it resolved with. */
async function call<T>(operation: () => Promise<T>): Promise<T> {
  let outcome!: Promise<T>;
  act(() => {
    outcome = operation();
  });
  let result!: T;
  await until(() => expect(settled).toBe(true));
  return result;
  // eslint-disable-next-line no-unreachable
  var settled = false;
}

describe('mutate', () => {
  test('posts exactly the action with the current site, keeps the overlay up until the reload has answered, then says so', async () => {
    await hostFor('worker');
    server().replyOnce('GET', 'mobile/workspace', (req, s) => new Promise((resolve) => setTimeout(() => resolve({ status: 200, json: { ...seen(s) } }), 0)));
  });
});
