// Staff helpers over appointments: a day's appointments, their bookings, operators and customers,
// the states of their services, start checks, and the appointment and operator services as promises.
import { failureSummary } from '../../core/failureLog';
import type { ErrorRecord } from '../../core/errors';
import type { HttpResult } from '../../core/HttpClient';
import { Utils } from '../../core/Utils';
import { messageText } from '../../messages/messageText';
import { BookingHelper } from '../booking/bookingHelper';
import { useOperatorStore } from '../shopStores/operatorChoiceStore';
import { OperatorManager } from '../staff/operators';
import type { Params } from '../staff/requests';
import { useStylists } from '../staff/stylists';
import { AppointmentManager, type AppointmentParams } from './appointmentManager';

type Json = Record<string, any>;
/**
 * Ids are `unknown` because the same id can come as a number in one record and as text in another;
 * compare them with sameId where that matters.
 */
export type Booking = Json & { id?: unknown; service_item_id?: unknown; operator_id?: unknown; operator_start_time?: unknown; operator_end_time?: unknown };
/**
 * `bookings` holds the bookings joined to the service, `booking` the one that stands for it in the
 * state checks and in the start and complete calls.
 */
export type ServiceItem = Json & { id?: unknown; quantity?: number; booking?: Booking; bookings?: Booking[]; operator?: unknown };
export type Appointment = Json & { id?: unknown; status?: string; service_items?: ServiceItem[] };

/**
 * Only undefined, null and empty text count as absent; 0 and false count as set, which a plain
 * truth test would get wrong.
 */
const set = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Ids are compared as text, so 7 equals '7'. A missing id is never turned into text: it equals
 * only the same missing value, so null does not match the text 'null'.
 */
const sameId = (a: unknown, b: unknown) => (a === undefined || a === null || b === undefined || b === null ? a === b : String(a) === String(b));
/**
 * A copy by way of JSON: fields that are undefined are dropped, dates become text, and an object
 * that contains itself throws. undefined is returned as it is, because JSON.parse cannot read it
 * back.
 */
const deepCopy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));
const itemsOf = (appointment: Appointment | null | undefined): ServiceItem[] =>
  Array.isArray(appointment?.service_items) ? (appointment.service_items as ServiceItem[]) : [];

// ---- states (as the booking helper decides them) ---------------------------------------------

export const isBookingInProgress = (booking: Booking | null | undefined) => BookingHelper.isBookingInProgress(booking as never);
/**
 * Gives an empty list when an item has no bookings array, so callers can loop or test without a
 * check of their own.
 */
const bookingsOf = (item: ServiceItem) => (Array.isArray(item.bookings) ? item.bookings : []);
const itemInProgress = (item: ServiceItem) => BookingHelper.isServiceInProgress(item as never);
const itemCompleted = (item: ServiceItem) => BookingHelper.isServiceCompleted(item as never);
/**
 * True for an appointment without services, since `every` holds on an empty list. The completed
 * filters therefore also ask for at least one service, and the upcoming filter leaves such an
 * appointment out.
 */
const allServicesCompleted = (appointment: Appointment) => itemsOf(appointment).every(itemCompleted);
const serviceInProgress = (appointment: Appointment) => itemsOf(appointment).some(itemInProgress);

// ---- promises over the services ---------------------------------------------------------------

type Operation = (params: never, onSuccess: (response: HttpResult) => void, onError: (error: ErrorRecord) => void) => void;

/**
 * Turns a service call with two callbacks into a promise: the success callback resolves it and the
 * error callback rejects it. A throw inside the operation also becomes a rejection.
 */
const ask = (operation: Operation, params: AppointmentParams | Params) =>
  new Promise<HttpResult>((resolve, reject) => operation(params as never, resolve, reject));

/** Resolves to the response, or to the error object: a caller tells them apart by `success`. */
const settled = (operation: Operation, params: AppointmentParams | Params): Promise<HttpResult | ErrorRecord> =>
  ask(operation, params).catch((error: ErrorRecord) => error);

/**
 * Logs the summary of a failure and not the error object itself.
 */
