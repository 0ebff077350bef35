import React, { useContext, useEffect, useRef } from 'react';
import { hideSplash } from '../platform/splash';
import { hasUserId, userObject } from '../records/store/userObject';
import { isRefusal } from '../core/errors';
import { startSessionCheck } from './sessionCheck';
import { AuthState, nextUserState, User, UserContext } from './UserContext';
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
/** Whether a sign-in is stored at all; without one there is no session to ask the backend about. */
async function hasStoredSignIn(): Promise<boolean> {
  try {
    return hasUserId((await userObject()).get);
  } catch (failure) {
    // Unreadable: the backend is asked, as for any stored sign-in.
    console.log('RootLoader stored user unreadable', failureSummary(failure));
    return true;
  }
}

export function RootLoader() {
  const { authState, setUser } = useContext(UserContext);
  // The auth state this loader's own answer set: that change needs no second check.
  const setByCheck = useRef<string | null>(null);

  // Runs at mount and after a sign-in (the session's own user replaces the login's); a change the
  // check itself made, and a sign-out, ask nothing.
  useEffect(() => {
    const first = authState === AuthState.unknown;
    if (!first && (setByCheck.current === authState || authState !== AuthState.userLoggedIn)) {
      setByCheck.current = null;
      return;
    }
    let live = true;
    void (async () => {
      // A signed-out start asks nothing: the backend could only refuse.
      if (first && !(await hasStoredSignIn())) {
        void hideSplash();
        if (live) {
          setByCheck.current = AuthState.userLoggedOut;
          setUser(null);
        }
        return;
      }
      // The user type's own session check; the pair form always resolves.
      const [error, result] = await startSessionCheck();
      void hideSplash();
      const user = await sessionUser(error, result);
      if (live) {
        setByCheck.current = nextUserState(user).authState;
        setUser(user);
      }
    })();
    return () => {
      live = false;
    };
  }, [authState, setUser]);

  if (authState === AuthState.unknown) return <StartProgress />;
  return <AppContainer />;
}
