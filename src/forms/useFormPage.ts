import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import { messageText } from '../messages/messageText';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import { nextFocusedField } from './FormTextField';
import { loadDraftPage, submitFormPage, type FormPageState, type FormRules, type SubmitOutcome } from './formPage';

export type UseFormPageOptions = {
  /** The page key: where the draft page lives and which screen this is. */
  pageKey: string;
  /** Defaults and lists laid over the stored page once, on mount. */
  prepare?: (stored: FormPageState) => FormPageState | Promise<FormPageState>;
  /** Whether the overlay covers the screen until the page is in place. */
  slowMount?: boolean;
};

/**
 * The page state of one form screen and its Next. The page is read once on mount; edits stay in
 * memory until Next saves them. A page whose stored text cannot be read is never saved over.
 */
export function useFormPage({ pageKey, prepare, slowMount = false }: UseFormPageOptions) {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [page, setPage] = useState<FormPageState>({});
  const [loading, setLoading] = useState(slowMount);
  const [loaded, setLoaded] = useState(false);
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const unreadable = useRef(false);
  const submitting = useRef(false);
  const prepareRef = useRef(prepare);

  useEffect(() => {
    let live = true;
    (async () => {
      let stored: FormPageState = {};
      try {
        stored = await loadDraftPage(pageKey);
      } catch (failure) {
        unreadable.current = true;
        console.log('form page not read', pageKey, failureSummary(failure));
        alertBox(messageText('error_messages.forms.page_not_read'));
      }
      try {
        const ready = prepareRef.current ? await prepareRef.current(stored) : stored;
        // What the official chose while the page was being read wins over the stored page.
        if (live) setPage((typed) => ({ ...ready, ...typed }));
      } catch (failure) {
        console.log('form page not prepared', pageKey, failureSummary(failure));
        if (live) setPage((typed) => ({ ...stored, ...typed }));
      }
      if (live) {
        setLoaded(true);
        setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [pageKey]);

  const setField = useCallback((name: string, value: unknown) => {
    setPage((current) => ({ ...current, [name]: value }));
  }, []);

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
        return await submitFormPage({ key: pageKey, page: pageToSave, rules, nextScreen, push });
      } finally {
        submitting.current = false;
      }
    },
    [loaded, page, pageKey, push],
  );

  return { page, setPage, setField, loading, setLoading, loaded, focusedField, onFocusChange, next, push, bus };
}
