/*
 * Provides the editors for an area, a ward and a village, each opened either with an existing
 * entry or empty for a new one. An editor turns its route parameter into an original entry, builds
 * a form from it once, and changes that form through the text fields and the village picker. Save
 * goes through one shared hook that checks the form, obtains a Drive, runs the editor's own save
 * with the typed form and the original, and closes the editor on success. The area and ward
 * editors also read the stored villages to offer as choices.
 */
import React, { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { FormFieldLabel } from '../../forms/FormFieldLabel';
import { FormTextField, nextFocusedField } from '../../forms/FormTextField';
import { ActionSheetPicker, VarnelSolidButton } from '../../kit/app';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { useTheme } from '../../kit/theme';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { villageInfoDriveObject, type AreaEntry, type VillageInfoEntry, type WardEntry } from '../../records/places/areas';
import { isAreaOfVillage } from '../../records/directory/placeIdentity';
import { driveForChange, prefetchDriveFolders, useSilentSignInOnFocus } from './placeDrive';
import { usePlaceNames } from '../../account/usePlaceNames';
import {
  areaFormOf,
  withAreaVillage,
  checkAreaForm,
  checkVillageForm,
  checkWardForm,
  villageFormOf,
  villageFormToSave,
  wardFormOf,
  type AreaForm,
  type GuidanceValues,
  type VillageForm,
  type WardForm,
} from './placeEdits';
import { placeFailureText, saveArea, saveVillage, saveWard, type PlaceDrive } from './placeLists';

/** The area and ward editors wait this long after Save before their save body runs. */
export const SAVE_BODY_DELAY_MS = 1000;

/**
 * The timer cannot fail, so this promise only ever resolves, and a save waiting on it goes on even
 * if the screen has closed meanwhile.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * typeof reports 'object' for null and for arrays too, so both are ruled out by hand before a
 * field is read.
 */
const isEntry = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entry an editor was opened with; anything else (a reloaded web page drops it) means a new one. */
function passedEntry<T>(value: unknown): T | null {
  // Only the name is checked. The other fields are taken on the caller's word through the cast, so
  // code reading them has to cope with gaps.
  return isEntry(value) && typeof value.name === 'string' ? (value as T) : null;
}

/**
 * The save of an editor: the first failing check is told; otherwise the Drive of the change
 * (signing in when needed), the save body, and back to the list. A failure keeps the editor open
 * with its input.
 */
function usePlaceSave<F>(form: F, check: (form: F) => string | null, save: (drive: PlaceDrive, form: F) => Promise<unknown>, delayMs: number) {
  // The navigator from the surrounding context wins; the shared Navigator serves when no provider
  // is mounted.
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [loading, setLoading] = useState(false);
  // A ref, not state, because a save already running must see the current value when it finishes,
  // not the one from the render that started it.
  const mounted = useRef(true);
  // The effect does nothing on mount; its cleanup lowers the flag when the editor goes away.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onSave = async () => {
    // The check returns the text to show, or null when the form may be saved. It runs before
    // loading is raised, so a rejected form never shows the spinner or asks for a sign-in.
    const failing = check(form);
    if (failing) {
      alertBox(failing);
      return;
    }
    setLoading(true);
    // Closing is decided after the try block, so this flag carries the success out of it; an early
    // return or a failure leaves it false.
    let saved = false;
    try {
      const drive = await driveForChange();
      // Without a Drive the save ends here with no alert from this hook. The finally block still
      // runs on this return and takes the spinner away.
      if (!drive) return;
      if (delayMs > 0) await wait(delayMs);
      // The form is the one from the render in which Save was pressed, so changes arriving during
      // the wait are not part of this save.
      await save(drive, form);
      saved = true;
    } catch (failure) {
      console.log('onSave error', failureSummary(failure));
      alertBox('', placeFailureText(failure));
    } finally {
      // Runs after success, failure and the return without a Drive alike, but leaves the state
      // alone once the editor is gone.
      if (mounted.current) setLoading(false);
    }
    // An editor already left (the browser's back during the save) must not close the list below it.
    if (saved && mounted.current) bus.emit({ event: 'goBack' });
  };

  // The button gets a function that returns nothing; failures of the Drive or of the save are
  // already dealt with inside onSave.
  return { loading, onSave: () => void onSave() };
}

