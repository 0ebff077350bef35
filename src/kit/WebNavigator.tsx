import React, { createContext, ReactNode } from 'react';
import { NavigationBus } from '../navigation/Navigator';

// The desktop layout's own bus; nothing in the phone layout emits on it.
export const WebNavigator = new NavigationBus();

export const WebNavigatorContext = createContext<{ WebNavigator: NavigationBus } | undefined>(undefined);

export function WebNavigatorContextProvider({ children }: { children?: ReactNode }) {
  return <WebNavigatorContext.Provider value={{ WebNavigator }}>{children}</WebNavigatorContext.Provider>;
}
