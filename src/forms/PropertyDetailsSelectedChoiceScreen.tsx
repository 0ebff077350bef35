import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import { messageText } from '../messages/messageText';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import { createPlaceholderScreen, type ScreenProps } from '../navigation/PlaceholderScreen';
import { PropertyKinds } from '../records/pages/pageKeys';
import { ApartmentsFlatsForm } from './apartment/ApartmentsFlatsForm';
import { BuildingForm } from './building/BuildingForm';
import { ChooseBuildingTypeForm } from './buildingChoices/ChooseBuildingTypeForm';
import { FormNavButtons } from './FormNavButtons';
import { loadDraftPage, readEarlierPages, submitFormPage, type FormPageState } from './formPage';
import { RenewableEnergyUnitForm } from './RenewableEnergyUnitForm';
import { RenewableEnergyUnitVacantSiteForm } from './RenewableEnergyUnitVacantSiteForm';
import { DETAILS_PAGE, detailsPage, type SubFormProps } from './subForms';
import { VacantLandSiteForm } from './VacantLandSiteForm';
import { VillaRowHouseForm } from './villa/VillaRowHouseForm';

type SubForm = (props: SubFormProps) => React.ReactElement | null;

// A kind the app does not know (a stored page from elsewhere) names itself, with a way back.
function standIn(name: string): SubForm {
  const Named = createPlaceholderScreen(name);
  function StandIn() {
    return (
      <View style={styles.fill}>
        <Named />
        <FormNavButtons testID="details-stand-in-nav" />
      </View>
    );
  }
  return StandIn;
}

// "building" is no choice of the kind page: the building form is drawn here with the detail
// screen's params (it reads and stores its own pages).
function BuildingSubForm({ routeParams }: SubFormProps) {
  return <BuildingForm route={{ params: routeParams }} />;
}

const SUB_FORMS: Record<string, SubForm> = {
  [PropertyKinds.vacantSites]: VacantLandSiteForm,
  [PropertyKinds.renewableEnergyOnVacantSite]: RenewableEnergyUnitVacantSiteForm,
  [PropertyKinds.building]: ChooseBuildingTypeForm,
  [PropertyKinds.apartment]: ApartmentsFlatsForm,
  [PropertyKinds.villa]: VillaRowHouseForm,
  [PropertyKinds.renewableEnergyUnit]: RenewableEnergyUnitForm,
  building: BuildingSubForm,
};
const UNKNOWN_KIND = standIn('PROPERTY_DETAILS_SELECTED_CHOICE_FORM');

/** Looks the sub-form up by kind; a kind that is no own member (a typed address) gets the stand-in. */
export function subFormOf(formType: unknown): SubForm {
  return typeof formType === 'string' && Object.prototype.hasOwnProperty.call(SUB_FORMS, formType)
    ? SUB_FORMS[formType]
    : UNKNOWN_KIND;
}

type Stored = { form: FormPageState | undefined; buildingType: string | null | ''; noOfBuildings: number | string | null };

/** PROPERTY_DETAILS_SELECTED_CHOICE_FORM: draws the detail form of the chosen kind and stores its details. */
export function PropertyDetailsSelectedChoiceScreen({ route }: ScreenProps) {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const routeParams = useMemo(() => ({ ...(route?.params ?? {}) }), [route?.params]);
  const [stored, setStored] = useState<Stored>({ form: {}, buildingType: '', noOfBuildings: '' });

  // A reloaded web page has no kind in its address; the kind page's stored choice names it then.
  const routeKind = typeof routeParams.formType === 'string' ? routeParams.formType : undefined;
  const [storedKind, setStoredKind] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (routeKind !== undefined) return;
    let live = true;
    readEarlierPages(['PROPERTY_DETAILS_CHOICES_FORM']).then((pages) => {
      const chosen = (pages.PROPERTY_DETAILS_CHOICES_FORM.selectedItem as { value?: unknown } | undefined)?.value;
      if (live) setStoredKind(typeof chosen === 'string' ? chosen : '');
    });
    return () => {
      live = false;
    };
  }, [routeKind]);
  const kind = routeKind ?? storedKind;
  const params = useMemo(() => (kind === undefined ? routeParams : { ...routeParams, formType: kind }), [kind, routeParams]);

  // Details are saved only over a page that was read: never before the read, never over one that cannot be.
  const readState = useRef<'reading' | 'read' | 'unreadable'>('reading');
  useEffect(() => {
    let live = true;
    loadDraftPage(DETAILS_PAGE)
      .then(
        (page) => {
          readState.current = 'read';
          return page;
        },
        (failure) => {
          readState.current = 'unreadable';
          console.log('details page not read', failureSummary(failure));
          alertBox(messageText('error_messages.forms.page_not_read'));
          return {} as FormPageState;
        },
      )
      .then((page) => {
        if (!live) return;
        setStored({
          form: (page.form as FormPageState | undefined) ?? undefined,
          buildingType: (page.buildingType as string | null | undefined) ?? null,
          noOfBuildings: (page.noOfBuildings as number | null | undefined) ?? null,
        });
      });
    return () => {
      live = false;
    };
  }, []);

  // The details take the page road's save: a failed save alerts, and the sub-form stays.
  const onNext = useCallback(
    async (details: FormPageState, proceed: () => void) => {
      if (readState.current === 'reading') return false;
      if (readState.current === 'unreadable') {
        alertBox(messageText('error_messages.forms.page_not_read'));
        return false;
      }
      const outcome = await submitFormPage({ key: DETAILS_PAGE, page: detailsPage(details, params), rules: {}, push: () => {} });
      if (outcome !== 'saved') return false;
      proceed();
      return true;
    },
    [params],
  );

  const push = useCallback((screenName: string) => bus.emit({ event: 'push', params: { screenName } }), [bus]);
  if (kind === undefined) return null;
  return React.createElement(subFormOf(kind), {
    form: stored.form,
    buildingType: stored.buildingType,
    noOfBuildings: stored.noOfBuildings,
    onNext,
    push,
    routeParams: params,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
