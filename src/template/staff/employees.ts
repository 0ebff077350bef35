// The backend's employee area: employees and their addresses, operators' occupancy, timings,
// holidays and leaves, manager accounts, coupons on orders, login tokens and orders.
import { AddressObject, UserObject } from '../../account/UserObject';
import { Config } from '../../config/Config';
import { ErrorCodes } from '../../core/ErrorConstants';
import { ErrorObject, getSuccessMessage, isEmpty, type AppError } from '../../core/errors';
import type { HttpResult } from '../../core/HttpClient';
import {
  isParams,
  paramsOf,
  queryOf,
  refuse,
  requiring,
  resourceOf,
  run,
  segment,
  templateError,
  withIds,
  type Failure,
  type Params,
  type Route,
  type Success,
} from './requests';

/**
 * The freeze is shallow: an entry can't be swapped for another, but the PATH inside it isn't
 * frozen. The routes read PATH inside a function, so its value is looked up at each call.
 */
export const EmployeeConstants = Object.freeze({
  GET_ALL_EMPLOYEES: { PATH: '/employee/v0/employees.json' },
  GET_EMPLOYEE: { PATH: '/status.json' },
});

type Json = Record<string, unknown>;

/**
 * Copied by name in Employee.buildObject. The address is left out because it has to be built into
 * an AddressObject; a plain field added to the class needs its name here as well, or its value
 * from the JSON is dropped.
 */
const EMPLOYEE_FIELDS = [
  'merchant_id',
  'id',
  'name',
  'email',
  'password',
  'role',
  'Reference_id',
  'phone_number',
  'pic_url',
  'about',
  'rating',
  'score',
  'Current_cycle_count',
  'service_ids',
] as const;

/** A staff member's account. */
export class Employee {
  /**
   * Lets buildObject assign by a field name held in a variable. The price is that a misspelt
   * member on an Employee compiles as unknown instead of failing.
   */
  [field: string]: unknown;
  /**
   * Holds for an employee made with new alone. buildObject overwrites it with the source's
   * merchant_id, so after building from { name: 'A' } it is undefined.
   */
  merchant_id: unknown = Config.getMerchantId();
  id: unknown = null;
  name: unknown = '';
  email: unknown = '';
  password: unknown = '';
  role: unknown = '';
  Reference_id: unknown = '';
  phone_number: unknown = '';
  pic_url: unknown = '';
  about: unknown = '';
  rating: unknown = '';
  score: unknown = '';
  Current_cycle_count: unknown = '';
  service_ids: unknown = '';
  address: AddressObject = new AddressObject();

  /**
   * Answers success whatever the fields hold. A subclass with a stricter check would take effect
   * in createEmployee and updateEmployee, since asEmployee passes an Employee instance through
   * unchanged.
   */
  validateObject(): AppError {
    return ErrorObject(ErrorCodes.SUCCESS, true);
  }

  /** A key the JSON lacks leaves its field empty, not at its default. */
  buildObject(json: unknown): this {
    const source = paramsOf(json);
    for (const field of EMPLOYEE_FIELDS) this[field] = source[field];
    // Building starts from a fresh address each time, so calling buildObject again on the same
    // employee doesn't write into an address record handed out earlier.
    this.address = new AddressObject().buildObject(source.address);
    return this;
  }
}

/**
 * Fields taken over unchanged, with undefined where the JSON has no such key. The date, services,
 * address, request_time and user are absent because buildObject converts or chooses them itself,
 * and chosen_services is not read from the JSON.
 */
const APPOINTMENT_AS_SENT = [
  'merchant_id', 'time_slot', 'gross_amount', 'no_of_items', 'quantity', 'tax_amount', 'bill_amount', 'discount',
  'total_amount', 'coupon_code', 'coupon_title', 'other_data', 'outlet_name', 'id', 'friendly_id',
  'special_instructions', 'status', 'sub_status', 'operator', 'service_items', 'source', 'resource_hash',
  'payment_type', 'payment_status', 'booking_start_time', 'booking_end_time', 'customer_feedback_rating', 'outlet',
  'location', 'recurring_appointment_id', 'completion_otp', 'created_at', 'work_duration', 'total_price_amount',
  'current_payment_id', 'payments', 'total_taxes_amount', 'sub_total_price', 'booked_at', 'started_at',
  'completed_at', 'cancelled_at', 'total_discounts_amount', 'order_id', 'cancel_reason',
] as const;

/**
 * Put in as the single entry when an appointment comes without services, so a built appointment's
 * list is not empty. Code that counts services has to compare with this text first.
 */