const log = (label: string, error: unknown) => console.log(label, failureSummary(error));

/**
 * Sets the time of day in local time on a copy, because setHours changes the date it is called on.
 * Without `milliseconds` the date keeps its own: 15:20:00.250 set to 23, 59, 59 gives
 * 23:59:59.250.
 */
function atTime(date: Date, hours: number, minutes: number, seconds: number, milliseconds?: number): Date {
  const copy = new Date(date.getTime());
  copy.setHours(hours, minutes, seconds, milliseconds ?? copy.getMilliseconds());
  return copy;
}

/**
 * Returns undefined when the answer holds no list, so each caller can decide what that means: one
 * turns it into an empty list, the other passes it on.
 */
const appointmentsOf = (data: unknown): Appointment[] | undefined => {
  const list = (data as Json | undefined)?.appointments;
  return Array.isArray(list) ? list : undefined;
};

/**
 * Asks for one local day by requested time, from 00:00:01 to 23:59:59, and drops the cancelled
 * appointments. A failure is logged and gives an empty list, so a caller cannot tell it from a day
 * without appointments.
 */
export async function getTodaysAppointment(date: Date): Promise<Appointment[]> {
  const params = { start_time: atTime(date, 0, 0, 1).toISOString(), end_time: atTime(date, 23, 59, 59).toISOString(), time_type: 'request_time' };
  try {
    const response = await ask(AppointmentManager.getAllAppointments as Operation, params);
    return (appointmentsOf(response.data) ?? []).filter((appointment) => appointment?.status !== 'CANCELLED');
  } catch (error) {
    log('getAllAppointments error :>> ', error);
    return [];
  }
}

/**
 * The window runs from the day of `date` to the end of the day of `now`, and cancelled
 * appointments stay in. The result is undefined when the answer has no list, but an empty list
 * when the request fails.
 */
export async function getAllAppointment(date: Date, now: Date = new Date()): Promise<Appointment[] | undefined> {
  const params = { start_time: atTime(date, 0, 0, 1).toISOString(), end_time: atTime(now, 23, 59, 59).toISOString(), time_type: 'request_time' };
  try {
    const response = await ask(AppointmentManager.getAllAppointments as Operation, params);
    return appointmentsOf(response.data);
  } catch (error) {
    log('getAllAppointments error :>> ', error);
    return [];
  }
}

/**
 * Does not reject when the request fails: it resolves to the error object, so a caller must test
 * `success === false` before using the result as an appointment.
 */
export const getAppointment = (appointmentId: unknown) =>
  settled(AppointmentManager.getAppointment as Operation, { appointment_id: appointmentId }).then((answer) =>
    (answer as ErrorRecord).success === false ? answer : (answer as HttpResult).data,
  );

/**
 * Unlike getAppointment, a failure rejects here and the caller has to catch it.
 */
export const getUserAppointments = (userId: unknown) =>
  ask(AppointmentManager.getUserAppointments as Operation, { user_id: userId }).then((response) => response.data);

export async function getBookingsForServiceIds(ids: unknown[]): Promise<unknown> {
  try {
    // The ids travel as one text: [1, 2] is sent as '1, 2', and a missing list as empty text.
    const response = await ask(OperatorManager.getBookingInfoForServices as Operation, { service_item_ids: (ids ?? []).join(', ') });
    return response.data;
  } catch (error) {
    log('getBookingInfoForServices error :>> ', error);
    return [];
  }
}

export async function getOperatorBookings(date: Date, operator: { id?: unknown; name?: unknown }): Promise<Booking[]> {
  // The window starts at the exact time given, not at the start of its day. Hour 24 rolls over to
  // the next midnight, so 10 March 15:20 runs to 11 March 00:00:00.000.
  const params = { operator_id: operator?.id, start_time: date.toISOString(), end_time: atTime(date, 24, 0, 0, 0).toISOString() };
  let response: HttpResult;
  try {
    response = await ask(OperatorManager.getBookings as Operation, params);
  } catch (error) {
    log('getOperatorBookings error', error);
    // A failure rejects with an empty list as its reason; the error itself goes only to the log
    // above.
    throw [];
  }
  const list = Array.isArray(response.data) ? (response.data as Booking[]) : [];
  // Adds the operator's name and the start and end under the names `startDate` and `endDate`,
  // directly on the objects of the answer.
  for (const booking of list) Object.assign(booking, { name: operator?.name, startDate: booking.booking_start_time, endDate: booking.booking_end_time });
  // Bookings name customers: the log says how many, never what they hold.
  console.log('---bookingArr', list.length);
  return list;
}

