/*
 * Holds whether the right pane is open and what it links to, and gives both to the tree below with
 * one setter.
 */
import React, { createContext, ReactNode, useCallback, useReducer } from 'react';
import { Navigator } from './Navigator';

type PaneState = { open: boolean; link: unknown };
type PaneAction = { type: string; payload?: Partial<PaneState> };

export type RightPaneContextValue = {
  rightPaneOpen: boolean;
  rightPaneLink: unknown;
  setPaneState: (open: unknown, link?: unknown) => void;
};

export function reducer(state: PaneState, action: PaneAction): PaneState {
  return action.type === 'SET_PANE_STATE' ? { ...state, ...action.payload } : state;
}

export const RightPaneContext = createContext<RightPaneContextValue>({
  rightPaneOpen: false,
  rightPaneLink: undefined,
  setPaneState: () => {},
});

export function RightPaneContextProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(reducer, { open: false, link: undefined });
  // Any truthy value opens the pane. Opening without a link also clears the previous one, because
  // the undefined link is spread over the old state.
  const setPaneState = useCallback((open: unknown, link?: unknown) => {
    if (open) {
      dispatch({ type: 'SET_PANE_STATE', payload: { open: true, link } });
      return;
    }
    // The bus is synchronous, so the stack is asked to pop before the pane's closing is
    // dispatched; an observer that throws here would leave the pane open.
    Navigator.emit({ event: 'popToTop' });
    dispatch({ type: 'SET_PANE_STATE', payload: { open: false, link: undefined } });
  }, []);
  return (
    <RightPaneContext.Provider value={{ rightPaneOpen: state.open, rightPaneLink: state.link, setPaneState }}>
      {children}
    </RightPaneContext.Provider>
  );
}
