/*
 * Checks the appointment helpers in three groups: the requests they send and how each reports a
 * failure, the filters and start checks, and the joins of appointments with bookings, operators
 * and customers. The request tests register answers on the recording backend, call a helper, then
 * compare the recorded query, body or path. The other groups work on plain objects built in the
 * test, so their results depend only on those and on the `now` passed in.
 */
import { useOperatorStore } from '../shopStores/operatorChoiceStore';
import { recordingBackend } from '../staff/testKit';
import {
  canChangeAppointmentStatusToStartOrCompleted,
  canRemoveService,
  canShowAppointmentStart,
  createBooking,
  createCreateBookingItemObjects,
  destroyBookingRecursively,
  filterCompletedAppointments,
  filterCompletedAppointmentsWithPaymentsPending,
  filterOnGoingAppointments,
  filterUpcommingAppointments,
  getAllAppointment,
  getAppointment,
  getOperatorBookings,
  getTodaysAppointment,
  getUserAppointments,
  mapAppointmentAndUser,
  mapBookingServicesWithAppointmentServices,
  mapServicesWithData,
  removeStoredKeys,
  sortAppointmentOnLatest,
} from './appointmentHelper';

const backend = recordingBackend();
// The helpers log failures and the number of bookings read; silencing console.log keeps that out
// of the test output, and the spy is taken off again after each test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * A start time without an end time is work under way; `done` has both and is finished work.
 */
const started = { operator_start_time: '2026-03-10T10:00:00Z' };
const done = { operator_start_time: '2026-03-10T10:00:00Z', operator_end_time: '2026-03-10T11:00:00Z' };

