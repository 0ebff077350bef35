import React, { createContext, ReactNode, useCallback, useMemo, useState } from 'react';

export const AuthState = {
  unknown: 'unknown',
  userLoggedIn: 'userLoggedIn',
  userLoggedOut: 'userLoggedOut',
} as const;

export type AuthStateValue = (typeof AuthState)[keyof typeof AuthState];
export type User = { id?: string | number; [field: string]: unknown };

export type UserContextValue = {
  authState: AuthStateValue;
  user: User | undefined;
  setUser: (user?: User | null) => void;
  isUserLoggedIn: () => boolean;
};

export const UserContext = createContext<UserContextValue>({
  authState: AuthState.unknown,
  user: undefined,
  setUser: () => {},
  isUserLoggedIn: () => false,
});

export function UserContextProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<{ authState: AuthStateValue; user: User | undefined }>({
    authState: AuthState.unknown,
    user: undefined,
  });
  const setUser = useCallback((user?: User | null) => {
    setState(user ? { authState: AuthState.userLoggedIn, user } : { authState: AuthState.userLoggedOut, user: undefined });
  }, []);
  const value = useMemo(
    () => ({ ...state, setUser, isUserLoggedIn: () => state.authState === AuthState.userLoggedIn }),
    [state, setUser],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
