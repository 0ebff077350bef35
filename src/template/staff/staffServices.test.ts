/*
 * Runs the staff managers' operations against a recording backend and checks the requests that
 * leave and the callbacks that come back. Operations go through callOp, which turns a pair of
 * success and error callbacks into one awaited result, while the request log shows what was sent.
 * Later groups cover how answers are reshaped for employees, how refusals and lost connections
 * become error objects, and when an appointment counts as having an address. The tests share the
 * server variable, which is set again before each of them, and a route has to be registered before
 * the operation that uses it is called.
 */
import { AddressObject } from '../../account/UserObject';
import { AdminManager } from './admin';
import { Appointment, Employee, EmployeeManager } from './employees';
import { OperatorManager } from './operators';
import { getUserMerchantId, isUserRoleAdmin, isUserRoleEmployee, isUserRoleOperator } from './roles';
import { APP, configureFor, MERCHANT, outcome, recordingBackend } from './testKit';

/**
 * This gives a function, not a server: the server itself is fetched inside beforeEach, so nothing
 * may read the server variable while the tests are still being defined.
 */
const backend = recordingBackend();
let server: ReturnType<typeof backend>;
beforeEach(() => {
  server = backend();
});

/**
 * With params typed as never, operations of quite different parameter types can sit in one table,
 * because a function of any parameter type fits one that takes never. The price is that the
 * compiler does not check a row's parameters against its operation.
 */
type Op = (params: never, onSuccess: (r: unknown) => void, onError: (e: unknown) => void) => void;
/**
 * The result counts callback calls beside the value received, so a check of calls: 1 also catches
 * an operation that answers twice or through both callbacks.
 */
const callOp = (op: Op, params: unknown) => outcome((ok, fail) => op(params as never, ok, fail));
/**
 * Gives undefined while the log is empty, so use it after awaiting a call that does send
 * something.
 */
const last = () => server.requests[server.requests.length - 1];

describe('staff roles', () => {
  // Each row holds the configured user_type, the three role answers and the merchant expected. The
  // rows "Admin" and " admin" pin the exact comparison: neither letter case nor a leading space is
  // forgiven, and both builds count as having no staff role.
  test.each([
    [undefined, false, false, false, null],
    ['operator', true, false, false, 'm1'],
    ['employee', false, true, false, 'm1'],
    ['admin', false, false, true, 'u1'],
    ['Admin', false, false, false, null],
    [' admin', false, false, false, null],
  ])('user_type %p', (role, operator, employee, admin, merchant) => {
    // Configuring inside the test is enough, since the role is read from the configuration at each
    // question and not kept from import time.
    configureFor(server, { user_type: role });
    expect([isUserRoleOperator(), isUserRoleEmployee(), isUserRoleAdmin()]).toEqual([operator, employee, admin]);
    // The user carries both an id and a merchant_id, so the value shows which one was taken: "u1"
    // for an administrator, "m1" for an operator or employee. Without a role the answer must be
    // null, and toBe would not accept undefined in its place.
    expect(getUserMerchantId({ id: 'u1', merchant_id: 'm1' })).toBe(merchant);
  });
});

