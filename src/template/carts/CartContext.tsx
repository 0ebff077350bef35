import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { UserContext } from '../../account/UserContext';
import { createCartSession, type CartContextValue } from './cartSession';

export const CartContext = createContext<CartContextValue | undefined>(undefined);

/** Holds the signed-in user's backend cart for the screens below; it draws nothing of its own. */
export function CartContextProvider({ children }: { children?: ReactNode }) {
  const { user } = useContext(UserContext);
  const [holder] = useState(() => createCartSession());
  const snapshot = useSyncExternalStore(holder.session.subscribe, holder.session.getSnapshot);
  useEffect(() => {
    void holder.userChanged(user);
  }, [holder, user]);
  // A new value at each change of the held cart, so the screens that read it draw again.
  const value = useMemo(() => ({ ...holder.value, cart: snapshot.cart, loading: snapshot.loading }), [holder, snapshot]);
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}
