import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import { messageText } from '../messages/messageText';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import { nextFocusedField } from './FormTextField';
import { loadDraftPage, submitFormPage, type FormPageState, type FormRules, type SubmitOutcome } from './formPage';
import { useTypedPage } from './useTypedPage';

export type UseFormPageOptions = {
  /** The page key: where the draft page lives and which screen this is. */
  pageKey: string;
  /** Defaults and lists laid over the stored page once, on mount. */
  prepare?: (stored: FormPageState) => FormPageState | Promise<FormPageState>;
  /** Whether the overlay covers the screen until the page is in place. */
  slowMount?: boolean;
  /** The id of the page's typed copy: the page key unless given; null keeps none. */
  typedPage?: string | null;
};

/**
 * The page state of one form screen and its Next. The page is read once on mount; edits stay in
 * memory, and in the drafts' typed copy so that a reload brings them back, until Next saves them.
 * A page whose stored text cannot be read is never saved over.
 */
export function useFormPage({ pageKey, prepare, slowMount = false, typedPage }: UseFormPageOptions) {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [page, setStoredPage] = useState<FormPageState>({});
  const typed = useTypedPage(typedPage === undefined ? pageKey : typedPage, page, setStoredPage);
  const { edit: setPage, over, whenRead, copy } = typed;
  const [loading, setLoading] = useState(slowMount);
  const [loaded, setLoaded] = useState(false);
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const unreadable = useRef(false);
  const submitting = useRef(false);
  const prepareRef = useRef(prepare);

  useEffect(() => {
    let live = true;
    (async () => {
      const keptRead = whenRead();
      let stored: FormPageState = {};
      try {
        stored = await loadDraftPage(pageKey);
      } catch (failure) {
        unreadable.current = true;
        console.log('form page not read', pageKey, failureSummary(failure));
        alertBox(messageText('error_messages.forms.page_not_read'));
      }
      const kept = await keptRead;
      try {
        const ready = prepareRef.current ? await prepareRef.current(stored) : stored;
        // What the official chose while the page was being read wins over the stored page, and
        // what was typed before a reload over the stored page and its defaults.
        if (live) setStoredPage((chosen) => ({ ...over(ready, kept), ...chosen }));
      } catch (failure) {
        console.log('form page not prepared', pageKey, failureSummary(failure));
        if (live) setStoredPage((chosen) => ({ ...over(stored, kept), ...chosen }));
      }
      if (live) {
        setLoaded(true);
        setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [pageKey, over, whenRead]);

  const setField = useCallback(
    (name: string, value: unknown) => {
      setPage((current) => ({ ...current, [name]: value }));
    },
    [setPage],
  );

  const onFocusChange = useCallback((name: string, hasFocus: boolean) => {
    setFocusedField((current) => nextFocusedField(current, name, hasFocus));
  }, []);

  const push = useCallback(
    (screenName: string, screenParams?: Record<string, unknown>) =>
      bus.emit({ event: 'push', params: screenParams ? { screenName, screenParams } : { screenName } }),
    [bus],
  );

  /** Checks the rules, saves the page and opens `nextScreen`; a second press while busy is ignored. */
  const next = useCallback(
    async (rules: FormRules, nextScreen?: string | null, pageToSave: FormPageState = page): Promise<SubmitOutcome> => {
      if (!loaded || submitting.current) return 'not_saved';
      if (unreadable.current) {
        alertBox(messageText('error_messages.forms.page_not_read'));
        return 'not_saved';
      }
      submitting.current = true;
      try {
        return await submitFormPage({ key: pageKey, page: pageToSave, rules, nextScreen, push, typed: copy });
      } finally {
        submitting.current = false;
      }
    },
    [copy, loaded, page, pageKey, push],
  );

  return { page, setPage, setField, loading, setLoading, loaded, focusedField, onFocusChange, next, push, bus };
}
