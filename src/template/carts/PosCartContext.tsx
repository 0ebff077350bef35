import React, { createContext, useReducer, type ReactNode } from 'react';
import { initialPosCartState, posCartReducer, posCartValue, type PosCartValue } from './posCart';

export const PosCartContext = createContext<PosCartValue | undefined>(undefined);

/** Holds the point-of-sale cart for the screens below; sends nothing and stores nothing. */
export function PosCartContextProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(posCartReducer, undefined, initialPosCartState);
  return <PosCartContext.Provider value={posCartValue(state, dispatch)}>{children}</PosCartContext.Provider>;
}
