import React, { createContext, ReactNode, useCallback, useMemo, useState } from 'react';
import { isEmpty, isRefusal } from '../core/errors';
import { hasUserId, type LoggedUserInfo } from '../records/store/userObject';
import { UserTypeAuth } from './SessionManager';
import type { UserObject } from './UserObject';

export const AuthState = {
  unknown: 'unknown',
  userLoggedIn: 'userLoggedIn',
  userLoggedOut: 'userLoggedOut',
} as const;

export type AuthStateValue = (typeof AuthState)[keyof typeof AuthState];
/** A `UserObject` after a sign-in or session check, the stored plain record after an offline start. */
export type User = UserObject | LoggedUserInfo;

export type UserContextValue = {
  authState: AuthStateValue;
  user: User | null;
  setUser: (user?: User | null) => void;
  refreshUser: () => void;
  isUserLoggedIn: () => boolean;
  currentAddress: unknown;
  setCurrentAddress: (address: unknown) => void;
  currentLocation: unknown;
  setCurrentLocation: (location: unknown) => void;
};

export const UserContext = createContext<UserContextValue>({
  authState: AuthState.unknown,
  user: null,
  setUser: () => {},
  refreshUser: () => {},
  isUserLoggedIn: () => false,
  currentAddress: null,
  setCurrentAddress: () => {},
  currentLocation: null,
  setCurrentLocation: () => {},
});

type Pair = { authState: AuthStateValue; user: User | null };

/**
 * The pair after `setUser`: anything unset, and a user without an id (it names nobody), means
 * signed out. Always a new object, so readers redraw.
 */
export function nextUserState(user: unknown): Pair {
  return !hasUserId(user)
    ? { authState: AuthState.userLoggedOut, user: null }
    : { authState: AuthState.userLoggedIn, user: user as User };
}

export function UserContextProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<Pair>({ authState: AuthState.unknown, user: null });
  const [currentAddress, storeAddress] = useState<unknown>(null);
  const [currentLocation, storeLocation] = useState<unknown>(null);

  const setUser = useCallback((user?: User | null) => setState(nextUserState(user)), []);

  const refreshUser = useCallback(() => {
    UserTypeAuth.isLoggedInUser(
      (result) => setUser((result as { data?: User } | undefined)?.data ?? null),
      (error) => {
        // Only the server's refusal of the session signs out; offline, a time-out or a server
        // fault lets the official keep working, and the next check decides.
        if (isRefusal(error)) setUser(null);
      },
    );
  }, [setUser]);

  const setCurrentAddress = useCallback((address: unknown) => storeAddress(isEmpty(address) ? null : address), []);
  const setCurrentLocation = useCallback((location: unknown) => storeLocation(isEmpty(location) ? null : location), []);

  const value = useMemo<UserContextValue>(
    () => ({
      ...state,
      setUser,
      refreshUser,
      isUserLoggedIn: () => state.authState === AuthState.userLoggedIn,
      currentAddress,
      setCurrentAddress,
      currentLocation,
      setCurrentLocation,
    }),
    [state, setUser, refreshUser, currentAddress, setCurrentAddress, currentLocation, setCurrentLocation],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
