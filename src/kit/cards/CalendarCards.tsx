/*
 * Draws the pieces of a booking calendar from props, without state of its own. The rules in
 * calendarCardRules decide what a slot shows; the components here turn that decision into views.
 * The cell and the empty slot read the start time from their slot and close over it, so the inner
 * cards report a bare press and the caller receives the time. The inner cards are wrapped by
 * withKit before the cell and the empty slot, which use the wrapped forms and so pass them no
 * theme or assets.
 */
import React, { isValidElement, ReactNode } from 'react';
import { DimensionValue, Pressable, StyleSheet, View } from 'react-native';
import { messageText } from '../../messages/messageText';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelIcon, VarnelText } from '../components/base';
import { VerticalSpacing } from '../components/base/containers';
import { isDrawing, kitIcon, themeColour } from '../components/base/kitTheme';
import { ProgressBars, StylistAvatar1 } from '../components/inputs';
import type { Stylist } from '../components/inputs/Avatar';
import type { Progress } from '../components/inputs/ProgressBars';
import {
  addRowTitle,
  BookingEntry,
  calendarCellCase,
  CalendarSlot,
  describeEntry,
  Description,
  firstServiceName,
  OperatorEntry,
  progressFillWidth,
  slotEntries,
} from './calendarCardRules';

// The pieces of a booking calendar: a slot's cell, the operators free in it, a title over a
// description, a title with an add button, an empty slot, a booked event and an availability box.

/** The height of one time slot of the calendar. */
const SLOT_HEIGHT = 90;
/** Google Calendar's event blue, so a booked event reads as one. */
const EVENT_BLUE = '#4285f4';
/**
 * Stands in when the theme has no white, and is the fixed text colour of a booked event.
 */
const WHITE = '#FFFFFF';

/**
 * Takes no arguments, because the inner cards do not know which time they stand for.
 */
type Callback = () => void;

/**
 * Guards values that come from callers, such as the result of a description function: null,
 * undefined and booleans draw nothing, while 0 and '' are kept.
 */
const textOf = (value: unknown): ReactNode => (value === undefined || value === null || typeof value === 'boolean' ? null : (value as ReactNode));

/**
 * The spelling headding is part of the public props, so renaming it would break callers.
 */
export type TitleAndDescriptionCard1Props = KitInjected & { headding?: string; description?: ReactNode; bgColor?: string; testID?: string };

/**
 * The row has a minimum height, not a fixed one, so a long description makes it grow when it
 * stands alone; inside a calendar cell the surplus is clipped.
 */
function TitleAndDescriptionCard1({ theme, headding, description, bgColor, testID }: TitleAndDescriptionCard1Props) {
  return (
    <View testID={testID ?? 'TitleAndDescriptionCard1'} style={[styles.describedRow, { backgroundColor: bgColor ?? themeColour(theme, 'white') }]}>
      <View style={styles.column}>
        <VarnelText fontStyle="semibold">{textOf(headding)}</VarnelText>
        <VerticalSpacing size={10} />
        <VarnelText fontStyle="body3Font" color={themeColour(theme, 'body3')}>
          {textOf(description)}
        </VarnelText>
      </View>
    </View>
  );
}

export type TitleAndRightButtonCard1Props = KitInjected & {
  isAddButton?: boolean;
  /**
   * Left out beside an add button, it gives way to the translated default message; '' keeps the
   * place empty.
   */
  title?: string;
  onPress?: Callback;
  onLongPressAdd?: Callback;
  testID?: string;
};

