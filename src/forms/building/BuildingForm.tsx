/*
 * Loads one building from the stored pages, lets the user edit it and stores it again before
 * moving on. On focus, the stored details pass through the slot lookup, the device position and
 * the merge into the form state, with unsaved typing laid over last. Edits go through the
 * typed-page hook, while Next checks the form, saves the planned page and pushes the planned
 * screen. Three refs steer this without a render: whether to reload fully, whether the stored page
 * could be read, and whether a save is running.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useRef, useState } from 'react';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { KeyValueStore } from '../../platform/storage';
import { ChoiceHeading, DepreciationChoice, NatureOfPropertyChoice, UseOfPropertyChoice } from '../buildingChoices';
import { boundaryFields, devicePosition, ParkingChoiceRows, sideAndAreaFields, SiteOppositeToParkBox, useFormTextFields } from '../detailSections';
import { firstFailedRule, parseDraftPage, submitFormPage, type FormPageState } from '../formPage';
import { FormChoiceField, FormDivider, FormPageFrame } from '../FormPageFrame';
import { DETAILS_PAGE } from '../subForms';
import { locationOfSiteChoices, withPosition, type SiteChoice } from '../vacantSitePage';
import { FLOOR_FIELDS, useTypedPage } from '../useTypedPage';
import { BuildingFloorsList } from './BuildingFloorsList';
import { readStoredFloors } from './floorDraft';
import {
  buildingIndexOf,
  buildingRules,
  buildingSave,
  buildingSiteTypeChoices,
  buildingTitle,
  emptyBuilding,
  isParkingChosen,
  mergeBuildingValues,
  MULTIPLE_BUILDINGS,
  parkingTypeChoices,
  parseBuildingList,
  storedBuilding,
  withSiteBreadth,
  withSiteLength,
  type BuildingSlot,
} from './buildingPage';

/**
 * Both values are unknown because they come with the route and may be text; they are narrowed
 * where they are read.
 */
type BuildingFormParams = { currentIndex?: unknown; hideAllVacantSiteRelatedFields?: unknown };

const inBrackets = (key: string, unit: string) => `${messageText(key)} (${messageText(unit)})`;
/**
 * Zero is not empty here, so a coordinate of 0 counts as present and does not trigger a position
 * request.
 */
const emptyCoordinate = (value: unknown) => value === undefined || value === null || value === '';

/** The device position laid into empty coordinates; a position that cannot be had is logged and left out. */
function withDevicePosition(values: FormPageState): Promise<FormPageState> {
  // One missing coordinate is enough to ask the device; only a complete pair skips the wait.
  if (!emptyCoordinate(values.latitude) && !emptyCoordinate(values.longitude)) return Promise.resolve(values);
  return devicePosition().then((found) => (found === null ? values : withPosition(values, found.latitude, found.longitude)));
}

/**
 * BUILDING_FORM: one building, of a single building or of a mixed building (one screen per
 * building, the site asked only on the first). Each focus reloads the stored values; after a
 * floor form only its stored floors come in. Next stores them and opens the next building or the
 * assessment, only after a good save.
 */