export const NO_SERVICES_CHOSEN = 'No Services Chosen';

/** An address's one-line text, whatever form it came in (a plain object is read as an address). */
function addressText(address: unknown): string {
  if (address instanceof AddressObject) return address.toString();
  // Trimming makes text of blanks alone count as no address: '   ' becomes '', which
  // validateObject refuses.
  if (typeof address === 'string') return address.trim();
  // A plain object is run through AddressObject so that it is judged by the same text rule as a
  // finished record.
  if (isParams(address)) return new AddressObject().buildObject(address).toString();
  return '';
}

/** A customer's appointment as the backend reports it. */
export class Appointment {
  [field: string]: unknown;
  merchant_id: unknown = Config.getMerchantId();
  time_slot: unknown = '';
  /**
   * The moment of construction, for an appointment made with new. buildObject replaces it, with
   * undefined when the source has no date.
   */
  date: unknown = new Date();
  services: unknown = [];
  gross_amount: unknown = 0;
  no_of_items: unknown = 0;
  quantity: unknown = 0;
  tax_amount: unknown = 0;
  bill_amount: unknown = 0;
  discount: unknown = 0;
  total_amount: unknown = 0;
  coupon_code: unknown = '';
  coupon_title: unknown = '';
  other_data: unknown = [];
  outlet_name: unknown = '';
  id: unknown = '';
  friendly_id: unknown = '';
  special_instructions: unknown = '';
  status: unknown = '';
  sub_status: unknown = '';
  operator: unknown = {};
  /**
   * Typed unknown because it changes form: an AddressObject at first, but after buildObject
   * whatever the backend sent, be it a plain object or text. Use addressText rather than calling
   * record methods on it directly.
   */
  address: unknown = new AddressObject();
  chosen_services: unknown = [];
  user: unknown = new UserObject();
  service_items: unknown = [];
  source: unknown = '';
  resource_hash: unknown = '';
  payment_type: unknown = '';
  payment_status: unknown = '';
  booking_start_time: unknown = '';
  booking_end_time: unknown = '';
  customer_feedback_rating: unknown = '';
  outlet: unknown = null;
  location: unknown;
  recurring_appointment_id: unknown = '';
  completion_otp: unknown = '';
  created_at: unknown = '';
  request_time: unknown = '';
  work_duration: unknown;
  total_price_amount: unknown = '';
  current_payment_id: unknown = '';
  payments: unknown = '';
  total_taxes_amount: unknown = '';
  sub_total_price: unknown = 0;
  booked_at: unknown = '';
  started_at: unknown = '';
  completed_at: unknown = '';
  cancelled_at: unknown = '';
  total_discounts_amount: unknown = '';
  order_id: unknown = '';
  cancel_reason: unknown = '';

  /** Refused without an address that says anything: an empty record, empty text or none at all. */
  validateObject(): AppError {
    // Tests the text rather than the presence of a value, so a record object that exists but
    // yields an empty line is refused just like undefined.
    if (addressText(this.address) === '') return ErrorObject(ErrorCodes.ADDRESS_EMPTY, false);
    return ErrorObject(ErrorCodes.SUCCESS, true);
  }

  /**
   * Overwrites the listed fields first, then derives the rest from the same source. Lists and
   * objects are taken by reference, so changing for example payments here also changes the JSON
   * passed in. Building again from a smaller JSON blanks the fields it lacks.
   */
  buildObject(json: unknown): this {
    const source = paramsOf(json);
    for (const field of APPOINTMENT_AS_SENT) this[field] = source[field];
    // A missing date stays empty rather than becoming an invalid one.
    this.date = source.date === undefined || source.date === null ? undefined : new Date(source.date as string);
    // A missing, empty or non-list value becomes ['No Services Chosen']; a filled list is kept as
    // the same array, not a copy.
    this.services = Array.isArray(source.services) && source.services.length > 0 ? source.services : [NO_SERVICES_CHOSEN];
    // address_object wins over address unless it is null or undefined. An empty string or empty
    // object there still wins, and the address member is then ignored.
    this.address = source.address_object !== undefined && source.address_object !== null ? source.address_object : source.address;
    // Unlike the fields copied in the loop, a missing or null value ends up as the empty text
    // here.
    this.request_time = source.request_time ?? '';
    const user = new UserObject();
    // user_hash is preferred to user. When neither is an object, the appointment still gets a
    // blank UserObject, so readers need no null check.
    if (isParams(source.user_hash)) {
      // The copy keeps the phone_number added on the next line out of the caller's JSON.
      const hash: Json = { ...source.user_hash };
      // In user_hash the number may come under phone, and it then replaces any phone_number: {
      // phone: '1', phone_number: '2' } gives phone_number '1'. Without a phone key the existing
      // phone_number stays.
      if (hash.phone !== undefined) hash.phone_number = hash.phone;
      user.buildObject(hash);
    } else if (isParams(source.user)) {
      user.buildObject(source.user);
    }
    this.user = user;
    return this;
  }
}

