// The typed copy of the form page road (./formPage.ts, `typedCopy`) for a screen that holds its
// page state itself; `useFormPage` uses it for every page it draws.
//
//   const typed = useTypedPage('BUILDING_FORM:0', form, setForm, { leaveOut: FLOOR_FIELDS });
//   <Field setForm={typed.edit} />                         // the official's changes go through edit
//   const kept = await typed.whenRead();                   // on load: what was kept (or null) ...
//   setForm((c) => typed.over(merge(c, stored), kept));    // ... laid over the stored page
//   await typed.whileSaving(() => onNext(form, go), Boolean); // Next: a good save forgets it
import { useCallback, useEffect, useMemo, type Dispatch, type SetStateAction } from 'react';
import { typedCopy, type FormPageState, type TypedCopyOptions } from './formPage';

/** The fields of a building's or a villa's floors: each floor has its own saved road, the floor form. */
export const FLOOR_FIELDS = ['floorItems', 'totalAreaOfBuilding'] as const;

/** `pageId` null keeps no copy (a page whose changes are no typing, such as a photo). */
export function useTypedPage(
  pageId: string | null,
  form: FormPageState,
  setForm: Dispatch<SetStateAction<FormPageState>>,
  options: TypedCopyOptions = {},
) {
  const leaveOut = (options.leaveOut ?? []).join('\n');
  // One copy per page drawn: its read happens once, its keeping follows the page state.
  const copy = useMemo(() => typedCopy(pageId, { leaveOut: leaveOut === '' ? [] : leaveOut.split('\n') }), [pageId, leaveOut]);

  useEffect(() => copy.changed(form), [copy, form]);

  // Leaving the form forgets what was typed on it; a reload or a kill never gets here.
  useEffect(() => () => copy.left(), [copy]);

  /** The official's own change of the form. */
  const edit = useCallback<Dispatch<SetStateAction<FormPageState>>>(
    (update) => {
      copy.edited();
      setForm(update);
    },
    [copy, setForm],
  );

  const whenRead = useCallback(() => copy.read(), [copy]);
  const over = useCallback((values: FormPageState, kept: FormPageState | null) => copy.over(values, kept), [copy]);
  const whileSaving = useCallback(
    <T>(save: () => Promise<T>, isSaved: (outcome: T) => boolean) => copy.whileSaving(save, isSaved),
    [copy],
  );

  return { edit, over, whenRead, whileSaving, copy };
}