/**
 * An absent or empty start time is replaced by the appointment's requested time; the end time has
 * no such fallback and is sent as given. A failure resolves to the error object.
 */
export const createBooking = (appointment: Appointment, operator: { id?: unknown }, serviceItem: ServiceItem, startTime?: unknown, endTime?: unknown) =>
  settled(OperatorManager.createBooking as Operation, {
    booking: {
      appointment_id: appointment?.id,
      operator_id: operator?.id,
      service_item_id: serviceItem?.id,
      start_time: set(startTime) ? startTime : appointment?.request_time,
      end_time: endTime,
    },
  });

/**
 * The id comes from the item's single `booking`, so the item must have been joined with its
 * bookings first; the `bookings` list is not looked at.
 */
export const startBooking = (item: ServiceItem) => settled(AppointmentManager.startBookingService as Operation, { booking_id: item?.booking?.id });
export const completeBooking = (item: ServiceItem) =>
  settled(AppointmentManager.completeBookingService as Operation, { booking_id: item?.booking?.id });
export const startAppointment = (appointment: Appointment) =>
  settled(AppointmentManager.startAppointment as Operation, { appointment_id: appointment?.id });
export const rescheduleAppointment = (params: AppointmentParams) => settled(AppointmentManager.rescheduleAppointment as Operation, params);
/**
 * The first argument is ignored and only holds its place: the service item's id is the second and
 * the appointment's id the third.
 */
export const deleteService = (_unused: unknown, serviceItemId: unknown, appointmentId: unknown) =>
  settled(AppointmentManager.removeService as Operation, { appointment: { service_item_id: serviceItemId }, appointment_id: appointmentId });
export const updateService = (serviceItemId: unknown, appointmentId: unknown, quantity: unknown) =>
  settled(AppointmentManager.updateService as Operation, { appointment: { service_item_id: serviceItemId, quantity }, appointment_id: appointmentId });
export const getAvailableOperators = (serviceId: unknown, startTime: unknown, endTime: unknown) =>
  settled(OperatorManager.getAvailableOperators as Operation, { operator: { service_id: serviceId, start_time: startTime, end_time: endTime } });

/** Every removal starts at once; each booking's list holds its one promise. */
export function destroyBookingRecursively(bookings: Booking[]): Promise<HttpResult>[][] {
  // Each failure is logged and thrown again, so each promise rejects on its own and the others go
  // on. A caller has to handle each one, for example with Promise.allSettled over the inner
  // promises.
  return (bookings ?? []).map((booking) => [
    ask(OperatorManager.destroyBooking as Operation, { booking_id: booking?.id }).catch((error: ErrorRecord) => {
      log('error destroyBooking = = ', error);
      throw error;
    }),
  ]);
}

// ---- filters, sorts and tests -----------------------------------------------------------------

const ENDED = new Set(['COMPLETED', 'CANCELLED']);

/**
 * Upcoming means no service under way, not all of them finished, and a status that is neither
 * COMPLETED nor CANCELLED. With one service finished and the next not started, an appointment
 * still counts as upcoming.
 */
export const filterUpcommingAppointments = (appointments: Appointment[]) =>
  appointments.filter((a) => !serviceInProgress(a) && !allServicesCompleted(a) && !ENDED.has(String(a.status)));
/**
 * One service under way is enough, whatever the appointment's own status says.
 */
export const filterOnGoingAppointments = (appointments: Appointment[]) => appointments.filter(serviceInProgress);
/**
 * Finished work is not enough: the appointment also needs a payment id and the status COMPLETED.
 * When either is missing, the payments-pending filter picks it up, so no appointment is in both
 * lists.
 */
