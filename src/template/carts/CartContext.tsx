import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { UserContext } from '../../account/UserContext';
import { useMerchantStore } from '../merchants/merchants';
import { useStoreState } from '../store/createStore';
import { createCartSession, type CartContextValue } from './cartSession';

export const CartContext = createContext<CartContextValue | undefined>(undefined);

/** Holds the signed-in user's backend cart for the screens below; it draws nothing of its own. */
export function CartContextProvider({ children }: { children?: ReactNode }) {
  const { user } = useContext(UserContext);
  const [holder] = useState(() => createCartSession());
  const snapshot = useSyncExternalStore(holder.session.subscribe, holder.session.getSnapshot);
  // The merchant chosen in the merchant store: its cart is another one.
  const merchantId = useStoreState(useMerchantStore, (state) => state.merchantId);
  useEffect(() => {
    void holder.follow(user, merchantId);
  }, [holder, user, merchantId]);
  // A new value at each change of the held cart, so the screens that read it draw again.
  const value = useMemo(() => ({ ...holder.value, cart: snapshot.cart, loading: snapshot.loading }), [holder, snapshot]);
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}