describe('reading appointments', () => {
  // The 250 milliseconds are there on purpose: the day's window changes hours, minutes and seconds
  // but keeps the milliseconds of the date it is given.
  const day = new Date(2026, 2, 10, 15, 20, 0, 250);

  test('a day\'s appointments: the window of its local day, the cancelled ones dropped', async () => {
    backend().route('GET', '/employee/v1/appointments.json', {
      body: { appointments: [{ id: 'a', status: 'BOOKED' }, { id: 'b', status: 'CANCELLED' }, { id: 'c', status: 'COMPLETED' }] },
    });
    expect((await getTodaysAppointment(day)).map((a) => a.id)).toEqual(['a', 'c']);
    // The window is built in local time and sent as UTC text, so the expected values are built
    // from local dates too and hold in any time zone.
    expect(backend().requests[0].query).toEqual({
      start_time: new Date(2026, 2, 10, 0, 0, 1, 250).toISOString(),
      end_time: new Date(2026, 2, 10, 23, 59, 59, 250).toISOString(),
      time_type: 'request_time',
    });
    // This reader keeps the cancelled appointment 'b', and its window ends on the day of the
    // second argument: from 10 March to the end of 12 March.
    expect((await getAllAppointment(day, new Date(2026, 2, 12, 8, 0, 0, 7)))?.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(backend().requests[1].query.end_time).toBe(new Date(2026, 2, 12, 23, 59, 59, 7).toISOString());
  });

  // The same kind of failure reaches callers in three ways, so one that only catches rejections
  // would miss the first two.
  test('failures: an empty list, the error object, or a rejection, as each reader promises', async () => {
    backend().route('GET', '/employee/v1/appointments.json', { status: 500, body: { message: 'down' } });
    backend().route('GET', '/employee/v1/appointments/a1.json', { status: 404, body: { message: 'gone' } });
    await expect(getTodaysAppointment(day)).resolves.toEqual([]);
    await expect(getAppointment('a1')).resolves.toMatchObject({ success: false });
    await expect(getUserAppointments('u1')).rejects.toMatchObject({ success: false });
  });

  test('an operator\'s bookings run from the time given to the next midnight', async () => {
    backend().route('GET', '/employee/v1/bookings.json', {
      body: [{ id: 'b1', booking_start_time: 's', booking_end_time: 'e' }],
    });
    const bookings = await getOperatorBookings(day, { id: 'o1', name: 'Asha' });
    expect(bookings).toEqual([{ id: 'b1', booking_start_time: 's', booking_end_time: 'e', name: 'Asha', startDate: 's', endDate: 'e' }]);
    const [request] = backend().requests;
    // The raw query is compared because the brackets stay unencoded while the times are encoded,
    // which a parsed query would not show. The end is midnight of 11 March, with the milliseconds
    // set to 0.
    expect(request.rawQuery).toBe(
      `[operator_id]=o1&[start_time]=${encodeURIComponent(day.toISOString())}&[end_time]=${encodeURIComponent(new Date(2026, 2, 11, 0, 0, 0, 0).toISOString())}`,
    );
  });

  test('a booking falls back to the appointment\'s requested time; a failure resolves to the error object', async () => {
    backend().route('POST', '/employee/v1/bookings.json', { status: 422, body: { message: 'taken' } });
    // The start time is undefined, so the appointment's 'T0' is sent in its place; the end time
    // 'T1' goes out as given.
    const answer = await createBooking({ id: 'a1', request_time: 'T0' }, { id: 'o1' }, { id: 'i1' }, undefined, 'T1');
    expect(answer).toMatchObject({ success: false, message: 'taken' });
    expect(backend().requests[0].body).toEqual({
      booking: { appointment_id: 'a1', operator_id: 'o1', service_item_id: 'i1', start_time: 'T0', end_time: 'T1' },
    });
  });

  test('removing bookings: one promise each, a booking without an id refused without a request', async () => {
    backend().route('DELETE', '/employee/v1/bookings/b1.json', { body: { ok: true } });
    const lists = destroyBookingRecursively([{ id: 'b1' }, {}]);
    // The result is a list of lists, one inner list with one promise for each booking, so a caller
    // has to unwrap it before waiting.
    expect(lists.map((list) => list.length)).toEqual([1, 1]);
    const [removed, refused] = await Promise.allSettled(lists.map((list) => list[0]));
    expect(removed).toMatchObject({ status: 'fulfilled', value: { data: { ok: true } } });
    // The refusal of the booking without an id does not disturb the other removal, and the
    // recorded paths show that only 'b1' reached the backend.
    expect(refused).toMatchObject({ status: 'rejected', reason: { code: '042' } });
    expect(backend().requests.map((r) => r.path)).toEqual(['/employee/v1/bookings/b1.json']);
  });
});

describe('states of appointments', () => {
  // One appointment for each state. 'none' has no services and must turn up in none of the four
  // lists; 'unpaid' and 'paid' both have finished work and differ in status and payment id.
  const appointments = [
    { id: 'none', status: 'BOOKED', service_items: [] },
    { id: 'waiting', status: 'BOOKED', service_items: [{ bookings: [{}] }] },
    { id: 'working', status: 'STARTED', service_items: [{ bookings: [started] }] },
    { id: 'unpaid', status: 'STARTED', service_items: [{ bookings: [done] }] },
    { id: 'paid', status: 'COMPLETED', current_payment_id: 'p1', service_items: [{ bookings: [done] }] },
  ];
  const ids = (list: { id?: unknown }[]) => list.map((a) => a.id);

  test.each([
    ['upcoming', filterUpcommingAppointments, ['waiting']],
    ['ongoing', filterOnGoingAppointments, ['working']],
    ['completed', filterCompletedAppointments, ['paid']],
    ['completed with payment pending', filterCompletedAppointmentsWithPaymentsPending, ['unpaid']],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter(appointments))).toEqual(expected);
  });

  test('latest first, and the start checks', () => {
    // The input order 1, 3, 2 is neither the expected order nor its reverse, so only a real sort
    // by date gives 3, 2, 1.
    const list = [{ id: '1', created_at: '2026-05-01' }, { id: '3', created_at: '2026-05-03' }, { id: '2', created_at: '2026-05-02' }];
    expect(ids(sortAppointmentOnLatest(list))).toEqual(['3', '2', '1']);
    expect(canShowAppointmentStart({ appointmentObj: { status: 'STARTED' } })).toBe(false);
    expect(canShowAppointmentStart({ appointmentObj: { status: 'BOOKED' } })).toBe(true);
  });

  test.each([
    ['today', new Date(2026, 2, 10, 9).toISOString(), true],
    ['tomorrow', new Date(2026, 2, 11, 9).toISOString(), false],
    ['no requested time', undefined, false],
  ])('an appointment requested %s may start: %p', (_name, requestTime, can) => {
    // The clock stands at 18:00 and today's appointment was requested for 9:00, so the day decides
    // and not the hour.
    const answer = canChangeAppointmentStatusToStartOrCompleted({ request_time: requestTime }, new Date(2026, 2, 10, 18));
    expect(answer.can).toBe(can);
    expect(answer.error === null).toBe(can);
    if (!can) expect(answer.error).toBe("Only today's appointments can be started or completed.");
  });

  // The first two rows carry a `bookings` list and the last a single `booking`: the check has to
  // look at both places.
  test.each([
    ['a service not started', { name: 'Cut', bookings: [{}] }, true],
    ['a service at work', { name: 'Cut', bookings: [started] }, false],
    ['a finished service', { name: 'Cut', booking: done }, true],
  ])('%s can be removed: %p', (_name, item, can) => {
    const answer = canRemoveService(item);
    expect(answer.can).toBe(can);
    expect(answer.msg).toBe(can ? '' : 'Cannot cancel service Cut during in-progress.');
  });
});