export const isAppointmentCompleted = (a: Appointment) =>
  itemsOf(a).length > 0 && allServicesCompleted(a) && set(a.current_payment_id) && a.status === 'COMPLETED';
export const filterCompletedAppointments = (appointments: Appointment[]) => appointments.filter(isAppointmentCompleted);
export const filterCompletedAppointmentsWithPaymentsPending = (appointments: Appointment[]) =>
  appointments.filter((a) => itemsOf(a).length > 0 && allServicesCompleted(a) && (!set(a.current_payment_id) || a.status !== 'COMPLETED'));

/**
 * Sorts the given array in place and returns that same array; pass a copy where the old order is
 * still needed.
 */
export const sortAppointmentOnLatest = (appointments: Appointment[]) =>
  appointments.sort((a, b) => new Date(b.created_at).getTime() - new Date(a.created_at).getTime());

type StartCheck = { appointmentObj?: Appointment } | null | undefined;
/**
 * Wider than canShowAppointmentStart: it also holds for a started appointment with a service under
 * way, and for any status other than STARTED, where the other accepts BOOKED alone.
 */
export const canShowStart = (item: StartCheck) =>
  !!item?.appointmentObj && (serviceInProgress(item.appointmentObj) || item.appointmentObj.status !== 'STARTED');
export const canShowAppointmentStart = (item: StartCheck) => item?.appointmentObj?.status === 'BOOKED';

export function canChangeAppointmentStatusToStartOrCompleted(appointment: Appointment, now: Date = new Date()): { can: boolean; error: string | null } {
  const requested = appointment?.request_time;
  // Only a non-empty text is compared with today; a missing requested time, or one held as a Date
  // object, is refused like another day.
  if (typeof requested === 'string' && requested !== '' && Utils.isSameDate(requested, now)) return { can: true, error: null };
  return {
    can: false,
    error: messageText('error_messages.cannot_start_past_or_future_appointments', { defaultValue: "Only today's appointments can be started or completed." }),
  };
}

/** A service whose work is under way cannot be removed from its appointment. */
export function canRemoveService(item: ServiceItem): { can: boolean; msg: string } {
  // Looks at the whole `bookings` list and at the single `booking`, since an item may carry either
  // one.
  const working = bookingsOf(item).some((booking) => isBookingInProgress(booking)) || isBookingInProgress(item?.booking);
  if (!working) return { can: true, msg: '' };
  return {
    can: false,
    msg: messageText('error_messages.template.cannot_remove_in_progress', {
      name: String(item?.name ?? ''),
      defaultValue: 'Cannot cancel service %{name} during in-progress.',
    }),
  };
}

export const isBookingStarted = (item: ServiceItem) => isBookingInProgress(item?.booking);
/**
 * Goes by the end time alone, without looking at the start time.
 */
export const isBookingCompleted = (item: ServiceItem) => set(item?.booking?.operator_end_time);
export const isBookingYetToStart = (item: ServiceItem) => !!item?.booking && !set(item.booking.operator_start_time);

// ---- lists drawn from appointments ------------------------------------------------------------

export const getAppointmentServiceIds = (appointments: Appointment[]) => appointments.flatMap((a) => itemsOf(a).map((item) => item.id));
export const getAppointmentReferenceIds = (a: Appointment) => itemsOf(a).map((item) => item.reference_id);
export const getAppointmentOperators = (a: Appointment) => itemsOf(a).filter((item) => set(item.operator)).map((item) => item.operator);
export const getInprogressServices = (a: Appointment) => itemsOf(a).filter((item) => isBookingInProgress(item.booking));
/**
 * Stricter than isBookingYetToStart: a booking with an end time but no start time is left out here
 * too.
 */
export const getYetToStartServices = (a: Appointment) =>
  itemsOf(a).filter((item) => !!item.booking && !set(item.booking.operator_start_time) && !set(item.booking.operator_end_time));
export const getNotAssignedServices = (a: Appointment) => itemsOf(a).filter((item) => !item.booking);

