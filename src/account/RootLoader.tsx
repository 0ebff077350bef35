import React, { useContext, useEffect } from 'react';
import { hideSplash } from '../platform/splash';
import { hasUserId, userObject } from '../records/userObject';
import { isRefusal } from '../core/errors';
import { asPair, UserTypeAuth } from './SessionManager';
import { AuthState, User, UserContext } from './UserContext';
import { AppContainer } from './AppContainer';
import { StartProgress } from './StartProgress';
import { failureSummary } from '../core/failureLog';

/**
 * The user to set after a session check: the server's; else, unless the server refused the
 * session, a stored one signed in within 48 hours (no connection, a time-out, a server fault or
 * a page that is not the backend's all start offline); else none.
 */
export async function sessionUser(error: unknown, result: unknown): Promise<User | null> {
  if (!error) return ((result as { data?: User } | null)?.data ?? null) as User | null;
  if (isRefusal(error)) return null;
  try {
    const stored = await userObject();
    return stored.exists && hasUserId(stored.get) ? (stored.get as User | null) : null;
  } catch (failure) {
    // An unreadable stored sign-in means no offline start, never a blank app.
    console.log('RootLoader stored user unreadable', failureSummary(failure));
    return null;
  }
}

/**
 * Restores the session (or an offline start within 48 hours), then draws the navigation tree;
 * until then the start's progress, since the check may wait for the request's whole time limit.
 */
export function RootLoader() {
  const { authState, setUser } = useContext(UserContext);

  // Runs at mount and after every change of the auth state, so a login is checked again.
  useEffect(() => {
    let live = true;
    void (async () => {
      // The user type's own session check; the pair form always resolves.
      const [error, result] = await asPair(UserTypeAuth.isLoggedInUser);
      void hideSplash();
      const user = await sessionUser(error, result);
      if (live) setUser(user);
    })();
    return () => {
      live = false;
    };
  }, [authState, setUser]);

  if (authState === AuthState.unknown) return <StartProgress />;
  return <AppContainer />;
}
