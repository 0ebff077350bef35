/*
 * Runs the load of whichever assessment member it is given, shows the result as read-only cards,
 * and stores it when the official presses Next. The load ends as loaded or refused, and that state
 * decides what is drawn, what Next does and which reason an alert gives. A member supplies its
 * titles, default page and row layout, so the screen holds no tax rules of its own. A successful
 * save is followed by a push to the photo step.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { alertBox } from '../core/Alerts';
import { FormNavButtons } from '../forms/FormNavButtons';
import { LandInfoCards } from '../kit/cards/LandInfoCards';
import { LandMultiInfoCards } from '../kit/cards/LandMultiInfoCards';
import { LineDivider } from '../kit/components/base/Divider';
import { ScreenContainer } from '../kit/ScreenContainer';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { MessagesContext } from '../messages/MessagesContext';
import { messageText } from '../messages/messageText';
import { Header } from '../navigation/Header';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import type { AssessmentPage, AssessmentRow } from '../records/pages/pageKeys';
import { storeWriteFailureText } from '../platform/storeFull';
import {
  runLoad,
  saveAssessment,
  shownValue,
  type AssessmentCardRow,
  type AssessmentMember,
  type AssessmentRefusal,
} from './assessmentFrame';

/**
 * Reads the active language at each call, so the same function serves the load and later redraws.
 */
const text = (key: string) => messageText(key);

/**
 * A refusal without a reason passes an empty one, and trim drops the space this may leave at the
 * end of the text.
 */
function refusalText(refused: AssessmentRefusal): string {
  return messageText(refused.messageKey, { reason: refused.reason ?? '' }).trim();
}

/**
 * Next stores the page of the loaded state alone; a refused load may carry a page too, but just
 * for display.
 */
type LoadState = { status: 'loading' } | { status: 'loaded'; page: AssessmentPage } | { status: 'refused'; refused: AssessmentRefusal };

/** Loads once, draws the member's rows read-only, and stores the page on Next. */
export function AssessmentScreen({ member }: { member: AssessmentMember }) {
  const theme = useTheme();
  // A change of language redraws the header, section and row titles; the titles stored in the
  // page's lists keep the language they were made in.
  useContext(MessagesContext);
  // A bus provided by context, as in the tests, takes precedence over the shared Navigator.
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  // A ref changes at once, without a redraw, so a second tap during a running save already sees
  // it.
  const saving = useRef(false);

  // Runs again when the member object changes identity, so callers should pass a stable one; an
  // object rebuilt by each render of the parent would start a new load each time.
  useEffect(() => {
    let live = true;
    void runLoad(member, text).then((load) => {
      // A load that ends after the screen has closed, or after another member has replaced this
      // one, must neither set state nor raise an alert.
      if (!live) return;
      if (load.refused) {
        setState({ status: 'refused', refused: load });
        alertBox(messageText(member.titleKey), refusalText(load));
      } else {
        setState({ status: 'loaded', page: load.page });
      }
    });
    return () => {
      live = false;
    };
  }, [member]);

  const onNext = async () => {
    if (state.status !== 'loaded') {
      // Defaults or a refused load are no assessment: storing them would record a tax of 0.
      const reason = state.status === 'refused' ? refusalText(state.refused) : messageText('error_messages.assessment.not_ready');
      alertBox(messageText(member.titleKey), reason);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    // A failed save comes back as a value, so the guard below is released and the official can
    // press Next again.
    const failure = await saveAssessment(member.pageKey, state.page);
    saving.current = false;
    if (failure) {
      alertBox(messageText('error_messages.assessment.save_failed'), storeWriteFailureText(failure));
      return;
    }
    // Reached after a successful save, so the photo step does not open over an unsaved page.
    bus.emit({ event: 'push', params: { screenName: 'PROPERTY_PHOTO' } });
  };

  // A page refused for a row below 0 is shown as computed, so the official sees where it went wrong.
  const shown = state.status === 'loaded' ? state.page : state.status === 'refused' && state.refused.page ? state.refused.page : member.defaults(text);
  // Built anew at each draw, which is how the row titles follow a change of language.
  const sections = member.sections(shown, text);

  const renderRow = (row: AssessmentCardRow) => {
    // Dividers are handled first, because the other rows name their colour by a key of the theme.
    if (row.type === 'CommonDivider') return <LineDivider dividerColor="#DADADA" />;
    const colour = theme[row.colour] as string;
    if (row.type === 'LandInfoCard') {
      return (
        <LandInfoCards.LandInfoCard1
          title={row.title}
          desc={row.desc}
          value={shownValue(row.value)}
          textInputColor={colour}
          editable={false}
        />
      );
    }
    // The items are copied with their values formatted for display; the page in state keeps its
    // raw numbers, and those are what Next stores.
    return (
      <LandMultiInfoCards.LandMultiInfoCard1
        title={row.title}
        subTitle={row.subTitle}
        items={row.items.map((item: AssessmentRow) => ({ ...item, value: shownValue(item.value) }))}
        value={null}
        textInputColor={colour}
        editable={false}
      />
    );
  };

  return (
    <ScreenContainer bgColor={theme.appBackgroundColor} loading={state.status === 'loading'}>
      <View style={styles.screen} testID={`screen-${member.pageKey}`}>
        <Header title={messageText(member.titleKey)} showBackIcon showDrawerIcon showHomeIconRight />
        <SectionList
          style={styles.screen}
          sections={sections}
          stickySectionHeadersEnabled
          // A few dozen rows at most: drawing them all (with each section's head and foot) keeps
          // the payable amount on the first paint.
          initialNumToRender={sections.reduce((count, section) => count + section.data.length + 2, 0)}
          keyExtractor={(_row, position) => String(position)}
          renderItem={({ item }) => renderRow(item)}
          renderSectionHeader={({ section }) => (
            <View style={{ backgroundColor: theme.white, paddingBottom: theme.primaryPadding, paddingHorizontal: theme.containerPadding }}>
              {section.title !== null ? (
                <LocalizedText fontStyle="600.semibold" color={theme.black}>
                  {section.title}
                </LocalizedText>
              ) : null}
              {section.subTitle ? (
                <LocalizedText fontStyle="semibold" color={theme.subHeader}>
                  {section.subTitle}
                </LocalizedText>
              ) : null}
            </View>
          )}
        />
        <FormNavButtons onNext={() => void onNext()} testID="assessment-nav" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