/**
 * Kept without ".json" because the routes append an id, and sometimes a sub-path, before the
 * ending: id 7 gives /employee/v0/employees/7.json or /employee/v0/employees/7/address.json.
 */
const EMPLOYEES = '/employee/v0/employees';
const SLOTS = '/employee/v1/non_working_slots';

/**
 * Defaults for both the holiday list and the leave list. They apply through ??, so they replace a
 * missing or null value while a given 0 is sent as 0.
 */
const PAGE = 1;
const RECORDS_PER_PAGE = 10;

/**
 * The key of each entry is the operation's name throughout: resourceOf turns it into a method and
 * plain looks it up. Using satisfies checks every entry as a Route yet keeps the literal keys,
 * from which EmployeeOperationName is derived; a type annotation of Record<string, Route> would
 * widen them to string.
 */
const routes = {
  getAllEmployees: { method: 'get', path: () => EmployeeConstants.GET_ALL_EMPLOYEES.PATH },
  createEmployee: { method: 'post', path: () => EmployeeConstants.GET_ALL_EMPLOYEES.PATH },
  showEmployee: { method: 'put', path: (p) => `${EMPLOYEES}/${segment(p.employee_id)}.json` },
  updateEmployee: { method: 'put', path: (p) => `${EMPLOYEES}/${segment(p.employee_id)}.json` },
  removeEmployee: { method: 'delete', path: (p) => `${EMPLOYEES}/${segment(p.employee_id)}.json` },
  // Created at the path without ".json", read and updated at the one with it.
  createEmployeeAddress: { method: 'post', path: (p) => `${EMPLOYEES}/${segment(p.employee_id)}/address` },
  showEmployeeAddress: { method: 'get', path: (p) => `${EMPLOYEES}/${segment(p.employee_id)}/address.json`, options: true },
  updateEmployeeAddress: { method: 'put', path: (p) => `${EMPLOYEES}/${segment(p.employee_id)}/address.json` },
  updateEmployeeAvailabilityStatus: { method: 'post', path: (p) => `${EMPLOYEES}/${segment(p.employee_id)}/available.json` },
  getAdminEmployees: { method: 'get', path: () => '/admin/v0/employees.json' },
  createAdminManager: { method: 'post', path: () => '/employees.json' },
  updateAdminManager: { method: 'put', path: (p) => `/employees/${segment(p.id)}.json` },
  operatorsOccupancyByDate: {
    method: 'get',
    path: () => '/employee/v1/bookings/occupancy.json',
    // A list of operators becomes one value whose commas are encoded: [3, 7] gives
    // operator_ids=3%2C7. A missing member is still sent, as an empty value.
    query: (p) => queryOf([['start_time', p.start_time], ['end_time', p.end_time], ['operator_ids', p.operator_ids]]),
  },
  showOperationalTiming: {
    method: 'get',
    path: () => '/employee/v0/operational_timing.json',
    query: (p) => queryOf([['entity_name', p.entity_name], ['entity_id', p.entity_id]]),
    options: true,
  },
  createOperationalTiming: { method: 'post', path: () => '/employee/v0/operational_timing.json' },
  updateOperationalTiming: { method: 'put', path: () => '/employee/v0/operational_timing.json' },
  showNonWorkingSlots: {
    method: 'get',
    path: () => `${SLOTS}/holiday_list.json`,
    // With start_time 's' and nothing else this gives start_time=s&page=1&records_per_page=10.
    query: (p) =>
      queryOf([['start_time', p.start_time], ['page', p.page ?? PAGE], ['records_per_page', p.records_per_page ?? RECORDS_PER_PAGE]]),
  },
  createNonWorkingSlots: { method: 'post', path: () => `${SLOTS}.json` },
  updateNonWorkingSlots: { method: 'put', path: (p) => `${SLOTS}/${segment(p.id)}.json` },
  removeNonWorkingSlots: { method: 'delete', path: (p) => `${SLOTS}/${segment(p.id)}.json` },
  operatorLeaves: {
    method: 'get',
    path: () => `${SLOTS}/leave_list.json`,
    // Paged like the holiday list, but narrowed to one entity. EmployeeManager.operatorLeaves
    // makes sure entity_id is filled; a direct call on EmployeeResource has no such check and
    // would send entity_id= with no value.
    query: (p) =>
      queryOf([
        ['entity_id', p.entity_id],
        ['start_time', p.start_time],
        ['page', p.page ?? PAGE],
        ['records_per_page', p.records_per_page ?? RECORDS_PER_PAGE],
      ]),
  },
  applyCoupon: { method: 'put', path: (p) => `/employee/v0/orders/${segment(p.orderId)}/apply_coupon.json` },
  removeCoupon: { method: 'put', path: (p) => `/employee/v0/orders/${segment(p.orderId)}/remove_coupon.json` },
  getOrders: {
    method: 'get',
    path: () => '/employee/v0/orders.json',
    // Returning undefined makes send leave out the "?" altogether, whereas an empty text would
    // leave a bare "?" on the address. So without oldest_time the plain order list is requested.
    query: (p) => (isEmpty(p.oldest_time) ? undefined : queryOf([['oldest_time', p.oldest_time]])),
  },
  generatorLoginTokenForOperator: { method: 'post', path: (p) => `/employee/v1/operators/${segment(p.id)}/generate_login_token.json` },
  loginEmployeeWithToken: { method: 'post', path: () => '/employee/v1/login_with_token.json' },
} satisfies Record<string, Route>;

