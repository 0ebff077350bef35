import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { UserContext } from '../../account/UserContext';
import { useMerchantStore } from '../merchants/merchants';
import { useStoreState } from '../store/createStore';
import { createServiceCartSession, type ServiceCartContextValue } from './serviceCartSession';

export const ServiceCartContext = createContext<ServiceCartContextValue | undefined>(undefined);

/** Holds the signed-in user's backend service cart for the screens below; it draws nothing of its own. */
export function ServiceCartContextProvider({ children }: { children?: ReactNode }) {
  const { user } = useContext(UserContext);
  const [holder] = useState(() => createServiceCartSession());
  const snapshot = useSyncExternalStore(holder.session.subscribe, holder.session.getSnapshot);
  // The merchant chosen in the merchant store: its cart is another one.
  const merchantId = useStoreState(useMerchantStore, (state) => state.merchantId);
  useEffect(() => {
    void holder.follow(user, merchantId);
  }, [holder, user, merchantId]);
  const value = useMemo(() => ({ ...holder.value, serviceCart: snapshot.cart, loading: snapshot.loading }), [holder, snapshot]);
  return <ServiceCartContext.Provider value={value}>{children}</ServiceCartContext.Provider>;
}
