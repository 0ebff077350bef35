/*
 * Passes navigation requests from the code that emits them to the registered observers within the
 * same call, over one shared bus that is available both as an export and through a React context.
 */
import React, { createContext, ReactNode } from 'react';

export type NavigationParams = {
  screenName?: string;
  screenParams?: Record<string, unknown>;
  tabName?: string;
  tabRootName?: string;
  pop?: boolean;
};

export type NavigationEvent = { event: string; params?: NavigationParams };

export interface NavigationObserver {
  handleNavigationEvent(event: string, params?: NavigationParams): void;
}

/** A synchronous event bus: screens emit, the navigation managers act. */
export class NavigationBus {
  readonly observers: NavigationObserver[] = [];

  addObserver(observer: NavigationObserver): void {
    // Registering again is harmless: without this check an observer added twice would act twice on
    // one event.
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  emit(event: NavigationEvent): void {
    // An exception from one observer leaves the loop and reaches the emitter, so later observers
    // miss that event.
    for (const observer of this.observers) observer.handleNavigationEvent(event.event, event.params);
  }
}

export const Navigator = new NavigationBus();

export const NavigatorContext = createContext<{ Navigator: NavigationBus } | undefined>(undefined);

export function NavigatorContextProvider({ children }: { children?: ReactNode }) {
  return <NavigatorContext.Provider value={{ Navigator }}>{children}</NavigatorContext.Provider>;
}
