/*
 * Drives each appointment operation against a recording backend and checks the HTTP request it
 * produced, then which callback got the answer. A test first registers a route on the server, then
 * calls the operation through a helper that turns its two callbacks into an outcome and value
 * pair, and finally reads back the recorded request. Two tables cover the body-carrying and the
 * GET operations, and further groups pin the search patterns and the shape of errors. The route
 * has to be registered before the call, since the request goes out as soon as the operation runs.
 */
import { settle, withRecordingBackend } from '../carts/testBackend';
import { AppointmentManager, caseBlindPattern, type AppointmentOperation, type AppointmentParams } from './appointmentManager';

const backend = withRecordingBackend();
const server = () => backend.server;
/**
 * The cast widens both callback parameters to unknown so that settle can supply its own callbacks.
 * The awaited result is a pair: 'ok' or 'failed' first, then the value that callback received.
 */
const run = (operation: AppointmentOperation, params: AppointmentParams) =>
  settle(operation as (p: AppointmentParams, ok: (v: unknown) => void, failed: (v: unknown) => void) => void, params);
/**
 * The length check comes before the read, so an operation that sends nothing or sends twice fails
 * here. Picking four fields lets callers compare with toEqual without listing whatever else the
 * server records.
 */
const only = () => {
  expect(server().requests).toHaveLength(1);
  const { method, path, rawQuery, body } = server().requests[0];
  return { method, path, rawQuery, body };
};

