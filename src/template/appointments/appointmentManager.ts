// The backend's appointment area for staff: appointments, their services and coupons, invoices,
// bookings of operators, payments, customers and the merchant's services.
import { Config } from '../../config/Config';
import { updateErrorObject, type ErrorRecord } from '../../core/errors';
import { encodeQuery, HttpClient, type HttpResult } from '../../core/HttpClient';

/**
 * Members are read by name in the request builders. The nested params member is separate: several
 * GET operations hand it to the HTTP client as request options.
 */
export type AppointmentParams = { params?: Record<string, unknown>; [member: string]: unknown };
type Success = (answer: HttpResult) => void;
type Failure = (error: ErrorRecord) => void;
export type AppointmentOperation = (params: AppointmentParams, onSuccess: Success, onError: Failure) => void;

// An id goes into its path segment encoded, so a "/" or "?" in it cannot reach another address.
const segment = (value: unknown) => encodeURIComponent(String(value));
/**
 * Read on each call, so a host configured after this module loads still takes effect. Without a
 * host the address is just the path.
 */
const host = () => Config.getHostName() ?? '';
const at = (path: string) => `${host()}${path}`;
/**
 * Passes on the nested params alone; the other members never reach the client this way.
 */
const options = (params: AppointmentParams) => (params.params === undefined ? undefined : { params: params.params });
/**
 * An empty query adds no "?", so getUserAppointments with {} requests the bare path.
 */
const withQuery = (url: string, query: Record<string, unknown>) => {
  const text = encodeQuery(query);
  return text === '' ? url : `${url}?${text}`;
};

/**
 * The hyphen stands last in the class and so is literal. There is no g flag, so test() keeps no
 * position between calls and the shared constant can be reused.
 */
const REGEX_SPECIAL = /[\\^$.*+?()[\]{}|/-]/;

function escaped(character: string): string {
  return REGEX_SPECIAL.test(character) ? `\\${character}` : character;
}

/**
 * A pattern matching the typed text with any letter case: each letter becomes a class of its
 * two cases ("ab" → "[aA][bB]"), every other character is escaped, so typed text can only
 * match itself.
 */
export function caseBlindPattern(typed: string): string {
  // Array.from splits by code point, so a character outside the basic plane is not cut into two
  // surrogates.
  return Array.from(typed)
    .map((character) => {
      const lower = character.toLowerCase();
      const upper = character.toUpperCase();
      // A class matches one character, so both cases must be one long. With ß, whose capital is
      // "SS", a class [ßSS] would also match a lone S.
      const single = Array.from(lower).length === 1 && Array.from(upper).length === 1;
      return single && lower !== upper ? `[${lower}${upper}]` : escaped(character);
    })
    .join('');
}

/** The typed text as a pattern that matches only itself. */
export function literalPattern(typed: string): string {
  return Array.from(typed).map(escaped).join('');
}

/** The customer-search value: a name matches with any case, anything else as typed; both anywhere in the field. */
export function customerSearchValue(parameter: unknown, value: unknown): string {
  // A missing value becomes '', which makes the whole pattern ".*"; a number such as 98 becomes
  // "98".
  const typed = value === undefined || value === null ? '' : String(value);
  return `.*${parameter === 'name' ? caseBlindPattern(typed) : literalPattern(typed)}`;
}

/**
 * A builder may also throw before it returns its promise, while the address is being built;
 * managerOf handles both cases.
 */
type Builder = (params: AppointmentParams) => Promise<HttpResult>;

/**
 * The suffix is fixed when the table is built, the id on each call: '/start' with a1 gives
 * /employee/v1/appointments/a1/start.json, and '' gives the appointment itself.
 */
const appointment = (suffix: string) => (params: AppointmentParams) =>
  at(`/employee/v1/appointments/${segment(params.appointment_id)}${suffix}.json`);
/**
 * The address is a function because its id is known only at call time. The same params are then
 * sent whole as the body, id included.
 */
const put = (address: (params: AppointmentParams) => string): Builder => (params) => HttpClient.put(address(params), params);
const post = (path: string): Builder => (params) => HttpClient.post(at(path), params);

/**
 * satisfies checks each entry against Builder yet keeps the exact key names, from which
 * AppointmentOperationName is derived. A new entry therefore appears in the manager without
 * further code.
 */
