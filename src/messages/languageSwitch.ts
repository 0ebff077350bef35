import { failureSummary } from '../core/failureLog';
import { storeWriteFailureText } from '../platform/storeFull';
import { messageText } from './messageText';

/** The next language of a toggle: English from Kannada, Kannada from anything else. */
export const toggledLocale = (locale: string) => (locale === 'kn' ? 'en-US' : 'kn');

export type LanguageSwitchDeps = {
  /** Stores the choice and makes it the active language; rejects when the store refuses it. */
  save: (locale: string) => Promise<void> | void;
  /** Starts the app anew, so that every screen draws in the new language. */
  restart: () => Promise<void>;
  alert: (title: string, message: string) => void;
};

/**
 * Switches to the other language. Only a stored choice restarts the app: a restart after a
 * refused write would come back in the old language without a word, so the official is told
 * why instead, and the app stays as it is.
 */
export async function switchLanguage(locale: string, deps: LanguageSwitchDeps): Promise<boolean> {
  const next = toggledLocale(locale);
  try {
    await deps.save(next);
  } catch (failure) {
    console.log('LANGUAGE write error', failureSummary(failure));
    deps.alert(messageText('error_messages.language.not_changed'), storeWriteFailureText(failure));
    return false;
  }
  try {
    await deps.restart();
  } catch (failure) {
    console.log('reload error', failureSummary(failure));
  }
  return true;
}