describe('appointment requests', () => {
  // Columns are operation, parameters, method and path. Typing the name as a key of
  // AppointmentManager makes a renamed operation a type error here.
  test.each<[keyof typeof AppointmentManager, AppointmentParams, string, string]>([
    ['updateAppointment', { appointment_id: 'a1', status: 'BOOKED' }, 'PUT', '/employee/v1/appointments/a1.json'],
    ['addService', { appointment_id: 'a1', appointment: { service_id: 's1' } }, 'PUT', '/employee/v1/appointments/a1/add_service.json'],
    ['updateService', { appointment_id: 'a1', appointment: { service_item_id: 'x', quantity: 2 } }, 'PUT', '/employee/v1/appointments/a1/update_service.json'],
    ['removeService', { appointment_id: 'a1', appointment: { service_item_id: 'x' } }, 'PUT', '/employee/v1/appointments/a1/remove_service.json'],
    ['applyCoupon', { appointment_id: 'a1', coupon_code: 'C' }, 'PUT', '/employee/v1/appointments/a1/apply_coupon.json'],
    ['removeCoupon', { appointment_id: 'a1', coupon_code: 'C' }, 'PUT', '/employee/v1/appointments/a1/remove_coupon.json'],
    ['confirmAppointment', { appointment_id: 'a1' }, 'PUT', '/employee/v1/appointments/a1/confirm.json'],
    ['startAppointment', { appointment_id: 'a1' }, 'PUT', '/employee/v1/appointments/a1/start.json'],
    ['completeAppointment', { appointment_id: 'a1' }, 'PUT', '/employee/v1/appointments/a1/complete.json'],
    ['cancelAppointment', { appointment_id: 'a1' }, 'PUT', '/employee/v1/appointments/a1/cancel.json'],
    ['rejectAppointment', { appointment_id: 'a1' }, 'PUT', '/employee/v1/appointments/a1/reject.json'],
    ['rescheduleAppointment', { appointment_id: 'a1', request_time: '2026-12-27T10:00:00Z' }, 'PUT', '/employee/v1/appointments/a1/reschedule.json'],
    ['sendInvoice', { appointment_id: 'a1' }, 'PUT', '/employee/v1/appointments/a1/send_invoice_to_user.json'],
    ['startBookingService', { booking_id: 'b1' }, 'PUT', '/employee/v1/bookings/b1/start.json'],
    ['completeBookingService', { booking_id: 'b1' }, 'PUT', '/employee/v1/bookings/b1/complete.json'],
    ['successPayment', { payment_id: 'p1' }, 'PUT', '/employee/v1/payments/p1/succeed.json'],
    ['cancelPayment', { payment_id: 'p1' }, 'PUT', '/employee/v1/payments/p1/cancel.json'],
    ['updateServiceByAdmin', { id: 'sv1', name: 'Facial' }, 'PUT', '/admin/v1/services/sv1.json'],
    ['bookAppointment', { user_id: 'u1' }, 'POST', '/employee/v1/appointments.json'],
    ['createPayment', { appointment_id: 'a1', amount: 500 }, 'POST', '/employee/v1/payments.json'],
    ['createService', { name: 'Facial' }, 'POST', '/admin/v1/services.json'],
  ])('%s sends the whole parameter object as its body', async (name, params, method, path) => {
    server().route(method, path, { body: { ok: true } });
    const [outcome, answer] = await run(AppointmentManager[name], params);
    // The success callback receives the parsed body under data, not the bare body.
    expect([outcome, answer]).toEqual(['ok', { data: { ok: true } }]);
    // The id is expected twice: updateAppointment puts a1 into the path and still sends
    // appointment_id in the body beside status.
    expect(only()).toEqual({ method, path, rawQuery: '', body: params });
  });

  // The last column is the exact query text, so order matters. getAllAppointments is given
  // time_type first but must send start_time first, because its builder fixes the order, while
  // searchAppointment keeps the caller's order. An undefined user_id is left out instead of being
  // sent as text.
  test.each<[keyof typeof AppointmentManager, AppointmentParams, string, string]>([
    ['getUser', { merchant_id: 'm1', user_id: 'u1' }, '/cc/m1/users/u1.json', ''],
    ['getAppointment', { appointment_id: 'a1' }, '/employee/v1/appointments/a1.json', ''],
    ['downloadInvoice', { appointment_id: 'a1' }, '/employee/v1/appointments/a1/download_invoice.json', ''],
    ['getBooking', { params: { service_item_ids: 'x' } }, '/employee/v1/bookings/for_service_items.json', 'service_item_ids=x'],
    [
      'getAllAppointments',
      { time_type: 'request_time', end_time: '2026-12-31T00:00:00Z', start_time: '2026-12-01T00:00:00Z' },
      '/employee/v1/appointments.json',
      'start_time=2026-12-01T00%3A00%3A00Z&end_time=2026-12-31T00%3A00%3A00Z&time_type=request_time',
    ],
    ['getUserAppointments', { status: 'BOOKED', user_id: 'u7' }, '/employee/v1/appointments.json', 'user_id=u7&status=BOOKED'],
    ['getUserAppointments', { status: 'BOOKED' }, '/employee/v1/appointments.json', 'status=BOOKED'],
    ['getUserAppointments', {}, '/employee/v1/appointments.json', ''],
    ['searchAppointment', { status: 'BOOKED', user_id: 7 }, '/employee/v1/appointments.json', 'status=BOOKED&user_id=7'],
    ['searchAppointment', { note: 'a&b=c' }, '/employee/v1/appointments.json', 'note=a%26b%3Dc'],
  ])('%s is a GET of its path and query', async (name, params, path, rawQuery) => {
    server().route('GET', path, { body: { appointments: [] } });
    const [outcome] = await run(AppointmentManager[name], params);
    expect(outcome).toBe('ok');
    expect(only()).toEqual({ method: 'GET', path, rawQuery, body: undefined });
  });

  // The id travels in the path alone; bodyText is compared because an empty body has to be told
  // apart from a serialized one.
  test('deleteServiceByAdmin sends no body', async () => {
    server().route('DELETE', '/admin/v1/services/sv1.json', { body: {} });
    await run(AppointmentManager.deleteServiceByAdmin, { id: 'sv1' });
    expect(server().requests[0]).toMatchObject({ method: 'DELETE', path: '/admin/v1/services/sv1.json', bodyText: '' });
  });

  test('an id cannot step out of its path segment', async () => {
    // No route is registered, so the outcome is ignored and just the recorded path counts. Each
    // "/" becomes %2F, "?" becomes %3F and "=" becomes %3D; the builder's own .json then follows,
    // and the query stays empty.
    await run(AppointmentManager.getAppointment, { appointment_id: '../../admin/v1/services/1.json?x=' });
    expect(only()).toMatchObject({ path: '/employee/v1/appointments/..%2F..%2Fadmin%2Fv1%2Fservices%2F1.json%3Fx%3D.json', rawQuery: '' });
  });
});

