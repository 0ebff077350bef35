import React, { useContext, useEffect } from 'react';
import { hideSplash } from '../platform/splash';
import { userObject } from '../records/userObject';
import { SessionManager } from './SessionManager';
import { AuthState, User, UserContext } from './UserContext';
import { AppContainer } from './AppContainer';
import { failureSummary } from '../core/failureLog';

/** Restores the session (or an offline start within 48 hours), then draws the navigation tree. */
export function RootLoader() {
  const { authState, setUser } = useContext(UserContext);

  useEffect(() => {
    let live = true;
    SessionManager.isLoggedInUser(
      (response) => {
        hideSplash();
        if (live) setUser(((response as { data?: User })?.data ?? null) as User | null);
      },
      async (error) => {
        hideSplash();
        const offline = (error as { message?: unknown })?.message === 'Network Error';
        let stored: User | null = null;
        if (offline) {
          try {
            const u = await userObject();
            if (u.exists) stored = u.get as User | null;
          } catch (failure) {
            // An unreadable stored sign-in means no offline start, never a blank app.
            console.log('RootLoader stored user unreadable', failureSummary(failure));
          }
        }
        if (live) setUser(stored);
      },
    );
    return () => {
      live = false;
    };
  }, [authState, setUser]);

  if (authState === AuthState.unknown) return null;
  return <AppContainer />;
}
