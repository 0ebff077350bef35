import React, { ReactNode, useContext, useEffect, useMemo } from 'react';
import { UserContext } from '../account/UserContext';
import { createCatalogLoader, createUserDataLoader, type SignedInUser } from './loaders/rootLoaders';
import { commerceTemplateRuns } from './templateRuns';

// The commerce template's loaders and carts are mounted at the root. The loaders draw only their
// children; what they do with the stores lives in `loaders/rootLoaders.ts`. In an app that only
// carries the template they start nothing (`templateRuns.ts`).
type Children = { children?: ReactNode };

export function CatalogLoader({ children }: Children) {
  return commerceTemplateRuns() ? <RunningCatalogLoader>{children}</RunningCatalogLoader> : <>{children}</>;
}

export function UserDataStoresLoader({ children }: Children) {
  return commerceTemplateRuns() ? <RunningUserDataStoresLoader>{children}</RunningUserDataStoresLoader> : <>{children}</>;
}

function RunningCatalogLoader({ children }: Children) {
  const loader = useMemo(() => createCatalogLoader(), []);
  useEffect(() => loader.start(), [loader]);
  return <>{children}</>;
}

function RunningUserDataStoresLoader({ children }: Children) {
  const { user } = useContext(UserContext);
  const loader = useMemo(() => createUserDataLoader(), []);
  useEffect(() => loader.start(), [loader]);
  // Acts only when the user's id changes: a refreshed profile of the same user loads nothing.
  useEffect(() => loader.userChanged(user as SignedInUser), [loader, user]);
  return <>{children}</>;
}

export { CartContextProvider } from './carts/CartContext';
export { ServiceCartContextProvider } from './carts/ServiceCartContext';
export { PosCartContextProvider } from './carts/PosCartContext';