export const AppointmentResource = {
  searchUser: (params) =>
    HttpClient.get(
      withQuery(at('/cc/users/search.json'), {
        parameter: params.parameter,
        value: customerSearchValue(params.parameter, params.value),
      }),
      options(params),
    ),
  getUser: (params) => HttpClient.get(at(`/cc/${segment(params.merchant_id)}/users/${segment(params.user_id)}.json`)),
  bookAppointment: post('/employee/v1/appointments.json'),
  // Just these three members are sent, in this order, whatever order the caller used.
  getAllAppointments: (params) =>
    HttpClient.get(
      withQuery(at('/employee/v1/appointments.json'), {
        start_time: params.start_time,
        end_time: params.end_time,
        time_type: params.time_type,
      }),
      options(params),
    ),
  getUserAppointments: (params) =>
    HttpClient.get(
      withQuery(at('/employee/v1/appointments.json'), { user_id: params.user_id, status: params.status }),
      options(params),
    ),
  // Here the caller's own members form the query, so { note: 'a&b=c' } is sent as note=a%26b%3Dc.
  searchAppointment: (params) => HttpClient.get(`${at('/employee/v1/appointments.json')}?${encodeQuery(params)}`),
  getAppointment: (params) => HttpClient.get(appointment('')(params), options(params)),
  updateAppointment: put(appointment('')),
  addService: put(appointment('/add_service')),
  updateService: put(appointment('/update_service')),
  removeService: put(appointment('/remove_service')),
  applyCoupon: put(appointment('/apply_coupon')),
  removeCoupon: put(appointment('/remove_coupon')),
  confirmAppointment: put(appointment('/confirm')),
  startAppointment: put(appointment('/start')),
  completeAppointment: put(appointment('/complete')),
  cancelAppointment: put(appointment('/cancel')),
  rejectAppointment: put(appointment('/reject')),
  rescheduleAppointment: put(appointment('/reschedule')),
  downloadInvoice: (params) => HttpClient.get(appointment('/download_invoice')(params), options(params)),
  sendInvoice: put(appointment('/send_invoice_to_user')),
  // The filter must sit in the nested params; a service_item_ids at the top level would not be
  // sent.
  getBooking: (params) => HttpClient.get(at('/employee/v1/bookings/for_service_items.json'), options(params)),
  startBookingService: put((params) => at(`/employee/v1/bookings/${segment(params.booking_id)}/start.json`)),
  completeBookingService: put((params) => at(`/employee/v1/bookings/${segment(params.booking_id)}/complete.json`)),
  createPayment: post('/employee/v1/payments.json'),
  successPayment: put((params) => at(`/employee/v1/payments/${segment(params.payment_id)}/succeed.json`)),
  cancelPayment: put((params) => at(`/employee/v1/payments/${segment(params.payment_id)}/cancel.json`)),
  createService: post('/admin/v1/services.json'),
  updateServiceByAdmin: put((params) => at(`/admin/v1/services/${segment(params.id)}.json`)),
  deleteServiceByAdmin: (params) => HttpClient.delete(at(`/admin/v1/services/${segment(params.id)}.json`)),
} satisfies Record<string, Builder>;

export type AppointmentOperationName = keyof typeof AppointmentResource;

function managerOf(resource: typeof AppointmentResource): Record<AppointmentOperationName, AppointmentOperation> {
  // Starts empty despite its type; the loop fills in each key of the resource before the object is
  // returned.
  const manager = {} as Record<AppointmentOperationName, AppointmentOperation>;
  for (const name of Object.keys(resource) as AppointmentOperationName[]) {
    manager[name] = (params, onSuccess, onError) => {
      let request: Promise<HttpResult>;
      // encodeURIComponent throws on a lone surrogate in an id. Turning that into a rejection
      // sends it to onError instead of throwing at the caller.
      try {
        request = resource[name](params);
      } catch (failure) {
        request = Promise.reject(failure);
      }
      // Both handlers go into one then, so an exception thrown inside onSuccess is not reported
      // through onError as a failed request.
      request.then(onSuccess, (failure: unknown) => onError(updateErrorObject(failure)));
    };
  }
  return manager;
}

export const AppointmentManager = managerOf(AppointmentResource);
