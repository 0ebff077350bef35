import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { failureSummary } from '../../core/failureLog';
import { PropertyOwnerCards } from '../../kit/cards/PropertyOwnerCards';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import { roundPaise } from '../../records/rules/demand';
import type { DriveCounts } from '../../records/drive/driveState';
import type { BaseInformation, PropertyModel } from '../../records/store/PropertyModel';
import { loadPropertyList } from './propertyListLoad';
import { filterIndex, latestWins, type SearchEntry } from './propertySearch';
import { CARD_GAP, CARD_LINES, evenRows, LIST_WINDOW } from './listWindow';
import { SearchHeader } from './SearchHeader';
import { usePlaceNames } from '../../account/usePlaceNames';
import { UserContext } from '../../account/UserContext';

type PropertyListCardProps = BaseInformation & {
  onPress: () => void;
  titleTwo?: string;
  titleThree?: string;
  titleFour?: string;
  titleFive?: string;
};

/** The year's demand with two decimals, as the details show it. */
export function plainAmount(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value);
  return (Number.isFinite(number) ? roundPaise(number) : 0).toFixed(2);
}

export function PropertyListCard({ propertyNo, dudozuzoZavAccountIdNo, ownerName, address, createdAt, currentTax, onPress, titleTwo, titleThree, titleFour, titleFive }: PropertyListCardProps) {
  const hasNumber = propertyNo !== '';
  const names = usePlaceNames();
  return (
    <PropertyOwnerCards.PropertyOwnerCard2
      titleOne={messageText(hasNumber ? 'screen_messages.property_general_information_form.property_no1' : 'screen_messages.propery_details.property_id_with_colon')}
      titleOneValue={hasNumber ? propertyNo : (dudozuzoZavAccountIdNo ?? '')}
      titleTwo={titleTwo ?? messageText('screen_messages.propery_details.owner_name_with_colon')}
      titleTwoValue={ownerName ?? ''}
      titleThree={titleThree ?? messageText('screen_messages.location.address')}
      titleThreeValue={names.address(address ?? '')}
      titleFour={titleFour ?? `${messageText('screen_messages.common.created_on')}:`}
      titleFourValue={createdAt ?? ''}
      titleFive={titleFive ?? `${messageText('screen_messages.billing.total_tax')}:`}
      titleFiveValue={plainAmount(currentTax)}
      btnTitle={messageText('screen_messages.common.view')}
      onPress={onPress}
      evenLines={CARD_LINES}
    />
  );
}

/** Settles once the frame now being prepared has been drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
}

/** Every stored record, newest first, narrowed as the official types. */
export function PropertyListScreen() {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const gpCode = (useContext(UserContext).user as { gp_code?: unknown } | null)?.gp_code;
  const [entries, setEntries] = useState<SearchEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [driveCounts, setDriveCounts] = useState<DriveCounts | null>(null);
  const loads = useMemo(() => latestWins(), []);
  // Where the first card starts and how tall a card is, once drawn: every card is as tall as the
  // first, so the list places any row (a jump to the oldest too) without drawing those before it.
  const padding = theme.containerPadding as number;
  const [headerEnd, setHeaderEnd] = useState<number | null>(null);
  const [cardLength, setCardLength] = useState<number | null>(null);
  const getItemLayout = useMemo(() => (headerEnd !== null && cardLength !== null ? evenRows(headerEnd, cardLength) : undefined), [headerEnd, cardLength]);
  const headerLaidOut = (event: LayoutChangeEvent) => setHeaderEnd(padding + event.nativeEvent.layout.height);
  const firstCardLaidOut = (event: LayoutChangeEvent) => setCardLength(CARD_GAP + event.nativeEvent.layout.height);

  // The records are read once per focus; a keystroke only filters the kept index. The index's
  // summaries are drawn first, so the first screenful does not wait for the records' reads.
  useFocusEffect(
    useCallback(() => {
      const ticket = loads.start();
      setLoading(true);
      loadPropertyList(gpCode, (summaries) => {
        if (!loads.isCurrent(ticket)) return;
        setEntries(summaries);
        setLoading(false);
        // The records' reads and parsing wait until the first screenful is on the screen.
        return afterNextPaint();
      })
        .then((load) => {
          // A load from an earlier focus must not replace the result of a later one.
          if (!loads.isCurrent(ticket)) return;
          setEntries(load.entries);
          setDriveCounts(load.driveCounts);
        })
        .catch((failure: unknown) => console.log('PropertyList check error', failureSummary(failure)))
        .finally(() => {
          if (loads.isCurrent(ticket)) setLoading(false);
        });
    }, [loads, gpCode]),
  );
  const records: PropertyModel[] = useMemo(() => filterIndex(entries, query), [entries, query]);

  const leaveSearch = () => {
    setSearching(false);
    setQuery('');
  };

  return (
    <ScreenContainer bgColor={theme.appBackgroundColor as string} loading={loading}>
      <View style={styles.fill} testID="screen-PROPERTY_LIST">
        {searching ? (
          <SearchHeader onBack={leaveSearch} onSearch={setQuery} placeholderText={messageText('screen_messages.property.search')} />
        ) : (
          <Header
            title={messageText('screen_messages.property.list_property')}
            showDrawerIcon
            showBackIcon
            showSearchIcon
            onPressSearch={() => setSearching(true)}
          />
        )}
        <FlatList
          data={records}
          keyExtractor={(_, index) => String(index)}
          // Only the cards near the screen are drawn, on the web too: a first screenful, then a
          // batch at a time, and two screens' worth above and below what is shown.
          initialNumToRender={LIST_WINDOW.first}
          maxToRenderPerBatch={LIST_WINDOW.batch}
          windowSize={LIST_WINDOW.screens}
          getItemLayout={getItemLayout}
          contentContainerStyle={{ padding }}
          ListHeaderComponent={
            <View onLayout={headerLaidOut}>
              <LocalizedText size={16} fontStyle="600.semibold" testID="property-list-summary">
                {messageText('screen_messages.common.summary')}
              </LocalizedText>
              {driveCounts ? (
                <LocalizedText size={14} testID="property-list-pending">
                  {messageText('screen_messages.common.records_wait_for_drive', { count: driveCounts.pending, total: driveCounts.pending + driveCounts.onDrive })}
                </LocalizedText>
              ) : null}
            </View>
          }
          ListEmptyComponent={
            searching ? (
              <LocalizedText testID="property-list-empty">{messageText('screen_messages.common.no_search_results_found')}</LocalizedText>
            ) : undefined
          }
          renderItem={({ item, index }) => (
            <View style={styles.card} testID={`property-card-${index}`} onLayout={index === 0 ? firstCardLaidOut : undefined}>
              <PropertyListCard
                {...item.baseInformation}
                // Only the form number travels: the details read the record afresh, and a plain
                // number survives a reload of the web page.
                onPress={() =>
                  bus.emit({ event: 'push', params: { screenName: 'PROPERTY_DETAILS', screenParams: { propertyIndex: item.propertyIndex } } })
                }
              />
            </View>
          )}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginTop: CARD_GAP },
});
