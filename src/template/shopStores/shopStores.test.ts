/*
 * Runs the favourites, store timings and operator choice stores against a recording backend, so
 * the tests can check the state held as well as the requests sent. Each test starts with a reset
 * backend and the same fake time, which the stores read through `clock`. The question tests on
 * store timings share one store filled by hand, while the load tests build their own and go
 * through `init` before `fetch`. Failure cases swap a route for a 500 answer midway and compare
 * the state with what was held before.
 */
import type { RecordingServer } from '../../../tools/dev/recording-server';
import { pointTemplateAt, recorderForFile } from '../testing/templateTestHost';
import { createFavouritesStore } from './favouritesStore';
import { createOperatorStore } from './operatorChoiceStore';
import { convertTimings, createStoreTimingsStore } from './storeTimingsStore';

let backend: RecordingServer;
recorderForFile((server) => (backend = server));

let now: number;
/**
 * Reads `now` on each call, so a test moves a store's time by changing the variable, without fake
 * timers.
 */
const clock = () => now;
beforeEach(() => {
  backend.reset();
  pointTemplateAt({ host: backend.url });
  // As a date this is 1970-02-04T17:20:00.000Z, which is what the holiday request sends as its
  // `start_time`.
  now = 3_000_000_000;
});

const FAVOURITES = '/user/v0/favourite_merchants.json';

describe('useFavourites', () => {
  it('loads the entries once a minute, an empty element skipped, and keeps them on a failure', async () => {
    backend.route('GET', FAVOURITES, { body: [{ id: 'f1', merchant_id: 'm1' }, {}, { id: 'f2', merchant_id: 'm2' }] });
    const store = createFavouritesStore(clock);
    store.getState().init();
    await store.getState().fetch();
    expect(store.getState().favouriteMerchants).toEqual([
      { merchant_id: 'm1', fav_merchant_id: 'f1' },
      { merchant_id: 'm2', fav_merchant_id: 'f2' },
    ]);
    // One millisecond short of a minute after the first try, so the plain `fetch` must send
    // nothing and the count stays at 1.
    now += 59_999;
    await store.getState().fetch();
    expect(backend.requests).toHaveLength(1);
    backend.route('GET', FAVOURITES, { status: 500, body: { message: 'down' } });
    // The time has not moved since the held-back `fetch`; `refresh` forces the load, so this
    // request does go out and meets the 500.
    await store.getState().refresh();
    expect([store.getState().favouriteMerchants, store.getState().loading]).toEqual([expect.arrayContaining([expect.anything()]), false]);
    expect(store.getState().favouriteMerchants).toHaveLength(2);
  });

  it('toggles an entry out and back in at the end, locally', () => {
    const store = createFavouritesStore(clock);
    expect(store.getState().isFavouriteMerchant('m1')).toBe(false);
    store.getState().setFavourites([
      { merchant_id: 'm1', fav_merchant_id: 'f1' },
      { merchant_id: 'm2', fav_merchant_id: 'f2' },
    ]);
    store.getState().toggleFavouriteMerchant({ merchant_id: 'm1', fav_merchant_id: 'f1' });
    expect(store.getState().isFavouriteMerchant('m1')).toBe(false);
    // Same merchant, different `fav_merchant_id`: the result `['f2', 'f9']` shows that the entry
    // passed in is stored, not the removed one brought back.
    store.getState().toggleFavouriteMerchant({ merchant_id: 'm1', fav_merchant_id: 'f9' });
    expect(store.getState().favouriteMerchants!.map((entry) => entry.fav_merchant_id)).toEqual(['f2', 'f9']);
    expect(backend.requests).toEqual([]);
  });

  it('does not fetch on getFavourites after a reset: the list is then empty, not none', async () => {
    const store = createFavouritesStore(clock);
    store.getState().resetFavourites();
    store.getState().getFavourites();
    // `getFavourites` returns no promise to await, so a short real wait gives a stray request time
    // to reach the recorder.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(backend.requests).toEqual([]);
  });
});

const SLOT = (startHour: number, endHour: number, endMinute = 0) => ({ start_hour: startHour, start_minute: 0, end_hour: endHour, end_minute: endMinute });
/**
 * Month 11 is December, and 28 December 2026 is a Monday. The dates are built in local time
 * because the store reads weekdays and hours locally.
 */