describe('joining appointments with bookings, operators and customers', () => {
  const operators = [{ id: 'o1', name: 'A' }, { id: 'o2', name: 'B' }];

  // Both rows use the same two bookings; only the quantity changes which one is shown. With 2 the
  // started booking is preferred, with 1 the later match in the list stays.
  test.each([
    ['two of a kind: the booking at work', 2, 'first'],
    ['one of a kind: the last match', 1, 'second'],
  ])('%s', (_name, quantity, shown) => {
    const appointments = [{ id: 'a', service_items: [{ id: 7, quantity }] }];
    const bookings = [
      { id: 'first', service_item_id: '7', operator_id: 'o1', ...started },
      { id: 'second', service_item_id: 7, operator_id: 'o2' },
    ];
    const { appointments: joined } = mapBookingServicesWithAppointmentServices(appointments, bookings, operators);
    const [item] = joined[0].service_items ?? [];
    expect(item.booking?.id).toBe(shown);
    expect(item.operator).toEqual(shown === 'first' ? operators[0] : operators[1]);
    expect(item.bookings?.map((b) => b.id)).toEqual(['first', 'second']);
    // The join works on a copy of the appointments, so the caller's own item gets no `booking`
    // field.
    expect(appointments[0].service_items[0]).not.toHaveProperty('booking');
  });

  test('one row per booking, each its own copy', () => {
    // Item 1 has two bookings and gives two rows; operator 'o9' is not listed, so that row has no
    // operator. Item 2 has no bookings and still gives one row.
    const appointments = [{ id: 'a', service_items: [{ id: 1, bookings: [{ id: 'x', operator_id: 'o1' }, { id: 'y', operator_id: 'o9' }] }, { id: 2 }] }];
    const rows = mapServicesWithData(appointments, operators);
    expect(rows.map((row) => [row.id, row.booking?.id, row.operator])).toEqual([
      [1, 'x', operators[0]],
      [1, 'y', undefined],
      [2, undefined, undefined],
    ]);
    expect(rows[0]).not.toBe(rows[1]);
    // The appointment is the one thing the rows share with the input, so it is compared by
    // identity.
    expect(rows[0].appointment).toBe(appointments[0]);
  });

  test('an appointment whose customer is not listed gets an empty list', () => {
    expect(mapAppointmentAndUser([{ user_id: 'u1' }, { user_id: 'u2' }], [{ id: 'u1', name: 'A' }]).map((a) => a.user)).toEqual([{ id: 'u1', name: 'A' }, []]);
  });

  test('a booking past midnight ends with its start day', () => {
    // The start is the last day of January and the end the first of February, so comparing day
    // numbers alone (1 against 31) would miss that the end is later.
    const start = new Date(2026, 0, 31, 22, 0, 0, 0);
    const [overnight, sameDay] = createCreateBookingItemObjects(
      [
        { booking_start_time: start.toISOString(), booking_end_time: new Date(2026, 1, 1, 1, 0).toISOString(), service_name: 'Cut' },
        { booking_start_time: start.toISOString(), booking_end_time: new Date(2026, 0, 31, 23, 0).toISOString() },
      ],
      'Asha',
      'r1',
      'D',
    );
    expect(overnight).toMatchObject({ title: 'Cut', name: 'Asha', reference_id: 'r1', date: 'D', endDate: new Date(2026, 0, 31, 23, 59, 59, 0).toISOString() });
    expect(sameDay.endDate).toBe(new Date(2026, 0, 31, 23, 0).toISOString());
  });
});

test('the start-up clean-up empties the operator store and sends nothing', async () => {
  // Both fields are filled first, so finding them undefined afterwards shows that the clean-up did
  // it.
  useOperatorStore.getState().setOperator({ id: 'o1' });
  useOperatorStore.getState().setTimeSlot('10:00');
  await removeStoredKeys();
  expect(useOperatorStore.getState()).toMatchObject({ operator: undefined, timeSlot: undefined });
  expect(backend().requests).toHaveLength(0);
});