describe('the requests each operation sends', () => {
  // The columns after the name are the operation, its parameters, then the method, path, raw query
  // and body expected. The query is compared as text before any decoding, so member order and
  // encoding both count: operator_ids of ["a", "b"] must arrive as a%2Cb, while the location and
  // bracket forms keep their commas and brackets bare. An undefined body means that none was sent.
  test.each<[string, Op, unknown, string, string, string, unknown]>([
    ['holidays default to the first page of ten', EmployeeManager.showNonWorkingSlots as Op, { start_time: '2026-03-10T00:00:00.000Z' }, 'GET', '/employee/v1/non_working_slots/holiday_list.json', 'start_time=2026-03-10T00%3A00%3A00.000Z&page=1&records_per_page=10', undefined],
    ['leaves name the operator first', EmployeeManager.operatorLeaves as Op, { entity_id: 'op 7', start_time: 'now', page: 2 }, 'GET', '/employee/v1/non_working_slots/leave_list.json', 'entity_id=op%207&start_time=now&page=2&records_per_page=10', undefined],
    ['occupancy joins the operator ids with commas', EmployeeManager.operatorsOccupancyByDate as Op, { start_time: 's', end_time: 'e', operator_ids: ['a', 'b'] }, 'GET', '/employee/v1/bookings/occupancy.json', 'start_time=s&end_time=e&operator_ids=a%2Cb', undefined],
    ['timings with extra options', EmployeeManager.showOperationalTiming as Op, { entity_name: 'Varnel::Operator', entity_id: 5, params: { day: 'mon' } }, 'GET', '/employee/v0/operational_timing.json', 'entity_name=Varnel%3A%3AOperator&entity_id=5&day=mon', undefined],
    ['orders without an oldest time', EmployeeManager.getOrders as Op, {}, 'GET', '/employee/v0/orders.json', '', undefined],
    ['the address is created at the path without .json', EmployeeManager.createEmployeeAddress as Op, { employee_id: 'e1', address: { line1: 'Main road' } }, 'POST', '/employee/v0/employees/e1/address', '', expect.objectContaining({ employee_id: 'e1', merchant_id: MERCHANT, app_id: APP, address: expect.objectContaining({ line1: 'Main road', pincode: '' }) })],
    ['a removal carries no body', EmployeeManager.removeEmployee as Op, { employee_id: 'e1' }, 'DELETE', '/employee/v0/employees/e1.json', '', undefined],
    ['an id cannot reach another path', EmployeeManager.updateAdminManager as Op, { id: '../x?y' }, 'PUT', '/employees/..%2Fx%3Fy.json', '', { id: '../x?y' }],
    ['admin timings default to the merchant', AdminManager.showOperationalTiming as Op, { entity_id: 5 }, 'GET', '/admin/v0/operational_timing.json', 'entity_name=Merchant&entity_id=5', undefined],
    ['a category is posted with its fields in the query', AdminManager.createCategory as Op, { name: 'Hair & care', catalog_id: 3 }, 'POST', '/categories.json', 'name=Hair%20%26%20care&catalog_id=3', { name: 'Hair & care', catalog_id: 3 }],
    ['a variation removal names its service', AdminManager.deleteServiceVariation as Op, { id: 4, service_id: 8 }, 'DELETE', '/admin/v1/variations/4.json', 'service_id=8', undefined],
    ['admin bookings in bracket form', AdminManager.getAllBookings as Op, { status: 'BOOKED', operator_id: 9 }, 'GET', '/admin/v1/bookings.json', '[status]=BOOKED&[operator_id]=9', undefined],
    ['stylists ignore their parameters', AdminManager.getAllStylists as Op, { params: { a: 1 } }, 'GET', '/admin/v1/operators.json', '', undefined],
    ['statistics', AdminManager.getNewUserStats as Op, { start_time: 's', end_time: 'e', aggregate_by: 'day' }, 'GET', '/reports/users/new_users.json', 'start_time=s&end_time=e&aggregate_by=day', undefined],
    ['nearby operators at the parameters\' own place', OperatorManager.getNearByOperators as Op, { latitude: 12.9, longitude: 77.6 }, 'GET', '/nearby_operators.json', `location=12.9,77.6&merchant_id=${MERCHANT}`, undefined],
    ['nearby operators of a given merchant', OperatorManager.getNearByOperators as Op, { merchant_id: 'm2', currentLocation: { latitude: 1, longitude: 2 } }, 'GET', '/nearby_operators.json', 'location=1,2&merchant_id=m2', undefined],
    ['bookings of nothing end in a bare question mark', OperatorManager.getBookings as Op, {}, 'GET', '/employee/v1/bookings.json', '', undefined],
    ['available operators', OperatorManager.getAvailableOperators as Op, { operator: { service_id: 3, start_time: 's', end_time: 'e' } }, 'GET', '/employee/v1/operators/list_available.json', 'operator[service_id]=3&operator[start_time]=s&operator[end_time]=e', undefined],
    ['service item ids as one encoded value', OperatorManager.getBookingInfoForServices as Op, { service_item_ids: 'a1, b2' }, 'GET', '/employee/v1/bookings/for_service_items.json', 'service_item_ids=a1%2C%20b2', undefined],
    ['a booking with an id is removed', OperatorManager.destroyBooking as Op, { booking_id: 'b1' }, 'DELETE', '/employee/v1/bookings/b1.json', '', undefined],
    ['a lead gets the configured merchant', OperatorManager.operatorLeads as Op, { name: 'Asha' }, 'POST', '/operator_leads.json', '', { name: 'Asha', merchant_id: MERCHANT }],
  ])('%s', async (_name, op, params, method, path, rawQuery, body) => {
    server.route(method, path, { body: { ok: true } });
    const result = await callOp(op, params);
    expect(result).toMatchObject({ calls: 1, success: { data: { ok: true } } });
    // A second request, such as a repeat or a preliminary look-up, would still end in success, so
    // the count is checked separately.
    expect(server.requests).toHaveLength(1);
    expect(last()).toMatchObject({ method, path, rawQuery });
    // Compared apart from the other members because toMatchObject would let extra fields in the
    // body pass, while toEqual refuses them. The address row loosens this on purpose with
    // objectContaining.
    expect(last().body).toEqual(body);
  });
});

