/*
 * Checks that useAccount gives a component the account held by the provider above it, and that it
 * throws when there is no provider or the provider holds null. A small greeting component reads
 * the account as a screen would.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthenticatedAccountProvider, useAccount, type Account } from './account';

/**
 * Shows the first word of the name, so "Awa Diop" is greeted as "Awa".
 */
function Greeting() {
  const { name, role } = useAccount();
  return <Text>{`Bonjour ${name.split(' ')[0]} (${role})`}</Text>;
}

const account: Account = {
  id: 4,
  audience: 'admin',
  role: 'Chef de chantier',
  group: 'chef-chantier',
  profile: 'Chef de chantier',
  name: 'Awa Diop',
  phone: '+221771234567',
  email: 'awa@example.test',
  initials: 'AD',
  session_expires_at: '2030-01-01 12:00:00',
  session_remaining_seconds: 3600,
  password: '',
};

describe('useAccount', () => {
  // React reports the thrown render error on the console; keep the output readable.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  // Without this the silenced console.error would stay silenced for later tests.
  afterEach(() => jest.restoreAllMocks());

  test("inside a provider gives the signed-in person's account", () => {
    render(
      <AuthenticatedAccountProvider account={account}>
        <Greeting />
      </AuthenticatedAccountProvider>,
    );

    expect(screen.getByText('Bonjour Awa (Chef de chantier)')).toBeTruthy();
  });

  test.each([
    ['outside any provider', <Greeting key="alone" />],
    [
      'under a provider given no account',
      <AuthenticatedAccountProvider key="empty" account={null}>
        <Greeting />
      </AuthenticatedAccountProvider>,
    ],
  ])('fails %s', (_, tree) => {
    // Rendering happens inside the function so that toThrow can catch the error; the table rows
    // only create elements.
    expect(() => render(tree)).toThrow(
      'useAccount must be used within an authenticated AccountProvider',
    );
  });
});
