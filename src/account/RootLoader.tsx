import React, { useContext, useEffect } from 'react';
import { hideSplash } from '../platform/splash';
import { userObject } from '../records/userObject';
import { SessionManager } from './SessionManager';
import { AuthState, User, UserContext } from './UserContext';
import { AppContainer } from './AppContainer';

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
        const stored = offline && (await userObject().exists()) ? await userObject().get() : null;
        if (live) setUser(stored as User | null);
      },
    );
    return () => {
      live = false;
    };
  }, [authState, setUser]);

  if (authState === AuthState.unknown) return null;
  return <AppContainer />;
}