describe('customer search', () => {
  // Backslashes are doubled by the string literals: 'a\\.b' is a, one backslash, a dot and b. "Ab"
  // becomes [aA] and [bB] behind the leading ".*", while Kannada letters have no case and pass
  // through unchanged.
  test.each([
    ['a name matches with any case, for every letter', 'name', 'Ab', '.*[aA][bB]'],
    ['a Kannada name keeps its letters', 'name', 'ರಾಮ', '.*ರಾಮ'],
    ['a phone number as typed', 'phone_number', '98', '.*98'],
    ['an e-mail address matches only itself', 'email', 'a.b+c@x.in', '.*a\\.b\\+c@x\\.in'],
    ['a name cannot become a pattern', 'name', 'a.*|(', '.*[aA]\\.\\*\\|\\('],
  ])('%s', async (_case, parameter, value, sentValue) => {
    server().route('GET', '/cc/users/search.json', { body: [] });
    const params = { parameter, value };
    await run(AppointmentManager.searchUser, params);
    // The expected pattern is percent-encoded as well, so ".*[aA][bB]" is compared as
    // ".*%5BaA%5D%5BbB%5D".
    expect(only()).toMatchObject({ path: '/cc/users/search.json', rawQuery: `parameter=${parameter}&value=${encodeURIComponent(sentValue)}` });
    // The caller's own value stays as typed, so asking again does not search for a pattern of a pattern.
    expect(params.value).toBe(value);
  });

  // The capital of the micro sign is the Greek letter Mu, which merely looks like a Latin M. The
  // capital of ß is the two-letter "SS", which cannot stand in a class for one character, so ß
  // stays as it is.
  test.each([
    ['µ', '[µΜ]'],
    ['ß', 'ß'],
    ['Ö', '[öÖ]'],
    ['1-2', '1\\-2'],
  ])('the case-blind pattern of %p is %p', (typed, pattern) => {
    expect(caseBlindPattern(typed)).toBe(pattern);
  });
});

describe('failures', () => {
  // The answer column takes its type from the third parameter of the server's route method, so a
  // row can describe a reply with a status and body or a connection that is hung up.
  test.each<[string, Parameters<ReturnType<typeof server>['route']>[2], Record<string, unknown>]>([
    ['a refusal keeps the server text', { status: 422, body: { code: '060', message: 'Slot taken' } }, { success: false, code: '060', message: 'Slot taken' }],
    ['no answer', { hangUp: true }, { success: false, message: 'Network Error' }],
  ])('%s, through the error callback only', async (_case, answer, expected) => {
    server().route('PUT', '/employee/v1/appointments/a1/start.json', answer);
    const onSuccess = jest.fn();
    // The promise's resolve is passed as the error callback. Were the operation to succeed, the
    // promise would stay pending and the test would time out, before the check on onSuccess is
    // reached.
    const error = await new Promise((resolve) => AppointmentManager.startAppointment({ appointment_id: 'a1' }, onSuccess, resolve));
    expect(error).toMatchObject(expected);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('the merchant\'s text for the code wins over the server\'s own', async () => {
    // The texts are looked up by the code in the reply's body: 060 appears in both the
    // configuration and the answer, so "Slot taken" gives way to the configured text.
    backend.configure({ merchant_config: { error_messages: { '060': 'Please choose another time' } } });
    server().route('PUT', '/employee/v1/appointments/a1/reschedule.json', { status: 409, body: { code: '060', message: 'Slot taken' } });
    const [outcome, error] = await run(AppointmentManager.rescheduleAppointment, { appointment_id: 'a1' });
    expect(outcome).toBe('failed');
    expect(error).toMatchObject({ success: false, message: 'Please choose another time' });
  });
});
