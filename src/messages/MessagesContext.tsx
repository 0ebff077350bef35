import React, { createContext, ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { AppConfig } from '../config/AppConfig';
import { KeyValueStore } from '../platform/storage';
import { useMessages } from '../kit/Provider';
import { setActiveLocale, setMessageTable } from './messageText';

export const LANGUAGE_KEY = 'LANGUAGE';

export type MessagesContextValue = { locale: string; setLanguage: (locale: string) => void };

export const MessagesContext = createContext<MessagesContextValue | undefined>(undefined);

const configuredDefault = () => AppConfig.merchant_config?.default_language || 'en-US';

export function MessagesContextProvider({ children }: { children?: ReactNode }) {
  const table = useMessages();
  const [locale, setLocale] = useState<string>(configuredDefault);

  // The lookup is a plain function used outside React too, so it is fed as the tree draws.
  setMessageTable(table);
  setActiveLocale(locale);

  useLayoutEffect(() => {
    setActiveLocale(locale);
  }, [locale]);

  useEffect(() => {
    KeyValueStore.getItem(LANGUAGE_KEY)
      .then((stored) => setLocale(stored || configuredDefault()))
      .catch(() => {});
  }, []);

  const setLanguage = (next: string) => {
    setLocale(next);
    KeyValueStore.setItem(LANGUAGE_KEY, next).catch(() => {});
  };

  return <MessagesContext.Provider value={{ locale, setLanguage }}>{children}</MessagesContext.Provider>;
}
