// What a long form holds as typed before its Next, kept apart from its saved draft page so that a
// reload or a kill loses nothing and nothing unsaved reaches the drafts or a record.
//
//   const typed = useTypedPage('BUILDING_FORM:0', form, setForm);
//   <Field setForm={typed.edit} />                         // the official's changes go through edit
//   const kept = await typed.whenRead();                   // on load: what was kept (or null) ...
//   setForm((c) => typed.over(merge(c, stored), kept));    // ... laid over the stored page
//   if (saved) await typed.saved();                        // after a good Next
//
// The floors are left out: each floor has its own saved road (the floor form), and the owner
// form lays the stored floors in when it shows again.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { failureSummary } from '../core/failureLog';
import { dropTypedPage, keepTypedPage, readTypedPage } from '../records/store/drafts';
import type { FormPageState } from './formPage';

const FLOOR_FIELDS = ['floorItems', 'totalAreaOfBuilding'] as const;

/** A keystroke's write waits this long for the next one. */
export const TYPED_WRITE_DELAY_MS = 250;

function withoutFloors(values: FormPageState): FormPageState {
  const rest = { ...values };
  for (const field of FLOOR_FIELDS) delete rest[field];
  return rest;
}

const logged = (what: string) => (failure: unknown) => console.log(what, failureSummary(failure));

export function useTypedPage(pageId: string, form: FormPageState, setForm: Dispatch<SetStateAction<FormPageState>>) {
  const touched = useRef(false);
  // Read once per form shown.
  const [read] = useState(() => readTypedPage(pageId).catch((failure: unknown) => (logged('typed page not read')(failure), null)));

  useEffect(() => {
    if (!touched.current) return undefined;
    const timer = setTimeout(() => {
      // Not after a good Next: the saved page holds it all.
      if (touched.current) keepTypedPage(pageId, withoutFloors(form)).catch(logged('typed page not kept'));
    }, TYPED_WRITE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [form, pageId]);

  // Leaving the form forgets what was typed on it, as it always has; a reload or a kill never
  // gets here. A form drawn and taken down again by the start (never changed) leaves them.
  useEffect(
    () => () => {
      if (touched.current) dropTypedPage(pageId).catch(logged('typed page not dropped'));
    },
    [pageId],
  );

  /** The official's own change of the form. */
  const edit = useCallback<Dispatch<SetStateAction<FormPageState>>>(
    (update) => {
      touched.current = true;
      setForm(update);
    },
    [setForm],
  );

  /** The values typed and kept, once read (null for none). */
  const whenRead = useCallback(() => read, [read]);

  /** The kept values laid over a load of the stored page, unless the official has changed something since. */
  const over = useCallback((values: FormPageState, kept: FormPageState | null): FormPageState => {
    if (touched.current || !kept) return values;
    return { ...values, ...withoutFloors(kept) };
  }, []);

  /** After a good Next: the page is saved, what was typed is forgotten. */
  const saved = useCallback(async () => {
    touched.current = false;
    await dropTypedPage(pageId).catch(logged('typed page not dropped'));
  }, [pageId]);

  return { edit, over, whenRead, saved };
}
