import React, { createContext, useMemo, type ReactNode } from 'react';
import { createServiceCartSession, type ServiceCartContextValue } from './serviceCartSession';
import { useHeldCart } from './useHeldCart';
import { commerceTemplateRuns } from '../templateRuns';

export const ServiceCartContext = createContext<ServiceCartContextValue | undefined>(undefined);

/** Holds the signed-in user's backend service cart for the screens below; it draws nothing of its own. */
export function ServiceCartContextProvider({ children }: { children?: ReactNode }) {
  // An app that only carries the template holds no cart and asks the backend for none.
  return commerceTemplateRuns() ? <HeldServiceCartContextProvider>{children}</HeldServiceCartContextProvider> : <>{children}</>;
}

function HeldServiceCartContextProvider({ children }: { children?: ReactNode }) {
  const { holder, snapshot } = useHeldCart(() => createServiceCartSession());
  const value = useMemo(() => ({ ...holder.value, serviceCart: snapshot.cart, loading: snapshot.loading }), [holder, snapshot]);
  return <ServiceCartContext.Provider value={value}>{children}</ServiceCartContext.Provider>;
}
