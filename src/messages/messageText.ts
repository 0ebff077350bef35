import { Dict, I18n, TranslateOptions } from 'i18n-js';
import { AppMessages } from '../app/AppMessages';
import { MessageCatalogue } from '../kit/MessageCatalogue';
import { isPluralEntry, layMessages, MessageTree } from './messageTree';

export type MessageTable = MessageTree;
export type MessageOptions = { defaultValue?: string; count?: number | string; [name: string]: unknown };

const FALLBACK_LOCALE = 'en-US';
// "en" is tried last; every key it holds is also in "en-US".
const LAST_RESORT_LOCALE = 'en';

const i18n = new I18n({}, { defaultLocale: FALLBACK_LOCALE, locale: FALLBACK_LOCALE, enableFallback: true });

// The chain is always the active locale, then "en-US", then "en" (i18n-js would otherwise try
// "en" before "en-US" for a locale such as "en-Portugese").
i18n.locales.register('default', (_i18n, locale) =>
  [locale || i18n.locale, FALLBACK_LOCALE, LAST_RESORT_LOCALE].filter((entry, at, all) => all.indexOf(entry) === at),
);

// A key that no locale holds, without a default text, shows the key itself: plainly a fault,
// and one that names where to look.
const scopeText = (scope: unknown) => (Array.isArray(scope) ? scope.join('.') : String(scope));
i18n.missingTranslation.register('key', (_i18n, scope) => scopeText(scope));
i18n.missingBehavior = 'key';

// A placeholder whose value is not given stays as written.
i18n.missingPlaceholder = (_i18n, placeholder) => placeholder;
i18n.nullPlaceholder = (_i18n, placeholder) => placeholder;

let installed: MessageTable | undefined;

/** Installs the merged message table (the messages provider calls this as it draws). */
export function setMessageTable(table: MessageTable): void {
  if (table === installed) return;
  installed = table;
  i18n.store(table as Dict);
}

// Services look texts up before (and without) any provider: start with the same merged table.
setMessageTable(layMessages(MessageCatalogue, AppMessages));

export function setActiveLocale(locale: string): void {
  i18n.locale = locale;
}

export function activeLocale(): string {
  return i18n.locale;
}

/**
 * The one message lookup of the app: the active locale, then "en-US", then the default text.
 * `count` picks the plural form (0 → `zero` when the entry has it, else `other`; 1 → `one`;
 * otherwise `other`) and fills `%{count}`; other options fill the placeholders of their name.
 */
export function messageText(key: string, options: MessageOptions = {}): string {
  const found: unknown = i18n.t(key, options as TranslateOptions);
  if (typeof found === 'string') return found;
  // A plural entry asked for without a count, or a whole section: neither is a text.
  if (isPluralEntry(found) && typeof found.other === 'string') {
    return i18n.interpolate(i18n, found.other, options as Dict);
  }
  return options.defaultValue !== undefined ? i18n.interpolate(i18n, options.defaultValue, options as Dict) : key;
}