describe('employees', () => {
  test('a plain object is built into an employee and sent beside the configured ids', async () => {
    server.route('POST', '/employee/v0/employees.json', { body: { id: 'e9' } });
    const result = await callOp(EmployeeManager.createEmployee as Op, { name: 'Ravi', email: 'r@example.org', Reference_id: 'R1' });
    // The message is not in the server's answer, which holds just the id; the operation adds it on
    // success.
    expect(result).toMatchObject({ calls: 1, success: { data: { id: 'e9' }, message: 'Employee successfully created' } });
    const body = last().body as { merchant_id: string; app_id: string; employee: Record<string, unknown> };
    expect(body.merchant_id).toBe(MERCHANT);
    expect(body.app_id).toBe(APP);
    // No address was given, yet one with an empty line1 is expected: building the employee fills
    // in a blank address record.
    expect(body.employee).toMatchObject({ name: 'Ravi', email: 'r@example.org', Reference_id: 'R1', address: { line1: '' } });
    // The record's own merchant is the object's: none here.
    expect(body.employee).not.toHaveProperty('merchant_id');
  });

  test('an employee record already built is sent unchanged on update', async () => {
    server.route('PUT', '/employee/v0/employees/e1.json', { body: { id: 'e1' } });
    const employee = new Employee();
    employee.name = 'Kept';
    const result = await callOp(EmployeeManager.updateEmployee as Op, { employee_id: 'e1', employee });
    expect(result.success).toMatchObject({ message: 'Employee successfully updated' });
    // The round trip through JSON drops undefined members just as sending does, so the expected
    // record has the shape that crosses the wire. Since toEqual is exact here, rebuilding the
    // employee or adding an id to it on the way would fail the test.
    expect(last().body).toEqual({ employee_id: 'e1', merchant_id: MERCHANT, app_id: APP, employee: JSON.parse(JSON.stringify(employee)) });
  });

  // A map keyed by id is flattened to its values and a list passes as it is. An empty object stays
  // an empty object and does not become an empty list, so callers cannot count on an array when
  // there are no employees.
  test.each([
    ['a map of employees', { a: { id: 1 }, b: { id: 2 } }, [{ id: 1 }, { id: 2 }]],
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['nothing', {}, {}],
  ])('the employee list from %s', async (_name, answer, data) => {
    server.route('GET', '/employee/v0/employees.json', { body: answer });
    const result = await callOp(EmployeeManager.getAllEmployees as Op, {});
    expect((result.success as { data: unknown }).data).toEqual(data);
  });

  test('a leave list without an operator is refused and nothing is sent', async () => {
    const result = await callOp(EmployeeManager.operatorLeaves as Op, { start_time: 'now' });
    expect(result).toMatchObject({ calls: 1, error: { success: false, code: 'OPERATOR_ID_EMPTY' } });
    // The wording is left free; callers should tell this refusal by its code, and the test asks
    // just for some text to show.
    expect(typeof (result.error as { message: unknown }).message).toBe('string');
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  // A failed get carries the transport's error, which names the status; put and post the server's answer.
  test.each<[string, Op, string, string, Record<string, unknown>]>([
    ['get', EmployeeManager.getAdminEmployees as Op, 'GET', '/admin/v0/employees.json', { message: 'Request failed with status code 403' }],
    ['put', OperatorManager.startAppointment as Op, 'PUT', '/employee/v1/bookings/b1/start_appointment.json', { code: '99', message: 'Not allowed' }],
    ['post', AdminManager.generatorLoginTokenForEmployee as Op, 'POST', '/admin/v0/employees/b1/generate_login_token.json', { code: '99', message: 'Not allowed' }],
  ])('a refused %s reaches the error callback once, normalised', async (_name, op, method, path, expected) => {
    // All three rows get the same 403 and the same body, so the differing expectations come from
    // the operations alone.
    server.route(method, path, { status: 403, body: { code: '99', message: 'Not allowed' } });
    // One parameter object serves the three rows: a path that needs an id finds "b1" under either
    // name.
    const result = await callOp(op, { booking_id: 'b1', id: 'b1' });
    expect(result).toMatchObject({ calls: 1, error: { success: false, ...expected } });
  });

  test('the raw operations hand on the client failure, and call nothing on success without a callback', async () => {
    server.route('POST', '/admin/v0/coupons.json', { status: 422, body: { error: 'bad coupon' } });
    const failed = await callOp(AdminManager.createAdminCoupon as Op, { code: 'X' });
    expect(failed).toMatchObject({ calls: 1, error: { data: { error: 'bad coupon' } } });
    // The absence of these two members is what marks a raw operation: its error is the client's
    // own failure, so code that reads success or message from it finds undefined.
    expect(failed.error).not.toHaveProperty('success');
    expect(failed.error).not.toHaveProperty('message');

    // Registering the same method and path again replaces the 422 answer for the next call.
    server.route('POST', '/admin/v0/coupons.json', { body: { id: 'c1' } });
    const onError = jest.fn();
    AdminManager.createAdminCoupon({ code: 'X' }, undefined, onError);
    // With no success callback there is nothing to await, and outcome would never settle, so the
    // test waits a fixed time for the answer to arrive.
    await new Promise((resolve) => setTimeout(resolve, 80));
    // One request from the refused call and one from this call. The count proves that the second
    // was really sent, so the silent error callback is not due to nothing having happened.
    expect(server.requests).toHaveLength(2);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a success callback that throws never leads to the error callback', async () => {
    server.route('GET', '/admin/v0/employees.json', { body: [] });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const onError = jest.fn();
    // A fault in the caller's own code must not be mistaken for a failed request, or a screen
    // would get both callbacks for one answer.
    const onSuccess = jest.fn(() => {
      throw new Error('screen fault');
    });
    EmployeeManager.getAdminEmployees({}, onSuccess, onError);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  // An empty string counts as no id. Sending it would address the path /bookings/.json, so the
  // refusal comes before any request.
  test('a booking without an id fails at once with 042', async () => {
    const result = await callOp(OperatorManager.destroyBooking as Op, { booking_id: '' });
    expect(result).toMatchObject({ calls: 1, error: { success: false, code: '042', message: "Booking Id can't be empty" } });
    expect(server.requests).toHaveLength(0);
  });

  test('a lost connection reaches the error callback once, normalised', async () => {
    // The connection drops without a status or a body, so the message can come from the client
    // alone, unlike the 403 cases above.
    server.route('GET', '/nearby_operators.json', { hangUp: true });
    const result = await callOp(OperatorManager.getNearByOperators as Op, { latitude: 1, longitude: 2 });
    expect(result).toMatchObject({ calls: 1, error: { success: false, message: 'Network Error' } });
  });
});

describe('appointment records', () => {
  // Building renames and defaults fields: phone in user_hash becomes phone_number, and missing
  // services become a placeholder entry. Defaults differ by field, with request_time an empty
  // string but status undefined. The address_object is what lets the record validate with code
  // 000.
  test('services, user and address of a built appointment', () => {
    const appointment = new Appointment().buildObject({ user_hash: { phone: '98', name: 'Asha' }, address_object: { line1: 'Gate 2' } });
    expect(appointment.services).toEqual(['No Services Chosen']);
    expect(appointment.user).toMatchObject({ phone_number: '98', name: 'Asha' });
    expect(appointment.request_time).toBe('');
    expect(appointment.status).toBeUndefined();
    expect(appointment.validateObject()).toMatchObject({ success: true, code: '000' });
  });

  // Four different ways of lacking an address must all end in code 007. Object.assign puts the
  // blank text straight into the field without going through buildObject, which shows that
  // validation itself treats two spaces as empty.
  test.each([
    ['a fresh appointment', new Appointment()],
    ['an empty text', Object.assign(new Appointment(), { address: '  ' })],
    ['an answer without an address', new Appointment().buildObject({ id: 'a1' })],
    ['an empty address object', new Appointment().buildObject({ address: {} })],
  ])('%s has no address', (_name, appointment) => {
    expect(appointment.validateObject()).toMatchObject({ success: false, code: '007' });
  });

  test('an address record built from a list of fields', () => {
    const appointment = new Appointment();
    // A city alone is enough: validation does not insist on a first address line.
    appointment.address = new AddressObject().buildObject({ city: 'Mysuru' });
    expect(appointment.validateObject().success).toBe(true);
  });
});
