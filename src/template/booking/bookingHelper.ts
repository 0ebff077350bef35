// The bookings of a service appointment: states derived from the operator's start and end
// times, filters, finders, the today-only rule for status changes, look-ups through the search
// client and deletions through the operator service.
import { Utils } from '../../core/Utils';
import { messageText } from '../../messages/messageText';
import { SearchManager, sourcesOf } from '../search/SearchManager';
import { OperatorManager } from '../staff/operators';

type Doc = Record<string, any>;
export type Booking = { id?: unknown; booking_start_time?: string | null; operator_start_time?: unknown; operator_end_time?: unknown; [member: string]: unknown };
export type ServiceItem = { id?: unknown; service_id?: unknown; variation?: { id?: unknown } | null; bookings?: Booking[] | null; [member: string]: unknown };
export type BookingEntry = { booking?: Booking | null; [member: string]: unknown };

/**
 * Only undefined and null mean that the operator has not recorded a time; an empty text or 0 would
 * count as recorded.
 */
const isSetTime = (time: unknown) => time !== undefined && time !== null;
// Ids from the server come as numbers or as texts of the same number.
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Started and not yet ended. The states rest on the operator's two times alone, never on
 * booking_start_time, so a late or early start does not matter here.
 */
const isBookingInProgress = (booking?: Booking | null) => !!booking && isSetTime(booking.operator_start_time) && !isSetTime(booking.operator_end_time);
const isBookingCompleted = (booking?: Booking | null) => !!booking && isSetTime(booking.operator_start_time) && isSetTime(booking.operator_end_time);
/**
 * A missing booking counts as upcoming, whereas the two tests above answer false for it.
 * filterUpcomingBookings therefore keeps an entry that has no booking yet.
 */
const isBookingUpcoming = (booking?: Booking | null) => !booking || (!isSetTime(booking.operator_start_time) && !isSetTime(booking.operator_end_time));

const bookingsOf = (item?: ServiceItem | null) => (Array.isArray(item?.bookings) ? item!.bookings! : []);
const isServiceInProgress = (item?: ServiceItem | null) => bookingsOf(item).some(isBookingInProgress);
/**
 * The length check is needed because every() is true for an empty list; without it a service with
 * no bookings would pass as completed.
 */
const isServiceCompleted = (item?: ServiceItem | null) => bookingsOf(item).length > 0 && bookingsOf(item).every(isBookingCompleted);
const listOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);

/**
 * Compares with the device's clock at the moment of the call, so the answer can change at
 * midnight. Anything but a non-empty string is not today.
 */
function isToday(time: unknown): boolean {
  return typeof time === 'string' && time !== '' && Utils.isSameDate(time, new Date());
}

type Callback = (value: unknown) => void;

