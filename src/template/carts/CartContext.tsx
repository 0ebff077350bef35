import React, { createContext, useMemo, type ReactNode } from 'react';
import { createCartSession, type CartContextValue } from './cartSession';
import { useHeldCart } from './useHeldCart';
import { commerceTemplateRuns } from '../templateRuns';

export const CartContext = createContext<CartContextValue | undefined>(undefined);

/** Holds the signed-in user's backend cart for the screens below; it draws nothing of its own. */
export function CartContextProvider({ children }: { children?: ReactNode }) {
  // An app that only carries the template holds no cart and asks the backend for none.
  return commerceTemplateRuns() ? <HeldCartContextProvider>{children}</HeldCartContextProvider> : <>{children}</>;
}

function HeldCartContextProvider({ children }: { children?: ReactNode }) {
  const { holder, snapshot } = useHeldCart(() => createCartSession());
  // A new value at each change of the held cart, so the screens that read it draw again.
  const value = useMemo(() => ({ ...holder.value, cart: snapshot.cart, loading: snapshot.loading }), [holder, snapshot]);
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}
