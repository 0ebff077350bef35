import React, { createContext, ReactNode } from 'react';
import { NavigationBus, NavigationEvent } from '../navigation/Navigator';

/**
 * The desktop layout's bus. Delivery walks the observers registered when `emit` began, so an
 * observer added by a handler sees only later events.
 */
export class WebNavigatorBus extends NavigationBus {
  override emit(event: NavigationEvent): void {
    for (const observer of [...this.observers]) observer.handleNavigationEvent(event.event, event.params);
  }
}

// Nothing in the phone layout emits on it: the phone screens use Navigator.
export const WebNavigator: NavigationBus = new WebNavigatorBus();

export type WebNavigatorContextValue = { WebNavigator: NavigationBus };

export const WebNavigatorContext = createContext<WebNavigatorContextValue | undefined>(undefined);

const value: WebNavigatorContextValue = { WebNavigator };

export function WebNavigatorContextProvider({ children }: { children?: ReactNode }) {
  return <WebNavigatorContext.Provider value={value}>{children}</WebNavigatorContext.Provider>;
}

export default WebNavigatorContext;