/**
 * The names plain and afterIds accept, so a misspelt operation fails at compile time instead of at
 * the call.
 */
export type EmployeeOperationName = keyof typeof routes;

/**
 * The promise-returning layer: it sends without checks, added ids or success messages.
 * EmployeeManager puts those on top.
 */
export const EmployeeResource = resourceOf(routes);

/**
 * The text is looked up when the response arrives, not when the manager is set up. The result is a
 * copy in which this message replaces any the response already had.
 */
const withMessage = (key: string) => (response: HttpResult) => ({ ...response, message: getSuccessMessage(key) });

/** A map of employees becomes the list of its values; empty data is handed on as it came. */
function asList(response: HttpResult): HttpResult {
  const { data } = response;
  // A filled list is copied, so a caller who sorts or edits it leaves the client's response alone.
  // An empty list goes back in the original response.
  if (Array.isArray(data)) return data.length > 0 ? { ...response, data: [...data] } : response;
  // Object.values puts whole-number keys in ascending order first, so { 7: x, 3: y } becomes [y,
  // x]; other keys keep their insertion order. An empty map falls through and stays a map, so
  // receivers can't count on a list.
  if (isParams(data) && Object.keys(data).length > 0) return { ...response, data: Object.values(data) };
  return response;
}

/**
 * An Employee passes through as the same object, keeping its defaults and any extra members.
 * Anything else is built anew, which keeps just the known fields.
 */
const asEmployee = (given: unknown): Employee => (given instanceof Employee ? given : new Employee().buildObject(given));
const asAddress = (given: unknown): AddressObject =>
  given instanceof AddressObject ? given : new AddressObject().buildObject(given);

/** Sends the operation's route; the parameters are the caller's own object. */
const plain =
  (name: EmployeeOperationName, adapt?: (response: HttpResult) => HttpResult) =>
  (params: Params | undefined, onSuccess: Success, onError: Failure): void =>
    run(() => EmployeeResource[name](params), onSuccess, onError, { adapt });

/**
 * Like plain, but the configured merchant and app ids are written in first, replacing values the
 * caller gave under those names. For a PUT they go out in the body; for a GET or DELETE they don't
 * reach the address unless the route's query uses them.
 */
const afterIds =
  (name: EmployeeOperationName) =>
  (params: Params | undefined, onSuccess: Success, onError: Failure): void => {
    const given = withIds(paramsOf(params));
    run(() => EmployeeResource[name](given), onSuccess, onError);
  };

/**
 * On false the error callback has already been called. The caller must simply return, since
 * reporting again or sending the request would break the rule of one callback per operation.
 */
function checked(record: { validateObject(): AppError }, onError: Failure): boolean {
  const verdict = record.validateObject();
  if (verdict.success) return true;
  refuse(onError, verdict);
  return false;
}

/**
 * Defined here rather than taken from ErrorCodes; exported so that callers can refer to the code
 * without repeating the text.
 */