/** The villages stored on the phone, read again on each focus and when a Drive client arrives. */
function useVillageChoices(): VillageInfoEntry[] {
  const client = useSilentSignInOnFocus();
  const [choices, setChoices] = useState<VillageInfoEntry[]>([]);
  // Starts a read and returns its cleanup, so the same function can serve as the body of both
  // effects below. The empty dependency list keeps its identity fixed; a new function on each
  // render would make the focus effect read again and again.
  const read = useCallback(() => {
    prefetchDriveFolders();
    // Each read has its own flag. A list that arrives after the screen lost focus, or after a
    // newer client started another read, is dropped.
    let live = true;
    villageInfoDriveObject()
      .then((villages) => villages.getContentFromAsyncStorage())
      .then((list) => {
        // An empty result leaves the choices already shown in place, so the picker does not lose
        // its villages to a read that found none.
        if (live && list.length > 0) setChoices(list);
      })
      .catch((failure: unknown) => console.log('village choices error', failureSummary(failure)));
    return () => {
      live = false;
    };
  }, []);
  useFocusEffect(read);
  // Signing in can finish after the focus read, so the arrival of a client starts one more. While
  // there is no client the effect does nothing.
  useEffect(() => (client ? read() : undefined), [client, read]);
  return choices;
}

type EditorFrameProps = { screenName: string; title: string; loading: boolean; onSave: () => void; children: ReactNode };

/**
 * The common frame of the three editors. Save sits outside the scroll view and so stays visible
 * under a long form, and handled taps get through while the keyboard is open, so a control in the
 * form reacts to the first tap.
 */