function TitleAndRightButtonCard1({ theme, assets, isAddButton, title, onPress, onLongPressAdd, testID }: TitleAndRightButtonCard1Props) {
  // The kind decides the title block: none leaves it out, message looks up the translated text,
  // and anything else shows the caller's own. The lookup happens during rendering, so it follows
  // the locale active at that moment.
  const shown = addRowTitle(isAddButton, title);
  const white = themeColour(theme, 'white') ?? WHITE;
  // The handlers are passed as undefined when missing, not as empty functions. This matters for
  // the long press: with a long-press handler React Native drops the press that would follow on
  // release, and without one a long hold still ends as a press.
  return (
    <View testID={testID ?? 'TitleAndRightButtonCard1'} style={[styles.buttonRow, { backgroundColor: white }]}>
      {shown.kind === 'none' ? null : (
        <View style={styles.titleBlock}>
          <VarnelText fontStyle="semibold">
            {shown.kind === 'message' ? messageText('screen_messages.bookings.available_for_booking') : shown.text}
          </VarnelText>
        </View>
      )}
      {isAddButton ? (
        <Pressable
          testID="TitleAndRightButtonCard1-add"
          accessibilityRole="button"
          onPress={onPress ? () => onPress() : undefined}
          onLongPress={onLongPressAdd ? () => onLongPressAdd() : undefined}
          style={[styles.addBlock, { backgroundColor: themeColour(theme, 'primary') }]}
        >
          <VarnelIcon icon={kitIcon(assets, 'PlusBoldIcon', { width: 40, height: 40, color: white })} width={40} height={40} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type StylistAvailabilityCalendar1Props = KitInjected & {
  operators?: readonly OperatorEntry[];
  addBooking?: boolean;
  onPressAdd?: Callback;
  onLongPressAdd?: Callback;
  testID?: string;
};

function StylistAvailabilityCalendar1({ theme, assets, operators, addBooking, onPressAdd, onLongPressAdd, testID }: StylistAvailabilityCalendar1Props) {
  const white = themeColour(theme, 'white') ?? WHITE;
  // Anything but an array, undefined included, yields a row without avatars.
  const list = Array.isArray(operators) ? operators : [];
  // With the add block the row is split into 70 % for avatars and 20 % for the block, the rest
  // being the gap. Avatar boxes are 40 high, so two lines take 80 of the 90 available and a third
  // would need 120.
  return (
    <View testID={testID ?? 'StylistAvailabilityCalendar1'} style={[styles.operatorRow, { backgroundColor: white }]}>
      {/* Avatars past the lines the slot holds are clipped: the slot keeps the calendar's height. */}
      <View testID="StylistAvailabilityCalendar1-avatars" style={[styles.avatars, { width: addBooking ? '70%' : '100%' }]}>
        {list.map((operator, index) => (
          <View key={index} style={styles.avatarBox}>
            <StylistAvatar1 stylist={operator as Stylist} size={30} textSize={12} bgColor={operator?.bgColor} />
          </View>
        ))}
      </View>
      {addBooking ? (
        <Pressable
          testID="StylistAvailabilityCalendar1-add"
          accessibilityRole="button"
          onPress={() => onPressAdd?.()}
          onLongPress={onLongPressAdd ? () => onLongPressAdd() : undefined}
          style={[styles.operatorAdd, { backgroundColor: themeColour(theme, 'primary') }]}
        >
          {kitIcon(assets, 'PlusIconNivoOperator', { width: 30, height: 30, color: white })}
        </Pressable>
      ) : null}
    </View>
  );
}

const TitleAndDescriptionCards = { TitleAndDescriptionCard1: withKit(TitleAndDescriptionCard1) };
const TitleAndRightButtonCards = { TitleAndRightButtonCard1: withKit(TitleAndRightButtonCard1) };
const StylistAvailabilityCalendars = { StylistAvailabilityCalendar1: withKit(StylistAvailabilityCalendar1) };

export type VarnelCalendarCell1Props = KitInjected & {
  /**
   * What the slot's data holds depends on selectedOperator: that operator's bookings when one is
   * chosen, the operators when none is.
   */
  cellData: CalendarSlot;
  /**
   * Goes to calendarCellCase and is not looked into here, hence unknown.
   */
  selectedOperator?: unknown;
  showAddbtn?: boolean;
  /** Booking at this time: the add block of the free slot or of the operators' row. */
  onPress?: (startTime: unknown) => void;
  /** The actions on this time: a long press on the add block of the operators' row. */
  onLongPressAdd?: (startTime: unknown) => void;
  /**
   * Either a finished value or a function, which must cope with undefined: a free slot without the
   * add button asks it about no entry.
   */
  description?: Description<BookingEntry | undefined>;
  testID?: string;
};

function VarnelCalendarCell1({ theme, cellData, selectedOperator, showAddbtn, onPress, onLongPressAdd, description, testID }: VarnelCalendarCell1Props) {
  const startTime = cellData?.startTime;
  // slotEntries gives null for data it cannot use. The empty list in its place spares the branches
  // below a null check.
  const entries = slotEntries(cellData) ?? [];
  // Takes the slot itself and not entries, because entries no longer tells unusable data from an
  // empty list.
  const shown = calendarCellCase(cellData, selectedOperator, showAddbtn);
  // Stays undefined without a handler, so the add block can tell that there is nothing to call.
  const bookAtStart = onPress ? () => onPress(startTime) : undefined;
  // Remains null when no case matches, which leaves the bordered box alone.
  let card: ReactNode = null;
  if (shown === 'bookable') {
    // Gives no title, so the row shows its default message.
    card = <TitleAndRightButtonCards.TitleAndRightButtonCard1 isAddButton onPress={bookAtStart} />;
  } else if (shown === 'booking') {
    // Several bookings in the slot still give one card. For an empty list this is undefined, which
    // the description then receives.
    const first = entries[0] as BookingEntry | undefined;
    card = <TitleAndDescriptionCards.TitleAndDescriptionCard1 headding={firstServiceName(entries)} description={textOf(describeEntry(description, first))} />;
  } else if (shown === 'operators') {
    card = (
      <StylistAvailabilityCalendars.StylistAvailabilityCalendar1
        operators={entries as OperatorEntry[]}
        addBooking={Boolean(showAddbtn)}
        onPressAdd={bookAtStart}
        onLongPressAdd={onLongPressAdd ? () => onLongPressAdd(startTime) : undefined}
      />
    );
  }
  // The fixed height and the hidden overflow keep the cells equal however tall the card inside is.
  // React Native counts the border within the 90.
  return (
    <View testID={testID ?? 'VarnelCalendarCell1'} style={[styles.cell, { borderColor: themeColour(theme, 'tertiary') }]}>
      {card}
    </View>
  );
}

export type VarnelCalendarEmptySlot1Props = KitInjected & {
  /**
   * Despite its name this is a slot with a start time and data, not the CalendarEvent that
   * VarnelCalendarEvent1 draws.
   */
  event: CalendarSlot;
  isAddButton?: boolean;
  title?: string;
  onPress?: (startTime: unknown) => void;
  onLongPressAdd?: (startTime: unknown) => void;
  testID?: string;
};

function VarnelCalendarEmptySlot1({ theme, event, isAddButton, title, onPress, onLongPressAdd, testID }: VarnelCalendarEmptySlot1Props) {
  // Here null is kept apart from an empty list: a slot whose data cannot be used is not taken for
  // a free one, so no add button is offered.
  const entries = slotEntries(event);
  const startTime = event?.startTime;
  return (
    <View testID={testID ?? 'VarnelCalendarEmptySlot1'} style={[styles.emptySlot, { borderTopColor: themeColour(theme, 'tertiary') }]}>
      {entries !== null && entries.length === 0 ? (
        <TitleAndRightButtonCards.TitleAndRightButtonCard1
          title={title}
          isAddButton={isAddButton}
          onPress={onPress ? () => onPress(startTime) : undefined}
          onLongPressAdd={onLongPressAdd ? () => onLongPressAdd(startTime) : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * Names just the field this card reads itself; the description function gets the full object and
 * may use more.
 */
export type CalendarEvent = { service_name?: string };

export type VarnelCalendarEvent1Props = KitInjected & { event: CalendarEvent; description?: Description<CalendarEvent>; testID?: string };

/**
 * Both colours are constants, so the event looks the same in any theme. Its flexGrow lets it fill
 * the height its container gives it.
 */
function VarnelCalendarEvent1({ event, description, testID }: VarnelCalendarEvent1Props) {
  return (
    <View testID={testID ?? 'VarnelCalendarEvent1'} style={styles.event}>
      <VarnelText fontStyle="semibold" color={WHITE}>
        {textOf(event?.service_name)}
      </VarnelText>
      <VarnelText fontStyle="body3Font" color={WHITE}>
        {textOf(describeEntry(description, event))}
      </VarnelText>
    </View>
  );
}

export type AvailabilityIndicatorCard1Props = KitInjected & {
  /**
   * Text is drawn in the kit's style, an element is placed as it is, and a component is mounted
   * without props.
   */
  title?: string | React.ComponentType | React.ReactElement;
  titleColor?: string;
  size?: number;
  progress?: Progress;
  progressBarWidth?: DimensionValue;
  hideProgress?: boolean;
  /**
   * Colours the progress bar, where it wins over progressColor; the box itself has no background.
   */
  bgColor?: string;
  testID?: string;
};

/**
 * titleColor reaches the text form alone, so an element or a component must bring its own colour.
 */
function IndicatorTitle({ theme, title, titleColor }: KitInjected & Pick<AvailabilityIndicatorCard1Props, 'title' | 'titleColor'>) {
  if (isValidElement(title)) return title;
  if (isDrawing(title)) {
    // The capital letter is needed: JSX reads a lower-case tag as a built-in element and not as
    // this variable.
    const Title = title as React.ComponentType;
    return <Title />;
  }
  return (
    <VarnelText fontStyle="500.medium" size={16} color={titleColor ?? themeColour(theme, 'black')} extraStyle={styles.centredText}>
      {textOf(title)}
    </VarnelText>
  );
}

function AvailabilityIndicatorCard1({
  theme,
  title,
  titleColor,
  size = 100,
  progress,
  progressBarWidth = '100%',
  hideProgress = false,
  bgColor,
  testID,
}: AvailabilityIndicatorCard1Props) {
  // Copies the object so that the caller's progress is not changed, and replaces the percentage by
  // a width: 40 becomes 40%, 140 becomes 100%, and a word becomes undefined. Without progress the
  // bar is still drawn, with undefined in its place; hideProgress is what removes it.
  const fill = progress ? { ...progress, progressPercentage: progressFillWidth(progress.progressPercentage) } : undefined;
  return (
    <View testID={testID ?? 'AvailabilityIndicatorCard1'} style={[styles.indicator, { width: size, height: size }]}>
      <IndicatorTitle theme={theme} title={title} titleColor={titleColor} />
      {hideProgress ? null : (
        <View testID="AvailabilityIndicatorCard1-progress" style={styles.centredRow}>
          <View style={{ width: progressBarWidth }}>
            <ProgressBars.ProgressBar1 progress={fill} bgColor={bgColor} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Rows that must fit the calendar's grid share SLOT_HEIGHT, so a change there moves them together.
 * The automatic left margin of addBlock pushes the button to the right edge even when there is no
 * title block to fill the row.
 */
const styles = StyleSheet.create({
  describedRow: { minHeight: SLOT_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  column: { flexDirection: 'column', justifyContent: 'center' },
  buttonRow: { height: SLOT_HEIGHT, flexDirection: 'row' },
  titleBlock: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  addBlock: { minWidth: 65, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
  operatorRow: { minHeight: SLOT_HEIGHT, flexDirection: 'row', justifyContent: 'space-between' },
  avatars: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center', alignItems: 'center', overflow: 'hidden', maxHeight: SLOT_HEIGHT },
  avatarBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  operatorAdd: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  cell: { height: SLOT_HEIGHT, borderWidth: 1, overflow: 'hidden' },
  emptySlot: { height: SLOT_HEIGHT, borderTopWidth: 1 },
  event: { flexGrow: 1, alignSelf: 'stretch', backgroundColor: EVENT_BLUE, padding: 8 },
  indicator: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  centredRow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', marginTop: 8 },
});

/**
 * The remaining families are wrapped here; AvailabilityIndicatorCard1 passes its theme on by hand
 * to IndicatorTitle, which is not wrapped.
 */
const VarnelCalendarCells = { VarnelCalendarCell1: withKit(VarnelCalendarCell1) };
const VarnelCalendarEmptySlots = { VarnelCalendarEmptySlot1: withKit(VarnelCalendarEmptySlot1) };
const VarnelCalendarEvents = { VarnelCalendarEvent1: withKit(VarnelCalendarEvent1) };
const AvailabilityIndicatorCards = { AvailabilityIndicatorCard1: withKit(AvailabilityIndicatorCard1) };

export {
  VarnelCalendarCells,
  StylistAvailabilityCalendars,
  TitleAndDescriptionCards,
  TitleAndRightButtonCards,
  VarnelCalendarEmptySlots,
  VarnelCalendarEvents,
  AvailabilityIndicatorCards,
};
