import { Dict, I18n } from 'i18n-js';
import { AppMessages } from '../app/AppMessages';

export type MessageTable = Record<string, unknown>;
export type MessageOptions = { defaultValue?: string; count?: number; [name: string]: unknown };

const FALLBACK_LOCALE = 'en-US';

const i18n = new I18n(AppMessages as unknown as Dict, {
  defaultLocale: FALLBACK_LOCALE,
  locale: FALLBACK_LOCALE,
  enableFallback: true,
});
i18n.missingBehavior = 'message';

/** Installs the merged message table (the messages provider calls this as it draws). */
export function setMessageTable(table: MessageTable): void {
  i18n.store(table as Dict);
}

export function setActiveLocale(locale: string): void {
  i18n.locale = locale;
}

export function activeLocale(): string {
  return i18n.locale;
}

/** The one message lookup of the app: active locale, then "en-US", then the default text. */
export function messageText(key: string, options: MessageOptions = {}): string {
  return i18n.t(key, options);
}