function EditorFrame({ screenName, title, loading, onSave, children }: EditorFrameProps) {
  const theme = useTheme();
  return (
    <ScreenContainer bgColor={theme.white} loading={loading}>
      <View style={styles.fill} testID={`screen-${screenName}`}>
        <Header title={title} showBackIcon showDrawerIcon />
        <ScrollView contentContainerStyle={[styles.scroll, { padding: theme.containerPadding as number }]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <View style={{ padding: theme.containerPadding as number }}>
          <VarnelSolidButton size="extra-large" buttonStyle="primary" title={messageText('screen_messages.common.save_text')} onPress={onSave} testID="place-save" />
        </View>
      </View>
    </ScreenContainer>
  );
}

function Gap() {
  const theme = useTheme();
  return <View style={{ height: theme.primaryPadding as number }} />;
}

/**
 * Names are shown through villageApart with the full list of choices beside them, so the label can
 * depend on the other villages and need not equal the plain name field.
 */
function VillagePicker({ choices, selected, onSelect }: { choices: VillageInfoEntry[]; selected: VillageInfoEntry | null; onSelect: (village: VillageInfoEntry) => void }) {
  const theme = useTheme();
  const names = usePlaceNames();
  return (
    <View>
      <FormFieldLabel label={messageText('screen_messages.location.village')} mandatory color={theme.subHeader as string} testID="field-village-title" />
      <ActionSheetPicker<VillageInfoEntry>
        data={choices}
        labelFieldKey="name"
        shownLabel={(village) => names.villageApart(village, choices)}
        selectedItem={selected}
        onSelect={(village) => {
          // The picker may report no entry, and that is ignored, so a village once chosen can be
          // replaced here but not cleared.
          if (village) onSelect(village);
        }}
        testID="field-village"
      />
      <Gap />
    </View>
  );
}

/** Focus and text changes of an editor's text fields. */
function useFields<F>(setForm: (update: (form: F) => F) => void) {
  const [focused, setFocused] = useState<string | null>(null);
  // The next value is worked out from the current one inside the updater, because moving between
  // fields sends a blur and a focus close together and neither may overwrite the other with an old
  // value.
  const onFocusChange = (name: string, hasFocus: boolean) => setFocused((current) => nextFocusedField(current, name, hasFocus));
  // Takes the rule for one field and returns the handler for its text. The rule is applied to the
  // latest form, so two quick changes to different fields are both kept.
  const change = (apply: (form: F, text: string) => F) => (text: string) => setForm((form) => apply(form, text));
  return { focused, onFocusChange, change };
}

export function AddAreaScreen({ route }: ScreenProps) {
  const theme = useTheme();
  const params = (route?.params ?? {}) as { village?: unknown };
  // Held in state so that the entry stays the one the editor was opened with, even if the route's
  // parameters change. It also decides between the edit and the new title.
  const [original] = useState(() => passedEntry<AreaEntry>(params.village));
  const [form, setForm] = useState<AreaForm>(() => areaFormOf(original));
  const choices = useVillageChoices();
  const { focused, onFocusChange, change } = useFields<AreaForm>(setForm);
  const { loading, onSave } = usePlaceSave(form, checkAreaForm, (drive, typed) => saveArea(drive, typed, original), SAVE_BODY_DELAY_MS);
  // Makes the handler for one guidance value and copies both levels of the form. Typing 1200 into
  // vacant_site replaces that key with the text '1200' and leaves the other values as they were.
  const value = (key: keyof GuidanceValues) => change((current, text) => ({ ...current, guidanceValues: { ...current.guidanceValues, [key]: text } }));
  const fieldProps = { focusedField: focused, onFocusChange, labelColor: theme.subHeader as string };

  // The selected village is looked up among the choices on each render by isAreaOfVillage, so
  // nothing is marked until the villages have been read. The area's name can be typed only for a
  // new area; for an existing one just the village and the guidance values can change.
  return (
    <EditorFrame
      screenName="ADD_VILLAGE"
      title={messageText(original ? 'screen_messages.settings.edit_area' : 'screen_messages.settings.new_area')}
      loading={loading}
      onSave={onSave}
    >
      <VillagePicker
        choices={choices}
        selected={choices.find((village) => isAreaOfVillage(form, village)) ?? null}
        onSelect={(village) => setForm((current) => withAreaVillage(current, village))}
      />
      <FormTextField {...fieldProps} name="name" label={messageText('screen_messages.area.name')} mandatory value={form.name} editable={!original} onChangeText={change((current, text) => ({ ...current, name: text }))} />
      <Gap />
      <FormTextField {...fieldProps} name="vacant_site" label={messageText('screen_messages.area.vacant_site_value')} mandatory keyboardType="number-pad" value={form.guidanceValues.vacant_site} onChangeText={value('vacant_site')} />
      <Gap />
      <FormTextField
        {...fieldProps}
        name="agricultureLandValuePerAcre"
        label={messageText('screen_messages.area.agriculture_land_value_per_acre')}
        keyboardType="number-pad"
        value={form.guidanceValues.agricultureLandValuePerAcre}
        onChangeText={value('agricultureLandValuePerAcre')}
      />
      <Gap />
      <FormTextField {...fieldProps} name="industrialSite" label={messageText('screen_messages.area.industrial_site')} keyboardType="number-pad" value={form.guidanceValues.industrialSite} onChangeText={value('industrialSite')} />
    </EditorFrame>
  );
}

export function AddWardScreen({ route }: ScreenProps) {
  const theme = useTheme();
  const params = (route?.params ?? {}) as { ward?: unknown };
  const [original] = useState(() => passedEntry<WardEntry>(params.ward));
  const [form, setForm] = useState<WardForm>(() => wardFormOf(original));
  const choices = useVillageChoices();
  const { focused, onFocusChange, change } = useFields<WardForm>(setForm);
  // The original goes to saveWard beside the typed form, since the name can be changed here and
  // the form alone would no longer show which ward was opened.
  const { loading, onSave } = usePlaceSave(form, checkWardForm, (drive, typed) => saveWard(drive, typed, original), SAVE_BODY_DELAY_MS);

  // Unlike the area editor, this form holds the chosen village entry itself, so the selection
  // shows even before the list of choices has arrived.
  return (
    <EditorFrame screenName="ADD_WARD" title={messageText(original ? 'screen_messages.wards.edit_ward' : 'screen_messages.wards.new_ward')} loading={loading} onSave={onSave}>
      <VillagePicker choices={choices} selected={form.village} onSelect={(village) => setForm((current) => ({ ...current, village }))} />
      <FormTextField
        name="name"
        label={messageText('screen_messages.wards.name')}
        mandatory
        value={form.name}
        focusedField={focused}
        onFocusChange={onFocusChange}
        labelColor={theme.subHeader as string}
        onChangeText={change((current, text) => ({ ...current, name: text }))}
      />
    </EditorFrame>
  );
}

export function AddVillageScreen({ route }: ScreenProps) {
  const theme = useTheme();
  const params = (route?.params ?? {}) as { villageInfo?: unknown };
  const [original] = useState(() => passedEntry<VillageInfoEntry>(params.villageInfo));
  const names = usePlaceNames();
  // The form is built once, with the names known on the first render. Names that arrive later do
  // not rewrite the field, which would wipe out typing.
  const [form, setForm] = useState<VillageForm>(() => villageFormOf(original, names.village));
  // There is no village picker here, so the hook is called just for the sign-in and its client is
  // not used.
  useSilentSignInOnFocus();
  const { focused, onFocusChange, change } = useFields<VillageForm>(setForm);
  // The typed form is first turned into what is to be saved, using the original and the names of
  // the latest render. This happens inside the hook's try block, so a failure there is told like a
  // failed save. The delay of 0 skips the wait.
  const { loading, onSave } = usePlaceSave(form, checkVillageForm, (drive, typed) => saveVillage(drive, villageFormToSave(typed, original, names.village), original), 0);
  const fieldProps = { focusedField: focused, onFocusChange, labelColor: theme.subHeader as string };

  return (
    <EditorFrame
      screenName="ADD_VILLAGE_INFO"
      title={messageText(original ? 'screen_messages.villages.edit_village' : 'screen_messages.villages.new_village')}
      loading={loading}
      onSave={onSave}
    >
      <FormTextField {...fieldProps} name="name" label={messageText('screen_messages.villages.name')} mandatory value={form.name} onChangeText={change((current, text) => ({ ...current, name: text }))} />
      <Gap />
      <FormTextField {...fieldProps} name="pincode" label={messageText('screen_messages.location.pincode')} value={form.pincode} onChangeText={change((current, text) => ({ ...current, pincode: text }))} />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
});