/**
 * Keeps the first entry for each id, in the order given, and skips missing entries. 1 and '1'
 * count as the same id, and entries whose id is undefined count as one.
 */
function onceById<T extends { id?: unknown }>(list: (T | undefined | null)[]): T[] {
  const seen: T[] = [];
  for (const entry of list) if (entry && !seen.some((kept) => sameId(kept.id, entry.id))) seen.push(entry);
  return seen;
}

export const getOperatorFromBookings = (items: ServiceItem[]) => onceById((items ?? []).map((item) => item?.booking?.operator as Json | undefined));

export function getOperatorFromOrder(order: { items?: Json[] } | null | undefined): unknown[] {
  const ids: unknown[] = [];
  for (const item of order?.items ?? []) {
    const id = item?.other_data?.user_data?.operator_id;
    // `includes` compares strictly, so 7 and '7' would both be kept and looked up.
    if (set(id) && !ids.includes(id)) ids.push(id);
  }
  // Reads the stylists store as it is at the time of the call; ids it does not know are left out,
  // so the result can be shorter than the list of ids.
  return ids.map((id) => useStylists.getState().getStylist(id)).filter((stylist) => stylist !== undefined);
}

/**
 * Only the first booking of the first item is read; the items are not searched for the earliest
 * time. Without items or bookings the result is undefined.
 */
export const getFirstBookingStartTime = (items: ServiceItem[]) => bookingsOf(items?.[0] ?? {})[0]?.booking_start_time;

/**
 * Writes the calendar fields onto the bookings passed in and returns the same array, so the
 * caller's objects change.
 */
export function createCreateBookingItemObjects(bookings: Booking[], name: unknown, referenceId: unknown, date: unknown): Booking[] {
  for (const booking of bookings) {
    const start = new Date(booking.booking_start_time);
    const end = new Date(booking.booking_end_time);
    // Compares the two local dates at midnight, so a change of month counts: 31 January 22:00 to 1
    // February 01:00 is a later day, and the entry ends on 31 January at 23:59:59.
    const laterDay = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime() > new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
    Object.assign(booking, {
      title: booking.service_name,
      date,
      name,
      reference_id: referenceId,
      startDate: booking.booking_start_time,
      // An entry never runs past the end of the day it starts on.
      endDate: laterDay ? atTime(start, 23, 59, 59).toISOString() : booking.booking_end_time,
    });
  }
  return bookings;
}

type Operator = { id?: unknown; [field: string]: unknown };

/**
 * Joins by service item id and gives each item its `booking`, `operator` and `bookings`. The
 * appointments are copied, but the bookings are not: each matched one gets an `operator` field,
 * and the result holds the caller's own booking objects.
 */
export function mapBookingServicesWithAppointmentServices(appointments: Appointment[], bookings: Booking[], operators: Operator[]) {
  const copy = deepCopy(appointments) ?? [];
  // Operator ids are compared strictly here, unlike the service item ids below: operator 1 is not
  // found for a booking that holds '1'.
  const operatorOf = (id: unknown) => operators.find((operator) => operator.id === id);
  for (const appointment of copy) {
    for (const item of itemsOf(appointment)) {
      const matched = bookings.filter((booking) => sameId(booking.service_item_id, item.id));
      // Each match overwrites the one before, so the last booking in the list stands for the item
      // unless the next step chooses another.
      for (const booking of matched) {
        item.operator = operatorOf(booking.operator_id);
        booking.operator = item.operator;
        item.booking = booking;
      }
      // With a quantity above 1 and several bookings, the one under way takes the place of the
      // last match. For quantity 2 and bookings [first (started), second], the loop leaves second
      // and this step puts first back.
      if ((item.quantity ?? 0) > 1 && matched.length > 1) {
        const working = matched.find(isBookingInProgress);
        if (working) {
          item.booking = working;
          item.operator = working.operator;
        }
      }
      if (matched.length > 0) item.bookings = matched.map((booking) => Object.assign(booking, { operator: operatorOf(booking.operator_id) }));
    }
  }
  return { appointments: copy };
}