const MONDAY = new Date(2026, 11, 28, 8, 0);
const at = (hour: number, minute = 0) => new Date(2026, 11, 28, hour, minute);

describe('useStoreTimings questions', () => {
  // One store serves the whole group, so its tests only read from it; a test that changed the
  // state would affect those after it.
  const store = createStoreTimingsStore(clock);
  beforeAll(() => {
    // The state is set directly, with `convertTimings` adding the `startTime` and `endTime` that
    // the questions rely on.
    store.setState({
      storeTimings: convertTimings({ monday_operational_timings: [SLOT(9, 13), SLOT(14, 18)], note: 'kept' }),
      holidays: [{ start_time: new Date(2026, 11, 29, 23, 30).toISOString(), startTime: new Date(2026, 11, 29, 23, 30), non_working_slotable_type: 'Merchant' }],
    });
  });

  it('reads the weekday slots and their first start and last end', () => {
    const state = store.getState();
    expect(state.getDayTimings(MONDAY).map((slot) => slot.start_hour)).toEqual([9, 14]);
    expect(state.storeTimings!.note).toBe('kept');
    const { startTime, endTime } = state.getStartEndTimeByDay(MONDAY);
    expect([startTime!.getHours(), endTime!.getHours()]).toEqual([9, 18]);
    // The 27th is a Sunday, for which no timings are held, so the store counts as closed.
    expect([state.isStoreOpen(MONDAY), state.isStoreOpen(new Date(2026, 11, 27))]).toEqual([true, false]);
  });

  // The slots are 9 to 13 and 14 to 18. The span 12:30 to 14:30 touches both but runs across the
  // break, so no single slot holds it and it is outside. The span 14:00 to 18:00 equals a slot
  // exactly and is inside, as both ends are inclusive.
  it.each([
    ['10:00 to 11:00', at(10), at(11), false],
    ['12:30 to 14:30', at(12, 30), at(14, 30), true],
    ['14:00 to 18:00', at(14), at(18), false],
  ])('tells %s as outside the working slots: %s', (_name, start, end, outside) => {
    // `isStoreWorkingTime` answers true for a span outside the slots, the opposite of
    // `isStoreOpenBetweenTime` below.
    expect(store.getState().isStoreWorkingTime(start, end)).toBe(outside);
    expect(store.getState().isStoreOpenBetweenTime(start, start, end)).toBe(!outside);
  });

  it('counts a holiday starting at 23:30 for that local day only', () => {
    const state = store.getState();
    // 01:00 on the 29th counts although the holiday starts 22 hours later, and 00:10 on the 30th
    // does not although it is 40 minutes after the start: the calendar day decides, not the
    // elapsed time.
    expect([state.isHoliday(new Date(2026, 11, 29, 1)), state.isHoliday(new Date(2026, 11, 30, 0, 10))]).toEqual([true, false]);
    expect(state.getHolidayOnDate(new Date(2026, 11, 29))?.non_working_slotable_type).toBe('Merchant');
  });

  it('answers empty with no timings held', () => {
    expect(createStoreTimingsStore(clock).getState().getDayTimings(MONDAY)).toEqual([]);
  });
});

