// What both backend cart providers do: make the session once, redraw on each change of the held
// cart, and follow the signed-in user and the merchant chosen in the merchant store.
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { UserContext } from '../../account/UserContext';
import { useMerchantStore } from '../merchants/merchants';
import { useStoreState } from '../store/createStore';

type Holder = {
  session: { subscribe(listener: () => void): () => void; getSnapshot(): unknown };
  follow(user: unknown, merchantId?: unknown): Promise<void>;
};

export function useHeldCart<H extends Holder>(create: () => H): { holder: H; snapshot: ReturnType<H['session']['getSnapshot']> } {
  const { user } = useContext(UserContext);
  const [holder] = useState(create);
  const snapshot = useSyncExternalStore(holder.session.subscribe, holder.session.getSnapshot) as ReturnType<H['session']['getSnapshot']>;
  // The merchant chosen in the merchant store: its cart is another one.
  const merchantId = useStoreState(useMerchantStore, (state) => state.merchantId);
  useEffect(() => {
    void holder.follow(user, merchantId);
  }, [holder, user, merchantId]);
  return { holder, snapshot };
}
