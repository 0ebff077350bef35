import React, { createContext, ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../config/AppConfig';
import { Config } from '../config/Config';
import { KeyValueStore } from '../platform/storage';
import { useMessages } from '../kit/Provider';
import { setPageLanguage } from '../platform/page';
import { setActiveLocale, setMessageTable } from './messageText';
import { failureSummary } from '../core/failureLog';

export const LANGUAGE_KEY = 'LANGUAGE';

export type MessagesContextValue = {
  locale: string;
  /** Stores the choice, then makes it the active language; rejects (changing nothing) when the store refuses it. */
  setLanguage: (locale: string) => Promise<void> | void;
};

export const MessagesContext = createContext<MessagesContextValue | undefined>(undefined);

/** The configured default language, else "en-US". */
export function configuredLanguage(): string {
  const config = Config.getAppConfig() ?? AppConfig;
  const configured = config.merchant_config?.default_language;
  return typeof configured === 'string' && configured ? configured : 'en-US';
}

/** How long the first screen waits for the stored language before it draws in the default. */
export const STORED_LANGUAGE_WAIT_MS = 3000;

export function MessagesContextProvider({ children }: { children?: ReactNode }) {
  const table = useMessages();
  const [locale, setLocale] = useState<string>(configuredLanguage);
  // Screens read their texts as they draw: the first one waits for the stored language (the store
  // opens and takes over an older build's keys first), so it never draws in the other one.
  const [read, setRead] = useState(false);
  // A choice made before the stored one has been read must not be undone by the read.
  const chosen = useRef(false);

  // The lookup is a plain function used outside React too, so it is fed as the tree draws:
  // the children below draw with this table and locale.
  setMessageTable(table);
  setActiveLocale(locale);

  useLayoutEffect(() => {
    setActiveLocale(locale);
    // Screen readers and the browser's own text handling read the page's language.
    setPageLanguage(locale);
  }, [locale]);

  // Once: the stored choice wins over the configured default. A failed read keeps the default.
  useEffect(() => {
    let live = true;
    // A store that does not answer must not keep the app from drawing.
    const waited = setTimeout(() => live && setRead(true), STORED_LANGUAGE_WAIT_MS);
    KeyValueStore.getItem(LANGUAGE_KEY)
      .then((stored) => {
        if (live && !chosen.current) setLocale(stored || configuredLanguage());
      })
      .catch((error: unknown) => console.log('LANGUAGE read error', failureSummary(error)))
      .finally(() => {
        clearTimeout(waited);
        if (live) setRead(true);
      });
    return () => {
      live = false;
      clearTimeout(waited);
    };
  }, []);

  // Written first: a choice the store refused would be gone at the next start, and the caller
  // has to tell the official so.
  const setLanguage = useCallback(async (next: string) => {
    chosen.current = true;
    await KeyValueStore.setItem(LANGUAGE_KEY, next);
    setLocale(next);
  }, []);

  const value = useMemo(() => ({ locale, setLanguage }), [locale, setLanguage]);
  return <MessagesContext.Provider value={value}>{read ? children : null}</MessagesContext.Provider>;
}