export const BookingHelper = {
  isBookingInProgress,
  isBookingCompleted,
  isServiceInProgress,
  isServiceCompleted,
  // An empty or missing list gives true, since every() holds for no items, but a single item
  // without bookings gives false.
  areAllServicesCompleted: (items?: ServiceItem[] | null) => listOf(items).every(isServiceCompleted),
  hasAtleastOneServiceInProgress: (items?: ServiceItem[] | null) => listOf(items).some(isServiceInProgress),

  filterUpcomingBookings: (entries?: BookingEntry[] | null) => listOf(entries).filter((entry) => isBookingUpcoming(entry?.booking)),
  filterOngoingBookings: (entries?: BookingEntry[] | null) => listOf(entries).filter((entry) => isBookingInProgress(entry?.booking)),
  filterCompletedBookings: (entries?: BookingEntry[] | null) => listOf(entries).filter((entry) => isBookingCompleted(entry?.booking)),
  getBookingsForDate: (date: Date, bookings?: Booking[] | null) =>
    listOf(bookings).filter((booking) => !!booking?.booking_start_time && Utils.isSameDate(booking.booking_start_time, date)),

  // Without a variation the first item of the service is found, whichever variation it carries.
  // With one, items that have no variation are passed over. Service 7 with variation 2 matches
  // service_id '7' and variation id '2', because sameId compares both as text.
  getServiceItem(items: ServiceItem[] | null | undefined, service: { id?: unknown }, variation?: { id?: unknown } | null) {
    return listOf(items).find((item) => sameId(item.service_id, service?.id) && (!variation || (!!item.variation && sameId(item.variation.id, variation.id))));
  },

  // Accepts the service's id as either the item's own id or its service_id. The variation always
  // takes part: an item without one is found only when the given variation has no id either.
  // Variation ids are compared strictly here, so 2 and '2' do not match as they would in
  // getServiceItem.
  getSelectedVariationForServiceItems(items: ServiceItem[] | null | undefined, service: { id?: unknown }, variation: { id?: unknown } | null | undefined) {
    return listOf(items).find(
      (item) => (sameId(item.id, service?.id) || sameId(item.service_id, service?.id)) && (item.variation ? item.variation.id === variation?.id : variation?.id === undefined),
    );
  },

  // Only the scheduled start decides; the operator's times are not looked at. A missing booking or
  // start time gets the same refusal as a past or future one.
  canChangeBookingStatus(booking?: Booking | null): { can: boolean; error: { title: string; message: string } | null } {
    if (isToday(booking?.booking_start_time)) return { can: true, error: null };
    return {
      can: false,
      error: {
        title: messageText('error_messages.start_bookings.cannot_start_past_or_future_booking_title', { defaultValue: 'Please check the appointment date' }),
        message: messageText('error_messages.start_bookings.cannot_start_past_or_future_booking_desc', {
          defaultValue: 'Past or future appointments cannot be started or stopped',
        }),
      },
    };
  },

  getBookingTimeByStatus: (booking: Booking) => (isBookingCompleted(booking) ? booking.operator_end_time : booking.booking_start_time),

  // A search without hits still ends in onSuccess, with undefined, so the caller has to test the
  // value. An unusable reference ends in onError(null) before any search is sent.
  fetchService(referenceId: unknown, merchantId: unknown, onSuccess: Callback, onError: Callback): void {
    if (typeof referenceId !== 'string' || referenceId === '') return onError(null);
    SearchManager.getReferenceIdBasedServices({ search_string: referenceId, merchant_id: merchantId }, (response) => onSuccess(sourcesOf(response)[0]), onError);
  },

  fetchProduct(referenceId: unknown, merchantId: unknown, onSuccess: Callback, onError: Callback): void {
    if (typeof referenceId !== 'string' || referenceId === '') return onError(null);
    SearchManager.getReferenceIdBasedProducts(
      { reference_id: referenceId, merchant_id: merchantId },
      (response) => {
        const [first] = sourcesOf(response);
        // Unlike fetchService, no hit is a failure here: an empty object goes to onError, which
        // tells it apart from the null of an unusable reference.
        if (first === undefined) onError({});
        else onSuccess(first);
      },
      onError,
    );
  },

  // A failed search and one without hits both resolve to null; the error callback does not reject,
  // so a caller cannot tell the two apart.
  lookForVariation(referenceId: unknown): Promise<Doc | null> {
    return new Promise((resolve) =>
      SearchManager.getServiceVariation(
        { reference_id: referenceId },
        (response) => resolve(sourcesOf(response)[0] ?? null),
        () => resolve(null),
      ),
    );
  },

  destroyBooking(params: { booking_id?: unknown } | undefined, onSuccess: Callback, onError: Callback): void {
    OperatorManager.destroyBooking(params, (response) => onSuccess(response.data), onError);
  },

  // Returns null, not an empty array, when there is nothing to delete. Otherwise all deletions
  // start at once with one promise each, in the order of the bookings, and one that fails neither
  // stops nor undoes the others.
  destroyMultipleBookings(bookings?: Booking[] | null): Promise<unknown>[] | null {
    if (!Array.isArray(bookings) || bookings.length === 0) return null;
    return bookings.map((booking) => new Promise((resolve, reject) => BookingHelper.destroyBooking({ booking_id: booking.id }, resolve, reject)));
  },
};
