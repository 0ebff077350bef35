/*
 * Checks the distance helpers through Utils, with the driving-distance request replaced by a mock
 * so that no network is used. Straight-line results are compared at once; road results arrive
 * through a callback, so those tests set the mock's answers, start the helper, wait with settle
 * and then inspect the calls. Places lie almost on one meridian, which lets latitude alone set the
 * distances and pick the mocked answer.
 */
import { requestDrivingDistance, type DistanceMatrixAnswer, type LatLng } from '../../platform/drivingDistance';
import { Utils } from '../Utils';
import type { Outlet } from './distances';

// Jest lifts this call above the imports, so Utils already receives the mocked request when it
// loads.
jest.mock('../../platform/drivingDistance', () => ({ requestDrivingDistance: jest.fn() }));

const mockDriving = jest.mocked(requestDrivingDistance);

beforeEach(() => {
  // Also clears answers set by an earlier test, so each test has to supply its own.
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('distances', () => {
  const here = { latitude: 12.97, longitude: 77.59 };
  // Shares the longitude of `here`, so one degree of latitude, about 111.2 km, is all that
  // separates them.
  const outlet = (name: string, lat: number, radius = 10): Outlet => ({
    name,
    address: { location: [lat, 77.59] },
    delivery_radius: radius,
  });
  // One origin and one destination give a single row with a single element; 4000 metres reads `4
  // km`.
  const answer = (metres: number, status = 'OK'): DistanceMatrixAnswer => ({
    rows: [{ elements: [{ status, distance: { value: metres, text: `${metres / 1000} km` } }] }],
  });
  // Answers by the origin's latitude, so tests do not depend on the order of requests.
  const answerBy = (table: Record<number, DistanceMatrixAnswer>) =>
    mockDriving.mockImplementation(async (origin: LatLng) => table[origin.latitude] ?? { rows: [] });
  // A zero timeout fires after the promise callbacks already queued, so the mocked answers have
  // been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // One degree on a sphere of radius 6371 km is about 111,195 m. Coordinates may be numeric texts,
  // and a missing or unreadable point gives -1.
  test.each([
    [here, here, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111195],
    [{ latitude: '0', longitude: '0' }, { latitude: '0', longitude: '1' }, 111195],
    [here, null, -1],
    [undefined, here, -1],
    [{ latitude: 'x', longitude: 1 }, here, -1],
  ])('getDistance(%p, %p) is about %p m', (a, b, metres) => {
    const distance = Utils.getDistance(a, b);
    expect(Number.isInteger(distance)).toBe(true);
    // The tolerance is 0.1 percent of the expected value, about 111 m for one degree. For 0 and -1
    // it is below one, so those whole numbers must match exactly.
    expect(Math.abs(distance - metres)).toBeLessThanOrEqual(Math.abs(metres) * 0.001);
  });

  test('sortOutletsByDistance puts the nearest first, in kilometres, unknown places last', () => {
    const far = outlet('far', 13.5);
    const near = outlet('near', 13.0);
    const nowhere: Outlet = { name: 'nowhere' };
    const sorted = Utils.sortOutletsByDistance([far, nowhere, near], here);
    expect(sorted.map((o) => o.name)).toEqual(['near', 'far', 'nowhere']);
    // 13.0 - 12.97 = 0.03 degrees, times 111.195 km, is 3.336 km. The value is written on the
    // caller's own outlet object.
    expect(near.distance).toBeCloseTo(3.336, 2);
    const list = [far];
    // Without a position there is nothing to measure from, and the same list comes back.
    expect(Utils.sortOutletsByDistance(list, null)).toBe(list);
  });

  test('sortOutletsByDrivingDistance sorts by road, ties keep their order, unusable answers are left out', async () => {
    // Outlets a and c tie at 9000 m to show that ties keep their order; 13.4 has no entry, so d
    // gets an answer without rows and drops out.
    answerBy({ 13.1: answer(9000), 13.2: answer(4000), 13.3: answer(9000) });
    const done = jest.fn();
    const outlets = [outlet('a', 13.1), outlet('b', 13.2), outlet('c', 13.3), outlet('d', 13.4)];
    // The return value is just the list passed in; the sorted one arrives later through the
    // callback.
    expect(Utils.sortOutletsByDrivingDistance(outlets, here, done)).toBe(outlets);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].map((o: Outlet) => [o.name, o.distance, o.distanceText])).toEqual([
      ['b', 4000, '4 km'],
      ['a', 9000, '9 km'],
      ['c', 9000, '9 km'],
    ]);
  });

  test('ZERO_RESULTS ends the search with what was collected, once', async () => {
    // Holds the resolver of the third request, so the test decides when that answer arrives.
    let release: (value: DistanceMatrixAnswer) => void = () => {};
    mockDriving
      .mockResolvedValueOnce(answer(5000))
      .mockResolvedValueOnce(answer(0, 'ZERO_RESULTS'))
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const done = jest.fn();
    Utils.sortOutletsByDrivingDistance([outlet('a', 13.1), outlet('b', 13.2), outlet('c', 13.3)], here, done);
    await settle();
    // Arrives after the search has ended; it must neither add outlet c nor call back a second
    // time.
    release(answer(1000));
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].map((o: Outlet) => o.name)).toEqual(['a']);
  });

  test('missing inputs ask for nothing', () => {
    const done = jest.fn();
    // Here -1 says that no request was made, and the callback stays silent.
    expect(Utils.getDrivingDistance(outlet('a', 13), null, done)).toBe(-1);
    expect(Utils.getDrivingDistance(undefined, here, done)).toBe(-1);
    expect(Utils.getDistanceOfItems([], here, done)).toEqual([]);
    expect(Utils.sortOutletsByDrivingDistance(undefined, here, done)).toBeUndefined();
    expect(mockDriving).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  test('getDrivingDistance hands on the first element; getDistanceOfItems reads item locations', async () => {
    answerBy({ 13.1: answer(2500), 13.2: answer(700) });
    const element = jest.fn();
    Utils.getDrivingDistance(outlet('a', 13.1), here, element);
    const items = jest.fn();
    // The first location holds texts, yet it finds its answer, because object keys are texts
    // anyway and 13.1 and '13.1' name the same entry.
    Utils.getDistanceOfItems([{ id: 1, location: ['13.1', '77.59'] }, { id: 2, location: [13.2, 77.59] }], here, items);
    await settle();
    expect(element).toHaveBeenCalledWith(answer(2500).rows[0].elements[0]);
    // 700 m comes before 2500 m, so the second item leads.
    expect(items.mock.calls[0][0].map((i: { id: number }) => i.id)).toEqual([2, 1]);
  });

  test('getDeliverableAddresses reports each deliverable address, then (nothing, true) once', async () => {
    // Outlet at 13.0 is 3.3 km away by air from the first address; the road decides.
    answerBy({ 13.0: answer(4000), 13.05: answer(6000) });
    // The radius is in kilometres and the road answers are in metres: 4000 fits within 5, 6000
    // does not.
    const outlets = [outlet('main', 13.0, 5), outlet('branch', 13.05, 5), outlet('far', 14, 5)];
    const roadOk = { id: 'home', location: [12.97, 77.59] };
    // Only about 1.1 km by air from the branch, but the 6000 m road answer rules it out.
    const roadTooLong = { id: 'farm', location: [13.05, 77.6] };
    const tooFarByAir = { id: 'hill', location: [15, 77.59] };
    const noPlace = { id: 'none' };
    const report = jest.fn();
    Utils.getDeliverableAddresses([roadOk, roadTooLong, tooFarByAir, noPlace], outlets, report);
    await settle();
    // Comparing the full list of calls also fixes their order and number: the final call with true
    // marks the end, and the three rejected addresses cause none.
    expect(report.mock.calls).toEqual([[roadOk], [undefined, true]]);
    // The caller's outlets are not marked with any address's distances.
    expect(outlets.every((o) => o.distance === undefined)).toBe(true);
  });

  test('getDeliverableAddresses with no address settles at once', () => {
    const report = jest.fn();
    Utils.getDeliverableAddresses([], [outlet('a', 13)], report);
    // Nothing is awaited before this check, so the callback has to run during the call itself.
    expect(report).toHaveBeenCalledWith(undefined, true);
  });
});
