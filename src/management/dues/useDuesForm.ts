import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { nextFocusedField } from '../../forms/FormTextField';
import { firstFailedRule, submitFormPage, type FormRules } from '../../forms/formPage';
import { messageText } from '../../messages/messageText';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import { localisedFailureText } from '../failureText';
import { runningTotal, type DueEntries, type DuePageKey } from './duesForm';
import { readDuePage, storeDuePage, summaryOnlyError, type ReadDuePage } from './duesStore';

export type UseDuesFormOptions<E extends DueEntries> = {
  pageKey: DuePageKey;
  propertyIndex: unknown;
  /** The entries a stored page (or none) shows. */
  entriesOf: (page: unknown) => E;
};

/**
 * The entries of a dues form over the stored record of `propertyIndex`. The page is read once;
 * Save checks the rules, stores the page on the record read again by its number and goes back only
 * after a good write. A failed write alerts, stores nothing and keeps what was typed.
 */
export function useDuesForm<E extends DueEntries>({ pageKey, propertyIndex, entriesOf }: UseDuesFormOptions<E>) {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [entries, setEntries] = useState<E>(() => entriesOf(undefined));
  const [loading, setLoading] = useState(true);
  const [focusedField, setFocusedField] = useState<string | null>(null);
  // What the official typed while the stored page was being read wins over it.
  const typed = useRef<Partial<E>>({});
  const submitting = useRef(false);
  const entriesOfRef = useRef(entriesOf);

  useEffect(() => {
    let live = true;
    readDuePage(pageKey, propertyIndex)
      .then((read) => {
        if (!live) return;
        if (read === null) {
          // Opened without a stored record (a reloaded address, a record deleted meanwhile):
          // there is nothing to write onto.
          alertBox(messageText('error_messages.dues.no_record'));
          bus.emit({ event: 'goBack' });
          return;
        }
        if (read.summaryOnly) {
          alertBox(summaryOnlyError().message);
          bus.emit({ event: 'goBack' });
          return;
        }
        setEntries({ ...entriesOfRef.current(read.page), ...typed.current });
      })
      .catch((failure: unknown) => {
        console.log('dues page not read', pageKey, failureSummary(failure));
        alertBox(localisedFailureText(failure) ?? messageText('error_messages.records.record_index_unreadable'));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [bus, pageKey, propertyIndex]);

  const setField = useCallback(<K extends keyof E>(name: K, value: E[K]) => {
    typed.current = { ...typed.current, [name]: value };
    setEntries((current) => ({ ...current, [name]: value }));
  }, []);

  const onFocusChange = useCallback((name: string, hasFocus: boolean) => {
    setFocusedField((current) => nextFocusedField(current, name, hasFocus));
  }, []);

  /**
   * Save: check, ask `confirm` (when given) about the checked entries against the record as it is
   * stored now (its page and total demand), store, go back. A second press while one is under way
   * is ignored; a declined confirmation stores nothing and keeps what was typed.
   */
  const save = useCallback(
    async (rules: FormRules, pageOf: (checked: E) => unknown, confirm?: (checked: E, stored: ReadDuePage) => Promise<boolean>) => {
      if (loading || submitting.current) return;
      submitting.current = true;
      try {
        const failed = firstFailedRule(rules);
        if (failed !== null) {
          alertBox(failed);
          return;
        }
        if (confirm) {
          const stored = await readDuePage(pageKey, propertyIndex).catch((failure: unknown) => {
            alertBox(messageText('error_messages.dues.not_saved'), localisedFailureText(failure) ?? '');
            return undefined;
          });
          if (stored === undefined) return;
          if (stored === null) {
            alertBox(messageText('error_messages.dues.no_record'));
            return;
          }
          if (!(await confirm(entries, stored))) return;
        }
        const outcome = await submitFormPage({
          key: pageKey,
          page: entries,
          rules,
          nextScreen: null,
          push: () => undefined,
          save: async ({ form }) => {
            await storeDuePage(pageKey, pageOf(form as E), propertyIndex);
            return null;
          },
          // A failed rule comes with its message alone; a failed write also with the store's text.
          alert: (title, message) =>
            message === undefined ? alertBox(title) : alertBox(messageText('error_messages.dues.not_saved'), message),
        });
        if (outcome === 'saved') bus.emit({ event: 'goBack' });
      } finally {
        submitting.current = false;
      }
    },
    [bus, entries, loading, pageKey, propertyIndex],
  );

  return { entries, setField, loading, focusedField, onFocusChange, total: runningTotal(entries), save };
}
