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

export function CartContextProvider({ children }: Children) {
  return <>{children}</>;
}

export function ServiceCartContextProvider({ children }: Children) {
  return <>{children}</>;
}

export function PosCartContextProvider({ children }: Children) {
  return <>{children}</>;
}
