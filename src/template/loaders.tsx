import React, { ReactNode } from 'react';

// The commerce template's loaders and carts are mounted at the root. Their stores arrive with the
// template work; until then they only draw their children.
type Children = { children?: ReactNode };

export function CatalogLoader({ children }: Children) {
  return <>{children}</>;
}

export function UserDataStoresLoader({ children }: Children) {
  return <>{children}</>;
}

export { CartContextProvider } from './carts/CartContext';
export { ServiceCartContextProvider } from './carts/ServiceCartContext';
export { PosCartContextProvider } from './carts/PosCartContext';
