/*
 * Edits a single floor row that lives inside another form's draft page. The route parameters name
 * the owner and the row; the stored row and any unsaved typing are read together, combined and put
 * in the state. Edits pass through the typed-page hook, and Save checks the row, writes it to the
 * owner's page and goes back. The owner is the key to all of it: without one, nothing is read or
 * stored.
 */
import React, { useContext, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { ChoiceHeading, DepreciationChoice, NatureOfPropertyChoice, UseOfPropertyChoice, VillamentNatureOfPropertyChoice } from '../buildingChoices';
import { firstFailedRule, saveFailureText, type FormPageState } from '../formPage';
import { FormDivider, FormPageFrame } from '../FormPageFrame';
import { FormTextField, nextFocusedField } from '../FormTextField';
import { useTypedPage } from '../useTypedPage';
import { floorOwnerOf, floorTypedPage, readStoredFloor, storeFloor } from './floorDraft';
import { floorFormStart, floorRules, isUpperFloor, savedFloor, type FloorItem } from './floorRows';

const inMetres = (key: string) => `${messageText(key)} (${messageText('screen_messages.area.mtr')})`;
// The title and position come from the address, in the language of the moment.
const FLOOR_TITLE_FIELDS = ['name', 'index'];

/**
 * Only null and undefined become blank; a stored 0 is shown as '0'.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * FLOOR_FORM: one floor's sides, and above the ground floor its use, year, nature and value. It
 * reads the row from its owner's draft page and Save stores it there (see floorDraft.ts), so a
 * reloaded page reopens the same floor; an address that names no row goes back.
 */
export function FloorForm({ route }: ScreenProps) {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const params = route?.params;
  // Memoized because the owner is a dependency of the loading effect; a new object on each render
  // would read the stored row again and again.
  const owner = useMemo(() => floorOwnerOf(params), [params]);
  const villament = owner?.natureOfPropertyType === 'villament';
  // The initializer runs once and gives the screen a row to draw before the stored one arrives;
  // without an owner the index is null.
  const [floor, setFloor] = useState<FloorItem>(() => floorFormStart({ index: owner?.floorIndex ?? null }));
  // The same object under the type the shared choice fields expect; nothing is copied.
  const values = floor as unknown as FormPageState;
  // What is typed survives a reload apart from the owner's saved page, which only Save writes.
  const typed = useTypedPage(owner ? floorTypedPage(owner) : null, values, setFloor as Dispatch<SetStateAction<FormPageState>>, {
    leaveOut: FLOOR_TITLE_FIELDS,
  });
  const { edit, over, whenRead } = typed;
  const [loading, setLoading] = useState(true);
  const [focusedField, setFocusedField] = useState<string | null>(null);
  // Set when the load fails. Save looks at it before writing, so a failed read never leads to an
  // overwrite.
  const unreadable = useRef(false);
  // Decides which fields are drawn: the use, year, nature and depreciation of an upper floor, or
  // just length and breadth.
  const upper = isUpperFloor(floor);

  useEffect(() => {
    if (!owner) {
      // After this turn: on a reload the navigation container is not ready while its screens open.
      const timer = setTimeout(() => bus.emit({ event: 'goBack' }), 0);
      // Cancels the pending step back if the screen closes first, which would otherwise leave one
      // screen too many.
      return () => clearTimeout(timer);
    }
    let live = true;
    // Waits for both reads so that the state is set once, with the typing already over the stored
    // row. If either fails, the catch below blocks saving.
    Promise.all([readStoredFloor(owner), whenRead()])
      .then(([stored, kept]) => live && setFloor(over(stored as unknown as FormPageState, kept) as unknown as FloorItem))
      .catch((failure: unknown) => {
        // Saving over a page that cannot be read would lose what it holds.
        unreadable.current = true;
        console.log('floor page not read', failureSummary(failure));
        if (live) alertBox(messageText('error_messages.forms.page_not_read'));
      })
      .finally(() => live && setLoading(false));
    // After this the pending reads no longer touch the state or show an alert, though a failure is
    // still logged.
    return () => {
      live = false;
    };
  }, [owner, bus, over, whenRead]);

  // The choice fields hand over a whole changed form, while the text fields below pass an updater
  // that changes one key.
  const setForm = (changed: FormPageState) => edit(changed);

  const save = async () => {
    // Nothing may be stored before the load ends, as the row would still be the starting one and
    // would replace the stored values.
    if (!owner || loading) return;
    if (unreadable.current) {
      alertBox(messageText('error_messages.forms.page_not_read'));
      return;
    }
    const failed = firstFailedRule(floorRules(floor));
    if (failed !== null) {
      alertBox('', failed);
      return;
    }
    // The first function does the write and the second tells the hook which outcome counts as
    // success: null or undefined. Anything else is the failure, handled below.
    const failure = await typed.whileSaving(
      () => storeFloor(owner, savedFloor(floor)),
      (outcome) => outcome === null || outcome === undefined,
    );
    if (failure !== null && failure !== undefined) {
      console.log('floor not saved', failureSummary(failure));
      alertBox(messageText('error_messages.forms.page_not_saved'), saveFailureText(failure));
      return;
    }
    // Reached only after a good save. When BuildingForm gains focus again, it reads the stored
    // floors and so picks up this row.
    bus.emit({ event: 'goBack' });
  };

  // Values are kept as the text typed, with no conversion to numbers here; the check in Save
  // judges them. The updater keeps quick successive edits from overwriting each other.
  const text = (name: keyof FloorItem, label: string, mandatory: boolean) => (
    <FormTextField
      label={label}
      name={name}
      value={shown(floor[name])}
      mandatory={mandatory}
      keyboardType="numeric"
      onChangeText={(text) => edit((current) => ({ ...current, [name]: text }))}
      focusedField={focusedField}
      onFocusChange={(field, hasFocus) => setFocusedField((current) => nextFocusedField(current, field, hasFocus))}
    />
  );

  return (
    <FormPageFrame
      title={typeof floor.name === 'string' ? floor.name : undefined}
      nextTitle={messageText('screen_messages.common.save_text')}
      onNext={save}
      loading={loading}
      testID="screen-FLOOR_FORM"
    >
      {upper ? (
        <>
          <ChoiceHeading text={messageText('screen_messages.building_form.use_of_property')} mandatory />
          <UseOfPropertyChoice form={values} setForm={setForm} />
          <FormDivider />
          {text('yearOfConstruction', messageText('screen_messages.building_form.year_floor_contruction'), true)}
          <FormDivider />
        </>
      ) : null}
      <ChoiceHeading text={messageText('screen_messages.area.area_of_the_building')} mandatory />
      {text('length', inMetres('screen_messages.area.length'), false)}
      {text('breadth', inMetres('screen_messages.area.width'), false)}
      {upper ? (
        <>
          <FormDivider />
          {villament ? (
            <VillamentNatureOfPropertyChoice form={values} setForm={setForm} guidanceValueKey="aboveFirstFloorGuidanceValue" />
          ) : (
            <NatureOfPropertyChoice form={values} setForm={setForm} guidanceValueKey="aboveFirstFloorGuidanceValue" />
          )}
          <FormDivider />
          <DepreciationChoice form={values} setForm={setForm} />
        </>
      ) : null}
    </FormPageFrame>
  );
}