describe('useStoreTimings loads', () => {
  const TIMINGS = '/employee/v0/operational_timing.json';
  const HOLIDAYS = '/employee/v1/non_working_slots/holiday_list.json';
  const LEAVES = '/employee/v1/non_working_slots/leave_list.json';
  // The two ids differ so that the requests show which one was used: an employee's timings are
  // asked with `merchant_id`, hence `entity_id=m1`.
  const user = { id: 'u1', merchant_id: 'm1' };
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the employee role is in place when each test of this
    // group starts.
    pointTemplateAt({ host: backend.url, config: { user_type: 'employee' } });
    backend.route('GET', TIMINGS, { body: { monday_operational_timings: [SLOT(9, 13)] } });
    backend.route('GET', HOLIDAYS, { body: [{ id: 'h1', start_time: '2026-12-29T10:00:00Z', non_working_slotable_type: 'Merchant' }] });
    backend.route('GET', LEAVES, { body: [{ id: 'l1', start_time: '2026-12-30T10:00:00Z', non_working_slotable_type: 'Varnel::Operator' }] });
  });

  // Without `init` there is no user; `fetch` has already set `loading` by the time it finds that
  // out, and must clear it again.
  it('sends nothing without a user, loading left clear', async () => {
    const store = createStoreTimingsStore(clock);
    await store.getState().fetch();
    expect([backend.requests, store.getState().loading]).toEqual([[], false]);
  });

  it('asks the store timings and then its holidays of the employee area', async () => {
    const store = createStoreTimingsStore(clock);
    store.getState().init(user);
    await store.getState().fetch();
    // The paths can be compared in order because the timings are awaited before the holidays are
    // asked.
    expect(backend.requests.map((request) => [request.path, request.rawQuery])).toEqual([
      [TIMINGS, 'entity_name=Merchant&entity_id=m1'],
      [HOLIDAYS, `start_time=${encodeURIComponent(new Date(now).toISOString())}&page=1&records_per_page=10`],
    ]);
    expect(store.getState().getDayTimings(MONDAY)).toHaveLength(1);
    expect(store.getState().holidays[0].startTime).toEqual(new Date('2026-12-29T10:00:00Z'));
    expect(store.getState().loading).toBe(false);
  });

  it('keeps the timings and holidays held when their requests fail', async () => {
    const store = createStoreTimingsStore(clock);
    store.getState().init(user);
    await store.getState().fetch();
    const before = { timings: store.getState().storeTimings, holidays: store.getState().holidays };
    backend.route('GET', TIMINGS, { status: 500, body: { message: 'down' } });
    backend.route('GET', HOLIDAYS, { status: 500, body: { message: 'down' } });
    await store.getState().refresh();
    expect({ timings: store.getState().storeTimings, holidays: store.getState().holidays }).toEqual(before);
  });

  it('asks an operator’s leaves once, shows them after the store’s own holidays, and keeps them when a later ask fails', async () => {
    const store = createStoreTimingsStore(clock);
    store.getState().init(user);
    await store.getState().fetch();
    // Drops the requests recorded by the `fetch` above, so the counts below cover the operator
    // selections alone.
    backend.reset();
    backend.route('GET', TIMINGS, { body: {} });
    backend.route('GET', LEAVES, { body: [{ id: 'l1', start_time: '2026-12-30T10:00:00Z' }] });
    const stylist = { id: 'o1' };
    await store.getState().onOperatorSelect(stylist);
    // The leaves of `o1` are now held, so the second selection asks the timings again but not the
    // leaves: one leave request against two timing requests.
    await store.getState().onOperatorSelect(stylist);
    expect(backend.requests.filter((request) => request.path === LEAVES).map((request) => request.query.entity_id)).toEqual(['o1']);
    // `l1` appears once after two selections, since the list is rebuilt from the store's own
    // holidays before the held leaves are added.
    expect(store.getState().holidays.map((holiday) => holiday.id)).toEqual(['h1', 'l1']);
    expect(backend.requests.filter((request) => request.path === TIMINGS).map((request) => request.query)).toEqual([
      { entity_name: 'Varnel::Operator', entity_id: 'o1' },
      { entity_name: 'Varnel::Operator', entity_id: 'o1' },
    ]);
    backend.route('GET', LEAVES, { status: 500, body: { message: 'down' } });
    await store.getState().onOperatorSelect({ id: 'o2' });
    // The failed ask leaves no key for `o2`, so selecting that operator again would send a new
    // request.
    expect([Object.keys(store.getState().operatorLeavesHash), store.getState().loading]).toEqual([['o1'], false]);
    // Going back to the store drops the leaves by their type; the holiday `h1` comes from the
    // state and is not asked again.
    await store.getState().onUnsetOperator();
    expect([store.getState().selectedOperator, store.getState().holidays.map((holiday) => holiday.id)]).toEqual([undefined, ['h1']]);
  });
});

describe('useOperatorStore', () => {
  it('holds the chosen operator and slot until destroyed', () => {
    const store = createOperatorStore();
    store.getState().setOperator({ id: 'o1' });
    store.getState().setTimeSlot('10:00');
    expect([store.getState().getOperator(), store.getState().getTimeSlot()]).toEqual([{ id: 'o1' }, '10:00']);
    store.getState().destroy();
    expect([store.getState().getOperator(), store.getState().getTimeSlot()]).toEqual([undefined, undefined]);
  });
});
