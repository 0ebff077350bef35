import type { FormPageState } from './formPage';

/** What the detail screen hands the sub-form of the chosen kind (as props, never as route params). */
export type SubFormProps = {
  /** An empty object until the stored page is read; then its `form` (nothing when absent). */
  form: FormPageState | undefined;
  /** The empty text until the stored page is read; then its value or null. */
  buildingType: string | null;
  noOfBuildings: number | string | null;
  /** Stores the details; runs `proceed` only after a good save. */
  onNext: (details: FormPageState, proceed: () => void) => Promise<boolean>;
  /** Opens a screen with no params. */
  push: (screenName: string) => void;
  /** The detail screen's own route params, copied. */
  routeParams: Record<string, unknown>;
};

export const DETAILS_PAGE = 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM';

/** The page the detail screen stores for a sub-form's details. */
export function detailsPage(details: FormPageState, routeParams: Record<string, unknown>): FormPageState {
  const buildingType = routeParams.buildingType;
  const count = routeParams.noOfBuildings;
  return {
    form: details,
    formType: routeParams.formType,
    buildingType: typeof buildingType === 'string' ? buildingType : null,
    noOfBuildings: typeof count === 'number' ? count : 0,
  };
}
