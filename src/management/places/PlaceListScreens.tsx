/*
 * Shows the lists of areas, wards and villages through one generic component that loads, opens and
 * removes entries. The three screens at the end only supply the load and remove functions, the
 * editor to open, the texts and the look of a row. Loads run on focus and when a Drive client
 * arrives, and they can overlap, so a shared counter decides whose result counts. A removal asks
 * first, takes the next number from the same counter, and shows the list that the remove function
 * hands back.
 */
import React, { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { alertBox, AsyncAlert } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { drawIcon, IconSlot, VarnelSolidButton } from '../../kit/app';
import { LineDivider } from '../../kit/components/base/Divider';
import { useAssets } from '../../kit/Provider';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import type { AreaEntry, VillageInfoEntry, WardEntry } from '../../records/places/areas';
import type { VillageRef } from '../../records/directory/villageDirectory';
import { driveForChange, driveForLoad, useSilentSignInOnFocus } from './placeDrive';
import { usePlaceNames } from '../../account/usePlaceNames';
import {
  loadAreas,
  loadVillages,
  loadWards,
  placeFailureText,
  placeLoadFailureText,
  removeArea,
  removeVillage,
  removeWard,
  type DriveSource,
  type PlaceDrive,
} from './placeLists';
import { villageRowText, wardVillageName } from './placeRows';

type PlaceListProps<T> = {
  screenName: string;
  title: string;
  newTitle: string;
  /**
   * The screen that opens as a modal, both for a tapped entry and for a new one.
   */
  editor: string;
  /** The editor's parameters for the entry at its position, or for a new entry. */
  editorParams: (entry: T | null, position: number | null) => Record<string, unknown>;
  /**
   * Has to be the same function on every render, because reload depends on it: an inline arrow
   * would make a new reload each time, and the focus effect would load again after each render.
   * The screens below pass imported functions.
   */
  load: (source: DriveSource) => Promise<T[]>;
  /**
   * Resolves to the list as it stands after the removal, which replaces the entries shown without
   * another load.
   */
  remove: (drive: PlaceDrive, entry: T) => Promise<T[]>;
  /** The question asked before the entry is removed. */
  question: (entry: T) => string;
  row: (entry: T) => ReactNode;
  /** Message key of what an empty list says. */
  emptyKey: string;
};

/**
 * The list pattern of the settings lists: the entries in stored order, a tap opens the editor,
 * the cross asks, then removes the entry from Drive's list (found by what it is) and then from the
 * phone; one that records use is refused with their count.
 */
function PlaceList<T>({ screenName, title, newTitle, editor, editorParams, load, remove, question, row, emptyKey }: PlaceListProps<T>) {
  const theme = useTheme();
  const { svgs } = useAssets();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const client = useSilentSignInOnFocus();
  const [entries, setEntries] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  // The number of the newest load or removal. If loads 1 and 2 overlap and 1 answers last, its
  // number no longer matches and the entries from 2 stay.
  const latest = useRef(0);
  // Loads and removals go on after the screen is closed; this flag keeps them from setting state
  // or showing a load failure by then.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reload = useCallback(() => {
    // The number is taken before the load starts, so an older load still on its way is outdated
    // from this moment.
    const ticket = (latest.current += 1);
    setLoading(true);
    load(driveForLoad)
      .then((list) => {
        // The list is taken whole and in the order the load returned it; the positions given to
        // the editor count along this order.
        if (mounted.current && ticket === latest.current) setEntries(list);
      })
      .catch((failure: unknown) => {
        console.log('init error', failureSummary(failure));
        if (mounted.current) alertBox('', placeLoadFailureText(failure));
      })
      .finally(() => {
        // Only the newest load may take the spinner away, or an overtaken one would hide it while
        // the newer is still running.
        if (mounted.current && ticket === latest.current) setLoading(false);
      });
  }, [load]);

  // On every focus (a return from the editor too), and when a Drive client arrives.
  useFocusEffect(reload);
  // Starts from the first render, so a client that is already there does not cause a second load
  // beside the one on focus.
  const hadClient = useRef(client !== null);
  // Reloads only on the step from no client to a client. Going from one client to another just
  // updates the ref, and losing the client re-arms it for the next arrival.
  useEffect(() => {
    if (client && !hadClient.current) reload();
    hadClient.current = client !== null;
  }, [client, reload]);

  const onRemove = async (entry: T) => {
    // Any answer other than 'yes' ends here, before the loading state or the Drive is touched.
    const answer = await AsyncAlert(question(entry), '', messageText('screen_messages.common.delete'), messageText('screen_messages.common.no_text'), true);
    if (answer !== 'yes') return;
    // Outdates a load still running. Otherwise its list, read before the removal, could arrive
    // afterwards and bring the removed entry back on the screen.
    latest.current += 1;
    setLoading(true);
    try {
      const drive = await driveForChange();
      // Without a Drive nothing is removed and no message is shown from here; the finally block
      // still ends the loading state.
      if (!drive) return;
      const list = await remove(drive, entry);
      // The success message below is shown even if the user has left the list, but the entries are
      // set only while it is mounted.
      if (mounted.current) setEntries(list);
      alertBox(messageText('screen_messages.common.successful'));
    } catch (failure) {
      // The entries on the screen are left as they were: they change only after remove has
      // resolved.
      console.log('removeItem error', failureSummary(failure));
      alertBox('', placeFailureText(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // A new entry is opened with null for both the entry and its position. For areas that gives {
  // village: null, villageIndex: null }, which the editor takes as a request for an empty form.
  const open = (entry: T | null, position: number | null) =>
    bus.emit({ event: 'modal', params: { screenName: editor, screenParams: editorParams(entry, position) } });

  // Drawn once per render and shared by the rows, since the cross looks the same in each of them.
  const cross = drawIcon(svgs, 'NivoClose', { width: 20, height: 20, color: theme.black });

  // Rows are keyed by position, so entries with equal names do not clash; after a removal the
  // later rows move up to the earlier keys. The text for an empty list is held back while loading,
  // so a list still on its way is not announced as empty.
  return (
    <ScreenContainer bgColor={theme.white} loading={loading}>
      <View style={styles.fill} testID={`screen-${screenName}`}>
        <Header title={title} showBackIcon showDrawerIcon />
        <FlatList
          data={entries}
          keyExtractor={(_, position) => String(position)}
          ListEmptyComponent={
            loading ? undefined : (
              <View style={{ padding: theme.containerPadding as number }}>
                <RowDetail testID="place-list-empty">{messageText(emptyKey)}</RowDetail>
              </View>
            )
          }
          renderItem={({ item, index }) => (
            <View>
              <View style={[styles.row, { paddingHorizontal: theme.containerPadding as number }]}>
                <TouchableOpacity style={styles.text} onPress={() => open(item, index)} testID={`place-row-${index}`}>
                  {row(item)}
                </TouchableOpacity>
                <TouchableOpacity onPress={() => void onRemove(item)} testID={`place-remove-${index}`} accessibilityRole="button">
                  <IconSlot icon={cross} width={20} height={20} />
                </TouchableOpacity>
              </View>
              <LineDivider dividerColor={theme.lightText} />
            </View>
          )}
        />
        <View style={{ padding: theme.containerPadding as number }}>
          <VarnelSolidButton size="extra-large" buttonStyle="primary" title={newTitle} onPress={() => open(null, null)} testID="place-new" />
        </View>
      </View>
    </ScreenContainer>
  );
}

function RowText({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <LocalizedText fontStyle="500.medium" size={16} color={theme.black} testID={testID}>
      {children}
    </LocalizedText>
  );
}

/**
 * Serves the smaller lines under a row's name as well as the message of an empty list.
 */
function RowDetail({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <LocalizedText fontStyle="400.normal" color={theme.darkGrey} testID={testID}>
      {children}
    </LocalizedText>
  );
}

/**
 * Missing values leave just the label and the colon, while 0 is shown as 0, because the test is
 * for null and undefined and not for falsy values.
 */
const withColon = (key: string, value: unknown) => `${messageText(key)}: ${value === undefined || value === null ? '' : String(value)}`;

/**
 * Fallback wording handed over as defaultValue. The keys double as part of the message key, and
 * the placeholder has to carry the same name as the option passed with it.
 */
const QUESTIONS = {
  area: 'Delete the area %{name}?',
  ward: 'Delete the ward %{name}?',
  village: 'Delete the village %{name}?',
};

/**
 * Builds the key from the kind, so 'ward' asks for screen_messages.places.remove_ward_question.
 * The name is trimmed for display only, and a missing one becomes empty text instead of the word
 * undefined.
 */
const placeQuestion = (kind: keyof typeof QUESTIONS, name: unknown) =>
  messageText(`screen_messages.places.remove_${kind}_question`, { name: String(name ?? '').trim(), defaultValue: QUESTIONS[kind] });

/**
 * The entry is an area, yet it travels under the parameter village, because that is the key the
 * ADD_VILLAGE editor reads; renaming it on one side alone would open the editor empty. An area
 * holds its village as separate name and code fields, which are put together here for the label.
 */
export function AreaListScreen(_props: ScreenProps) {
  const names = usePlaceNames();
  return (
    <PlaceList<AreaEntry>
      screenName="VILLAGE_LIST"
      title={messageText('screen_messages.settings.areas')}
      newTitle={messageText('screen_messages.settings.new_area')}
      editor="ADD_VILLAGE"
      editorParams={(village, villageIndex) => ({ village, villageIndex })}
      load={loadAreas}
      remove={removeArea}
      question={(entry) => placeQuestion('area', entry.name)}
      emptyKey="screen_messages.place_lists.no_areas"
      row={(entry) => (
        <>
          <RowText>{entry.name}</RowText>
          <RowDetail>{withColon('screen_messages.location.village', names.villageApart({ name: entry.villageName, code: entry.villageCode }))}</RowDetail>
          <RowDetail>{withColon('screen_messages.area.vacant_site_value', entry.guidanceValues?.vacant_site)}</RowDetail>
        </>
      )}
    />
  );
}

/**
 * The village line is left out when wardVillageName finds no name. The cast of entry.village
 * relies on that check, so the two have to stay together. The parameter key ward is the one the
 * ward editor reads.
 */
export function WardListScreen(_props: ScreenProps) {
  const names = usePlaceNames();
  return (
    <PlaceList<WardEntry>
      screenName="WARD_LIST"
      title={messageText('screen_messages.location.ward_list')}
      newTitle={messageText('screen_messages.wards.new_ward')}
      editor="ADD_WARD"
      editorParams={(ward, wardIndex) => ({ ward, wardIndex })}
      load={loadWards}
      remove={removeWard}
      question={(entry) => placeQuestion('ward', entry.name)}
      emptyKey="screen_messages.place_lists.no_wards"
      row={(entry) => (
        <>
          <RowText>{entry.name}</RowText>
          {wardVillageName(entry) !== '' ? (
            <RowDetail>{withColon('screen_messages.location.village', names.villageApart(entry.village as VillageRef))}</RowDetail>
          ) : null}
        </>
      )}
    />
  );
}

/**
 * A village takes a single line: villageRowText receives the entry together with the name worked
 * out by villageApart and makes one text of both. The editor reads the entry from the villageInfo
 * parameter.
 */
export function VillageListScreen(_props: ScreenProps) {
  const names = usePlaceNames();
  return (
    <PlaceList<VillageInfoEntry>
      screenName="VILLAGE_INFO_LIST"
      title={messageText('screen_messages.location.villages')}
      newTitle={messageText('screen_messages.villages.new_village')}
      editor="ADD_VILLAGE_INFO"
      editorParams={(villageInfo, villageInfoIndex) => ({ villageInfo, villageInfoIndex })}
      load={loadVillages}
      remove={removeVillage}
      question={(entry) => placeQuestion('village', entry.name)}
      emptyKey="screen_messages.place_lists.no_villages"
      row={(entry) => <RowText>{villageRowText(entry, names.villageApart(entry))}</RowText>}
    />
  );
}

/**
 * The text part takes all the width the cross leaves, so a long name wraps instead of pushing the
 * cross off the row, and most of the row opens the editor when tapped.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  text: { flex: 1, marginRight: 12 },
});