export function BuildingForm({ route }: ScreenProps) {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const params = (route?.params ?? {}) as BuildingFormParams;
  // The flag is accepted as a boolean or as the text 'true'; any other value shows the site
  // fields.
  const hideSite = params.hideAllVacantSiteRelatedFields === true || params.hideAllVacantSiteRelatedFields === 'true';
  const indexParam = params.currentIndex;
  const [form, setForm] = useState<FormPageState>(emptyBuilding);
  // What is typed survives a reload apart from the saved page, which only Next writes.
  const typed = useTypedPage(`BUILDING_FORM:${buildingIndexOf(indexParam)}`, form, setForm, { leaveOut: FLOOR_FIELDS });
  const { over, whenRead } = typed;
  // Where the building belongs in storage, as found by the load. While it is null the title is the
  // general one and Next does nothing.
  const [slot, setSlot] = useState<BuildingSlot | null>(null);
  const [loading, setLoading] = useState(true);
  // True only between opening a floor form and the next good save. While it is true, a focus
  // brings in just the stored floors, so the fields typed on this screen are not reloaded.
  const mounted = useRef(false);
  // Set when the stored page fails to load and cleared at the start of each full load, so a later
  // good read lets Next work again.
  const unreadable = useRef(false);
  // A ref rather than state, so a second press sees the running save at once, before any render.
  const saving = useRef(false);

  // The callback is memoized because the effect runs again whenever its identity changes while the
  // screen is focused; an unstable dependency would restart the load on every render.
  useFocusEffect(
    useCallback(() => {
      if (mounted.current) {
        // Back from a floor form, which stored its floor: the stored rows come in, the rest stays as typed.
        let live = true;
        readStoredFloors({ natureOfPropertyType: 'building', buildingIndex: buildingIndexOf(indexParam) })
          .then((floors) => {
            // When no floors come back the current rows stay. The spread replaces only the keys
            // the floors object carries.
            if (live && floors) setForm((current) => ({ ...current, ...floors }));
          })
          .catch((failure: unknown) => console.log('building floors not read', failureSummary(failure)));
        return () => {
          live = false;
        };
      }
      let live = true;
      setLoading(true);
      // Wrapped in an inner async function because the effect itself must return its cleanup, not
      // a promise.
      (async () => {
        let details: FormPageState = {};
        let list: Record<string, unknown>[] = [];
        unreadable.current = false;
        try {
          details = parseDraftPage(DETAILS_PAGE, await KeyValueStore.getItem(DETAILS_PAGE));
          // The list of buildings is read only for a mixed building; otherwise it stays empty and
          // the details alone supply the values.
          if (details.buildingType === 'multiple') list = parseBuildingList(await KeyValueStore.getItem(MULTIPLE_BUILDINGS));
        } catch (failure) {
          // Saving over a page that cannot be read would lose what it holds.
          unreadable.current = true;
          console.log('building page not read', failureSummary(failure));
          alertBox(messageText('error_messages.forms.page_not_read'));
        }
        // Reached after a failed read too, with whatever was parsed before the failure. The form
        // still appears, but Next refuses to save.
        const { slot: found, values } = storedBuilding(details, list, indexParam);
        const loaded = await withDevicePosition(values);
        const kept = await whenRead();
        // Checked after the last wait: if the screen lost focus or the index changed meanwhile,
        // this result is dropped and nothing is written to the state.
        if (!live) return;
        setSlot(found);
        // The updater form takes the values held at this moment, not those from when the load
        // began, so changes made during the waits take part in the merge. The kept typing is
        // applied after it.
        setForm((current) => over(mergeBuildingValues(current, loaded), kept));
        setLoading(false);
      })().catch((failure: unknown) => {
        console.log('building page not read', failureSummary(failure));
        // Ends the spinner when a step outside the inner try fails. On a first load the slot is
        // still null then, so Next returns at once.
        if (live) setLoading(false);
      });
      return () => {
        live = false;
      };
    }, [indexParam, over, whenRead]),
  );

  // The ref must be set before the floor form is pushed, since the next focus reads it to choose
  // between the short and the full reload.
  const setToMounted = useCallback(() => {
    mounted.current = true;
  }, []);

  const next = async () => {
    if (loading || slot === null || saving.current) return;
    if (unreadable.current) {
      alertBox(messageText('error_messages.forms.page_not_read'));
      return;
    }
    // The second argument leaves the site checks out when the site fields are hidden; otherwise
    // the user would be refused over fields that are not on the screen.
    const failed = firstFailedRule(buildingRules(form, !hideSite));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    saving.current = true;
    try {
      const plan = buildingSave(slot, form);
      // The rules are empty because the checks have just run above, and the push does nothing
      // because the navigation follows below, once the outcome is known.
      const outcome = await submitFormPage({ key: plan.key, page: plan.page as FormPageState, rules: {}, push: () => {}, typed: typed.copy });
      if (outcome !== 'saved') return;
      // The stored page now holds everything, so coming back to this screen does a full load
      // again.
      mounted.current = false;
      bus.emit({ event: 'push', params: { screenName: plan.screen, screenParams: plan.params } });
    } finally {
      // Also runs when the save was refused or threw, so the user can press Next again.
      saving.current = false;
    }
  };

  const text = useFormTextFields(form, typed.edit);
  // Builds a mandatory choice field bound to one form key. An empty or missing value is passed as
  // null, meaning nothing selected.
  const choice = (name: string, label: string, items: SiteChoice[]) => (
    <FormChoiceField<SiteChoice>
      label={label}
      mandatory
      items={items}
      selected={(form[name] || null) as SiteChoice | null}
      onSelect={(item) => typed.edit((current) => ({ ...current, [name]: item }))}
      testID={`field-${name}`}
    />
  );
  // The index from the route is spread last and so replaces the one in the slot.
  const title =
    slot === null
      ? messageText('screen_messages.building_form.title')
      : buildingTitle({ ...slot, index: buildingIndexOf(indexParam) });

  return (
    <FormPageFrame title={title} loading={loading} onNext={next} testID="screen-BUILDING_FORM">
      {hideSite ? null : (
        <>
          <ChoiceHeading text={messageText('screen_messages.area.checkbandi')} />
          {boundaryFields(text)}
          <FormDivider />
          {text('latitude', messageText('screen_messages.directions.latitude'), false, true)}
          {text('longitude', messageText('screen_messages.directions.longitude'), false, true)}
          <FormDivider />
          {choice('siteTypeChoice', messageText('screen_messages.building_form.type'), buildingSiteTypeChoices())}
          <FormDivider />
          {choice('locationOfSiteChoice', messageText('screen_messages.vaccant_land_or_site_form.location_of_site'), locationOfSiteChoices())}
          <FormDivider />
          <SiteOppositeToParkBox form={form} setForm={typed.edit} />
          <FormDivider />
        </>
      )}
      <ChoiceHeading text={messageText('screen_messages.building_form.use_of_property')} mandatory />
      <UseOfPropertyChoice form={form} setForm={typed.edit} />
      <FormDivider />
      {text('yearOfConstruction', messageText('screen_messages.building_form.year_building_contruction'), true, true)}
      {hideSite ? null : (
        <>
          <FormDivider />
          <ChoiceHeading text={messageText('screen_messages.building_form.area')} />
          {sideAndAreaFields(text, form, typed.edit, {
            // Length and breadth go through the building's own update functions, passed in here,
            // instead of the shared section deciding how the totals follow.
            sideLabel: (key) => inBrackets(key, 'screen_messages.area.mtr'),
            withLength: withSiteLength,
            withBreadth: withSiteBreadth,
          })}
          <FormDivider />
          {text('totalAreaOfTemplePark', messageText('screen_messages.building_form.road_temple_area'), true, true)}
        </>
      )}
      <FormDivider />
      <BuildingFloorsList form={form} natureOfPropertyType="building" buildingIndex={buildingIndexOf(indexParam)} setToMounted={setToMounted} />
      {hideSite ? null : (
        <>
          <FormDivider />
          {text(
            'totalAreaAcquiredOtherThanBuilding',
            inBrackets('screen_messages.building_form.acquired_area_other_than_building', 'screen_messages.area.mtr'),
            true,
            true,
          )}
        </>
      )}
      <FormDivider />
      <ParkingChoiceRows items={parkingTypeChoices()} isChosen={(value) => isParkingChosen(form, value)} setForm={typed.edit} />
      <FormDivider />
      <NatureOfPropertyChoice form={form} setForm={typed.edit} guidanceValueKey="guidanceValue" />
      <FormDivider />
      <DepreciationChoice form={form} setForm={typed.edit} />
    </FormPageFrame>
  );
}