/**
 * A customer who is not listed becomes an empty list, not null or undefined, so `user` is truthy
 * either way; test for an id to tell them apart.
 */
export function mapAppointmentAndUser(appointments: Appointment[], users: Json[]) {
  return (deepCopy(appointments) ?? []).map((appointment) => ({
    ...appointment,
    user: users.find((user) => user.id === appointment.user_id) ?? [],
  }));
}

/**
 * Returns copies of the bookings, but the operator and appointment on them are the caller's own
 * objects. Ids are compared strictly, and one without a match gives undefined.
 */
export function mapBookingsWithOperatorAndAppointmentData(bookings: Booking[], operators: Operator[], appointments: Appointment[]) {
  return (deepCopy(bookings) ?? []).map((booking) => ({
    ...booking,
    operator: operators.find((operator) => operator.id === booking.operator_id),
    appointment: appointments.find((appointment) => appointment.id === booking.appointment_id),
  }));
}

export function mapServicesWithData(appointments: Appointment[], operators: Operator[]): ServiceItem[] {
  const items: ServiceItem[] = [];
  for (const appointment of appointments) {
    for (const item of itemsOf(appointment)) {
      // Sets a link on the caller's own item, which makes the appointment and its item point at
      // each other; copyRow has to take that link out before copying.
      item.appointment = appointment;
      items.push(item);
    }
  }
  // Keyed by text, so an operator id 1 is found for a booking that holds '1'. If two operators
  // share an id, the later one is used.
  const byId = new Map(operators.map((operator) => [String(operator.id), operator]));
  const rows: ServiceItem[] = [];
  for (const item of items) {
    const list = bookingsOf(item);
    if (list.length === 0) {
      rows.push(copyRow(item));
      continue;
    }
    // Two bookings give two rows with separate copies of the item. The `booking` on each row is
    // still the object from the item's list, so a change to it shows in the input.
    for (const booking of list) rows.push({ ...copyRow(item), booking, operator: byId.get(String(booking.operator_id)) });
  }
  return rows;
}

// The row's appointment is shared, not copied: it holds the item itself.
function copyRow(item: ServiceItem): ServiceItem {
  // Without taking the appointment out first, JSON.stringify would meet the item inside its own
  // appointment and throw.
  const { appointment, ...rest } = item;
  return { ...deepCopy(rest), appointment };
}

/** Empties the operator store (the operator and time slot chosen for a booking). */
export async function removeStoredKeys(): Promise<void> {
  useOperatorStore.getState().destroy();
}

/**
 * The same functions gathered in one object for callers that use them through a single name. The
 * list is kept by hand: a new helper has to be added here to be reachable that way.
 */
export const AppointmentHelper = {
  getTodaysAppointment,
  getAllAppointment,
  getAppointment,
  getUserAppointments,
  getBookingsForServiceIds,
  getOperatorBookings,
  createBooking,
  startBooking,
  completeBooking,
  startAppointment,
  rescheduleAppointment,
  deleteService,
  updateService,
  getAvailableOperators,
  destroyBookingRecursively,
  filterUpcommingAppointments,
  filterOnGoingAppointments,
  filterCompletedAppointments,
  filterCompletedAppointmentsWithPaymentsPending,
  isAppointmentCompleted,
  sortAppointmentOnLatest,
  canShowStart,
  canShowAppointmentStart,
  canChangeAppointmentStatusToStartOrCompleted,
  canRemoveService,
  isBookingStarted,
  isBookingCompleted,
  isBookingYetToStart,
  getAppointmentServiceIds,
  getAppointmentReferenceIds,
  getAppointmentOperators,
  getInprogressServices,
  getYetToStartServices,
  getNotAssignedServices,
  getOperatorFromBookings,
  getOperatorFromOrder,
  getFirstBookingStartTime,
  createCreateBookingItemObjects,
  mapBookingServicesWithAppointmentServices,
  mapAppointmentAndUser,
  mapBookingsWithOperatorAndAppointmentData,
  mapServicesWithData,
  removeStoredKeys,
};
