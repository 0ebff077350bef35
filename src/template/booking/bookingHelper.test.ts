/*
 * Checks the booking helper in two ways: its pure state rules and finders against small literal
 * records, and its look-ups and deletions against a local recording backend and a local search
 * engine. Both servers are handed over through callbacks and reset before each test, after which
 * the template is pointed at their addresses. Tests that need answers index hits, or set a
 * fallback reply, before calling the helper. Look-ups with callbacks are awaited as an outcome and
 * value pair, while the others return promises directly.
 */
import type { RecordingServer } from '../../../tools/dev/recording-server';
import type { SearchServer } from '../../../tools/dev/search-server';
import { MERCHANT, pointTemplateAt, recorderForFile, searchEngineForFile, settle } from '../testing/templateTestHost';
import { BookingHelper, type Booking } from './bookingHelper';

let backend: RecordingServer;
let engine: SearchServer;
recorderForFile((server) => (backend = server));
searchEngineForFile((server) => (engine = server));
// Assertions such as the one on engine.requests[0] count from the first request of their own test,
// so the recordings must not carry over.
beforeEach(() => {
  backend.reset();
  engine.reset();
  pointTemplateAt({ host: backend.url, searchEngine: engine.url });
});

const T = '2026-12-26T10:00:00Z';
/**
 * The three records differ just in the operator's times, which decide the state;
 * booking_start_time, the planned time, leaves a booking upcoming.
 */
const upcoming = { id: 'b1', booking_start_time: T };
const running = { id: 'b2', operator_start_time: T, operator_end_time: null };
const done = { id: 'b3', operator_start_time: T, operator_end_time: '2026-12-26T11:00:00Z' };

describe('booking states', () => {
  // A start without an end means in progress, and both together mean completed, so the two flags
  // are never both true here. A null end counts as no end, and a missing booking is neither.
  it.each([
    ['neither time', upcoming, [false, false]],
    ['a start and a null end', running, [true, false]],
    ['both times', done, [false, true]],
    ['no booking', undefined, [false, false]],
  ])('a booking with %s is [in progress, completed] %j', (_name, booking, expected) => {
    expect([BookingHelper.isBookingInProgress(booking as Booking), BookingHelper.isBookingCompleted(booking as Booking)]).toEqual(expected);
  });

  // An empty list of items counts as all completed, but an item with an empty or missing list of
  // bookings does not. One running booking is enough for the in-progress flag, even beside a
  // finished item.
  it.each([
    ['no bookings', [{ bookings: [] }], [false, false], [false]],
    ['no items', [], [true, false], []],
    ['one running, one done', [{ bookings: [running] }, { bookings: [done] }], [false, true], [false, true]],
    ['all done', [{ bookings: [done, done] }], [true, false], [true]],
    ['a missing list', [{}], [false, false], [false]],
  ])('service items with %s: [all completed, one in progress], each completed', (_name, items, summary, completed) => {
    expect([BookingHelper.areAllServicesCompleted(items), BookingHelper.hasAtleastOneServiceInProgress(items)]).toEqual(summary);
    expect(items.map((item) => BookingHelper.isServiceCompleted(item))).toEqual(completed);
  });

  it('filters entries by state in their order, an entry without a booking counting as upcoming', () => {
    // The entries are deliberately out of state order, so the upcoming result, {} included, also
    // shows that the filter keeps the input order.
    const entries = [{ booking: done }, { booking: upcoming }, {}, { booking: running }];
    expect(BookingHelper.filterUpcomingBookings(entries)).toEqual([{ booking: upcoming }, {}]);
    expect(BookingHelper.filterOngoingBookings(entries)).toEqual([{ booking: running }]);
    expect(BookingHelper.filterCompletedBookings(entries)).toEqual([{ booking: done }]);
    // For a completed booking the time is the operator's end, 11:00, not the 10:00 start.
    expect(BookingHelper.getBookingTimeByStatus(done)).toBe(done.operator_end_time);
  });
});

describe('finders', () => {
  // Service ids are mixed numbers and text on purpose. Items 1 and 2 share service 7, so only the
  // variation tells them apart.
  const items = [
    { id: 1, service_id: 7 },
    { id: 2, service_id: '7', variation: { id: 'v1' } },
    { id: 3, service_id: '8', variation: { id: 5 } },
  ];
  // Without a variation the first item of the service wins, item 1. An unknown variation yields
  // undefined and does not fall back to an item of the same service.
  it.each([
    ['a numeric id against its text', { id: 7 }, undefined, 1],
    ['a variation', { id: 7 }, { id: 'v1' }, 2],
    ['a variation no item has', { id: 7 }, { id: 'v9' }, undefined],
  ])('getServiceItem by %s', (_name, service, variation, id) => {
    expect(BookingHelper.getServiceItem(items, service, variation)?.id).toBe(id);
  });

  it('getSelectedVariationForServiceItems matches a variation id of the same type only', () => {
    expect(BookingHelper.getSelectedVariationForServiceItems(items, { id: 8 }, { id: 5 })?.id).toBe(3);
    expect(BookingHelper.getSelectedVariationForServiceItems(items, { id: 8 }, { id: '5' })).toBeUndefined();
    // No item has service_id 1, yet item 1 is expected: it has no variation, and the variation id
    // asked for is undefined too.
    expect(BookingHelper.getSelectedVariationForServiceItems(items, { id: 1 }, { id: undefined })?.id).toBe(1);
    expect(BookingHelper.getSelectedVariationForServiceItems(undefined, { id: 1 }, null)).toBeUndefined();
  });
});

