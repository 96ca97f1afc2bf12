import { createContext, useContext, type ReactNode } from 'react';

import type { User } from '../services/api';

/**
 * The signed-in person as screens see it: the user record with its password emptied and its role
 * replaced by the role's label for people.
 */
export type Account = Omit<User, 'role' | 'password'> & {
  /** The profile label, not the role code. */
  role: string;
  password: string;
};

const AccountContext = createContext<Account | null>(null);

export function AuthenticatedAccountProvider({
  account,
  children,
}: {
  account: Account | null | undefined;
  children?: ReactNode;
}) {
  return <AccountContext.Provider value={account ?? null}>{children}</AccountContext.Provider>;
}

/** Fails when no account stands above: that is a wrong assembly of the host, not a person's state. */
export function useAccount(): Account {
  const account = useContext(AccountContext);
  if (!account) {
    throw new Error('useAccount must be used within an authenticated AccountProvider');
  }
  return account;
}