export const OPERATOR_ID_EMPTY = 'OPERATOR_ID_EMPTY';

/**
 * The callback layer over EmployeeResource. Refused checks reach onError before the method
 * returns, while answers to sent requests arrive later through run, so callers must be ready for
 * both timings.
 */
export const EmployeeManager = {
  getAllEmployees: plain('getAllEmployees', asList),

  // Here params is the employee itself, whereas updateEmployee expects it under an employee
  // member.
  createEmployee(params: unknown, onSuccess: Success, onError: Failure): void {
    const employee = asEmployee(params);
    if (!checked(employee, onError)) return;
    // A fresh body, so the ids are not written into the caller's employee. They sit beside the
    // employee, not inside it.
    const body = { merchant_id: Config.getMerchantId(), app_id: Config.getAppId(), employee };
    run(() => EmployeeResource.createEmployee(body), onSuccess, onError, { adapt: withMessage('employee_created') });
  },

  showEmployee: afterIds('showEmployee'),

  // Expects employee_id for the path and employee for the content. Since a PUT carries the whole
  // parameter object, employee_id and any further members are sent in the body too.
  updateEmployee(params: Params | undefined, onSuccess: Success, onError: Failure): void {
    const given = paramsOf(params);
    const employee = asEmployee(given.employee);
    // Checked before withIds, so a refused update leaves the parameters without added ids or a
    // converted employee.
    if (!checked(employee, onError)) return;
    // withIds returns the very object it was given, so this assignment lands in given, which the
    // next line sends.
    withIds(given).employee = employee;
    run(() => EmployeeResource.updateEmployee(given), onSuccess, onError, { adapt: withMessage('employee_updated') });
  },

  // The ids are added for the record only: a DELETE carries no body.
  removeEmployee: afterIds('removeEmployee'),

  createEmployeeAddress(params: Params | undefined, onSuccess: Success, onError: Failure): void {
    const given = paramsOf(params);
    // The address is converted but not validated: unlike an employee, it goes out without a check.
    withIds(given).address = asAddress(given.address);
    run(() => EmployeeResource.createEmployeeAddress(given), onSuccess, onError);
  },

  showEmployeeAddress: afterIds('showEmployeeAddress'),

  updateEmployeeAddress(params: Params | undefined, onSuccess: Success, onError: Failure): void {
    const given = paramsOf(params);
    // Same preparation as for creating an address; the two operations differ in method, path and
    // the success message added here.
    withIds(given).address = asAddress(given.address);
    run(() => EmployeeResource.updateEmployeeAddress(given), onSuccess, onError, {
      adapt: withMessage('employee_address_updated'),
    });
  },

  updateEmployeeAvailabilityStatus(params: Params | undefined, onSuccess: Success, onError: Failure): void {
    const given = paramsOf(params);
    // Just these four members go out, whatever else the caller passed. employee_id serves twice,
    // in the path and in the body.
    const body = { merchant_id: Config.getMerchantId(), app_id: Config.getAppId(), employee_id: given.employee_id, active: given.active };
    run(() => EmployeeResource.updateEmployeeAvailabilityStatus(body), onSuccess, onError);
  },

  getAdminEmployees: plain('getAdminEmployees'),
  createAdminManager: plain('createAdminManager'),
  updateAdminManager: plain('updateAdminManager'),
  operatorsOccupancyByDate: plain('operatorsOccupancyByDate'),
  showOperationalTiming: plain('showOperationalTiming'),
  createOperationalTiming: plain('createOperationalTiming'),
  updateOperationalTiming: plain('updateOperationalTiming'),
  showNonWorkingSlots: plain('showNonWorkingSlots'),
  createNonWorkingSlots: plain('createNonWorkingSlots'),
  updateNonWorkingSlots: plain('updateNonWorkingSlots'),
  removeNonWorkingSlots: plain('removeNonWorkingSlots'),

  /** Without an operator the backend would answer someone's leaves: refused, nothing sent. */
  operatorLeaves: requiring(
    'entity_id',
    () => templateError(OPERATOR_ID_EMPTY, 'error_messages.template.operator_id_empty', "Operator Id can't be empty"),
    (params) => EmployeeResource.operatorLeaves(params),
  ),

  applyCoupon: plain('applyCoupon'),
  removeCoupon: plain('removeCoupon'),
  getOrders: plain('getOrders'),
  generatorLoginTokenForOperator: plain('generatorLoginTokenForOperator'),
  loginEmployeeWithToken: plain('loginEmployeeWithToken'),
};