describe('canChangeBookingStatus', () => {
  const later = new Date();
  // setHours works in local time, so 23:59 stays on the current local day whatever the hour of the
  // run; toISOString then writes the same instant in UTC.
  later.setHours(23, 59, 0, 0);
  const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString();
  it.each([
    ['later today', later.toISOString(), true],
    ['yesterday', yesterday, false],
    ['no start time', undefined, false],
  ])('for a booking starting %s is %s', (_name, start, can) => {
    const verdict = BookingHelper.canChangeBookingStatus({ booking_start_time: start });
    expect(verdict.can).toBe(can);
    // The error is null exactly when the change is allowed, so a caller can test either member.
    expect(verdict.error === null).toBe(can);
    if (!can) {
      expect(verdict.error).toEqual({
        title: 'Please check the appointment date',
        message: 'Past or future appointments cannot be started or stopped',
      });
    }
  });
});

describe('look-ups and deletions', () => {
  const SERVICES = `${MERCHANT}_varnel_services`;

  // Finding nothing is a success with undefined here, unlike fetchProduct below, where it goes to
  // the error callback. The recorded query shows that both the merchant and the reference narrow
  // the search.
  it('fetchService hands on the first hit, or nothing when none', async () => {
    engine.index(SERVICES, [{ id: 's1' }, { id: 's2' }]);
    expect(await settle((ok, failed) => BookingHelper.fetchService('r1', 'm1', ok, failed))).toEqual(['ok', { id: 's1' }]);
    expect(engine.requests[0].query.q).toBe('merchant_id:m1 AND reference_id:r1');
    engine.index(SERVICES, []);
    expect(await settle((ok, failed) => BookingHelper.fetchService('r9', 'm1', ok, failed))).toEqual(['ok', undefined]);
  });

  // The index calls are wrapped in functions because this table is built before engine has been
  // assigned. The two failures differ: no hit gives {}, an empty reference gives null.
  it.each([
    ['no hit', () => engine.index('category_items', []), ['failed', {}]],
    ['a hit', () => engine.index('category_items', [{ id: 'p1' }]), ['ok', { id: 'p1' }]],
    ['an empty reference', () => undefined, ['failed', null]],
  ])('fetchProduct with %s', async (name, prepare, expected) => {
    prepare();
    // The empty reference is chosen by the row's title, so renaming that row would silently turn
    // it into a search for r1.
    expect(await settle((ok, failed) => BookingHelper.fetchProduct(name === 'an empty reference' ? '' : 'r1', 'm1', ok, failed))).toEqual(expected);
  });

  // A failed search looks like null to the caller, with no rejection to catch. Indexing afterwards
  // makes the engine answer again, so the same call then returns the hit.
  it('lookForVariation resolves null on a failed search and never rejects', async () => {
    engine.fail(SERVICES);
    await expect(BookingHelper.lookForVariation('v1')).resolves.toBeNull();
    engine.index(SERVICES, [{ id: 's1' }]);
    await expect(BookingHelper.lookForVariation('v1')).resolves.toEqual({ id: 's1' });
  });

  it('destroys several bookings at once, one promise each, and none for an empty list', async () => {
    // The empty list gives null instead of an empty array, so callers must check before
    // Promise.all; the later calls use "!" because their lists are not empty.
    expect(BookingHelper.destroyMultipleBookings([])).toBeNull();
    // The reply echoes the request path, which ties each result to its own booking. Promise.all
    // keeps the order of its input, so b1 comes first even if its answer arrives last.
    backend.fallback((request) => (request.method === 'DELETE' ? { body: { deleted: request.path } } : { status: 404, body: {} }));
    const results = await Promise.all(BookingHelper.destroyMultipleBookings([{ id: 'b1' }, { id: 'b2' }])!);
    expect(results).toEqual([expect.objectContaining({ deleted: expect.stringContaining('b1') }), expect.objectContaining({ deleted: expect.stringContaining('b2') })]);
    // An empty id still produces a promise, one that rejects with code 042, and that single
    // rejection fails the whole Promise.all.
    await expect(Promise.all(BookingHelper.destroyMultipleBookings([{ id: '' }])!)).rejects.toMatchObject({ code: '042' });
  });
});
