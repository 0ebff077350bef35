// The backend's operator and booking area: operators near a place, operator leads, available
// operators, bookings of service items, an operator's appointments and the token sign-in.
import { Config } from '../../config/Config';
import { ErrorCodes } from '../../core/ErrorConstants';
import { ErrorObject, isEmpty } from '../../core/errors';
import {
  bracketQuery,
  isParams,
  paramsOf,
  queryOf,
  requiring,
  resourceOf,
  run,
  segment,
  textForm,
  type Failure,
  type Params,
  type Route,
  type Success,
} from './requests';

/**
 * Left without ".json" so that routes can add a booking id or a list name first: id 12 gives
 * /employee/v1/bookings/12/start_appointment.json.
 */
const BOOKINGS = '/employee/v1/bookings';

// Latitude and longitude each encoded, the comma between them left as the backend reads it.
function nearbyQuery(p: Params): string {
  // This one test picks both the place and the merchant. With a merchant_id the coordinates come
  // from currentLocation; without one they are read from the parameters' top level and the
  // configured merchant is used.
  const own = !isEmpty(p.merchant_id);
  const place = paramsOf(own ? p.currentLocation : p);
  // Encoding the joined text would turn the comma into %2C, so the parts are encoded first. A
  // missing coordinate leaves its side empty.
  const location = [place.latitude, place.longitude].map((part) => encodeURIComponent(textForm(part))).join(',');
  const merchant = own ? p.merchant_id : Config.getMerchantId();
  // For merchant 'm1' at latitude 1.5 and longitude 2 the result is location=1.5,2&merchant_id=m1.
  // The location is written by hand because queryOf would encode its comma.
  return `location=${location}&${queryOf([['merchant_id', merchant]])}`;
}

const routes = {
  getNearByOperators: { method: 'get', path: () => '/nearby_operators.json', query: nearbyQuery },
  operatorLeads: { method: 'post', path: () => '/operator_leads.json' },
  getAvailableOperators: {
    method: 'get',
    path: () => '/employee/v1/operators/list_available.json',
    // Only the operator member is sent, each of its fields in brackets: { operator: { id: 5 } }
    // gives operator[id]=5. Other parameters are left out.
    query: (p) => bracketQuery(paramsOf(p.operator), 'operator'),
  },
  getAllBookings: { method: 'get', path: () => `${BOOKINGS}.json`, query: (p) => bracketQuery(p), options: true },
  createBooking: { method: 'post', path: () => `${BOOKINGS}.json` },
  destroyBooking: { method: 'delete', path: (p) => `${BOOKINGS}/${segment(p.booking_id)}.json` },
  getBookingInfoForServices: {
    method: 'get',
    path: () => `${BOOKINGS}/for_service_items.json`,
    // Several ids travel as one value with encoded commas: [4, 9] gives service_item_ids=4%2C9.
    query: (p) => queryOf([['service_item_ids', p.service_item_ids]]),
    options: true,
  },
  fetchOperatorAppointments: { method: 'get', path: () => `${BOOKINGS}/fetch_appointments.json`, options: true },
  fetchOperatorAppointmentDetails: { method: 'get', path: (p) => `${BOOKINGS}/${segment(p.booking_id)}/appointment_details.json` },
  startAppointment: { method: 'put', path: (p) => `${BOOKINGS}/${segment(p.booking_id)}/start_appointment.json` },
  completeAppointment: { method: 'put', path: (p) => `${BOOKINGS}/${segment(p.booking_id)}/complete_appointment.json` },
  loginOperatorWithToken: { method: 'post', path: () => '/operator/v1/login_with_token.json' },
} satisfies Record<string, Route>;

export const OperatorResource = resourceOf(routes);

type Name = keyof typeof routes;
type OperatorOperation = (params: Params | undefined, onSuccess: Success, onError: Failure) => void;

/**
 * Adds nothing to the parameters and doesn't change the response; the route alone decides what is
 * sent.
 */
const plain =
  (name: Name): OperatorOperation =>
  (params, onSuccess, onError) =>
    run(() => OperatorResource[name](params), onSuccess, onError);

/**
 * Method names match the route keys except getBookings, which sends the getAllBookings route. The
 * satisfies clause holds each method to the same three arguments.
 */
export const OperatorManager = {
  getNearByOperators: plain('getNearByOperators'),

  operatorLeads(params: Params | undefined, onSuccess: Success, onError: Failure): void {
    // Fills in the merchant only when the member is undefined, so a caller's own value, even null
    // or an empty text, is kept. The id is written into the caller's object, which is also what
    // gets sent.
    if (isParams(params) && params.merchant_id === undefined) params.merchant_id = Config.getMerchantId();
    run(() => OperatorResource.operatorLeads(params), onSuccess, onError);
  },

  getAvailableOperators: plain('getAvailableOperators'),
  getBookings: plain('getAllBookings'),
  createBooking: plain('createBooking'),

  destroyBooking: requiring(
    'booking_id',
    () => ErrorObject(ErrorCodes.BOOKING_ID_EMPTY, false),
    (params) => OperatorResource.destroyBooking(params),
  ),

  getBookingInfoForServices: plain('getBookingInfoForServices'),
  fetchOperatorAppointments: plain('fetchOperatorAppointments'),
  fetchOperatorAppointmentDetails: plain('fetchOperatorAppointmentDetails'),
  startAppointment: plain('startAppointment'),
  completeAppointment: plain('completeAppointment'),
  loginOperatorWithToken: plain('loginOperatorWithToken'),
} satisfies Record<string, OperatorOperation>;
