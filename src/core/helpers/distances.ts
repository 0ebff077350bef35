// Distances between places: by air, and by road through the driving-distance service.
import { DistanceMatrixElement, LatLng, requestDrivingDistance } from '../../platform/drivingDistance';
import { isSet } from './fieldChecks';

/**
 * Coordinates may arrive as numbers or as numeric texts; `toLatLng` turns them into numbers before
 * they are used in a calculation.
 */
export type GeoPoint = { latitude: number | string; longitude: number | string };
/** [latitude, longitude], numbers or numeric texts. */
export type LocationPair = readonly (number | string)[];

export type Outlet = {
  address?: { location?: LocationPair | null; [member: string]: unknown } | null;
  /**
   * Compared in kilometres by `getDeliverableAddresses`. A missing radius becomes NaN there, which
   * fails the comparison, so such an outlet delivers nowhere.
   */
  delivery_radius?: number | string;
  /** Kilometres after `sortOutletsByDistance`, metres after the driving helpers. */
  distance?: number;
  distanceText?: string;
  [member: string]: unknown;
};

export type LocatedItem = {
  location?: LocationPair | null;
  distance?: number;
  distanceText?: string;
  [member: string]: unknown;
};

export type DeliveryAddress = { location?: LocationPair | null; [member: string]: unknown };

const EARTH_RADIUS_M = 6_371_008.8;

/**
 * Gives undefined for a point that can't be used, so callers test one value. The `isSet` checks
 * are needed because Number('') and Number(null) are both 0, which would turn an empty field into
 * a real place on the equator or the prime meridian.
 */
function toLatLng(point: GeoPoint | null | undefined): LatLng | undefined {
  if (!point) return undefined;
  const latitude = Number(point.latitude);
  const longitude = Number(point.longitude);
  if (!isSet(point.latitude) || !isSet(point.longitude)) return undefined;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

function pairToLatLng(pair: LocationPair | null | undefined): LatLng | undefined {
  if (!Array.isArray(pair) || pair.length < 2) return undefined;
  return toLatLng({ latitude: pair[0], longitude: pair[1] });
}

/**
 * Great-circle distance by the haversine formula, in metres because the radius is. One degree of
 * latitude gives about 111195 m.
 */
function haversineMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push `h` slightly above 1 for points on opposite sides of the globe, and
  // Math.asin would then return NaN; the cap at 1 prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Whole metres by air, or -1 when either point is unusable. 0 is a real answer, for two points at
 * the same place, so test for -1 and not for a falsy result.
 */
export function getDistance(a: GeoPoint | null | undefined, b: GeoPoint | null | undefined): number {
  const from = toLatLng(a);
  const to = toLatLng(b);
  if (!from || !to) return -1;
  return Math.round(haversineMetres(from, to));
}

/**
 * This signature promises an array for an array, which lets `getDeliverableAddresses` filter the
 * result without a null check.
 */
export function sortOutletsByDistance<T extends Outlet>(outlets: T[], point: GeoPoint | null | undefined): T[];
export function sortOutletsByDistance<T extends Outlet>(
  outlets: T[] | null | undefined,
  point: GeoPoint | null | undefined,
): T[] | null | undefined;
/**
 * Writes `distance` on the outlets passed in but returns a new sorted array, leaving the order of
 * the given one alone. Metres are rounded first and then divided, so 111195 m is stored as
 * 111.195. Without a usable point the same array comes back with no distance written.
 */
export function sortOutletsByDistance<T extends Outlet>(
  outlets: T[] | null | undefined,
  point: GeoPoint | null | undefined,
): T[] | null | undefined {
  const to = toLatLng(point);
  if (!outlets || !to) return outlets;
  for (const outlet of outlets) {
    const from = pairToLatLng(outlet.address?.location);
    // An outlet with no known place can never be the nearest one.
    outlet.distance = from ? Math.round(haversineMetres(from, to)) / 1000 : Number.POSITIVE_INFINITY;
  }
  // Two outlets without a place give Infinity minus Infinity, which is NaN; sort treats that as
  // equal, so they stay in their order at the end.
  return outlets.slice().sort((x, y) => (x.distance ?? 0) - (y.distance ?? 0));
}

type Measured = { distance?: number; distanceText?: string };

// Asks the road distance of every record and hands on those that got one, nearest first (equal
// distances keep their order). "ZERO_RESULTS" stops early with what was collected; records whose
// answer has no distance are left out, so `done` is called exactly once in every case.
function collectDrivingDistances<T extends Measured>(
  records: T[],
  origin: (record: T) => LatLng | undefined,
  destination: LatLng,
  done: (sorted: T[]) => void,
): void {
  // Answers can arrive in a different order from the requests, so the original index is kept to
  // break ties.
  const collected: { record: T; index: number }[] = [];
  let answered = 0;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    collected.sort((x, y) => (x.record.distance ?? 0) - (y.record.distance ?? 0) || x.index - y.index);
    done(collected.map((entry) => entry.record));
  };
  // Each record must be counted once whatever its result, or the total is not reached. With three
  // records, one without a place and two measured at 5000 and 3000, the third count finishes and
  // hands on 3000, then 5000. If no record has a place, `done` runs before this function returns.
  const settleOne = () => {
    answered += 1;
    if (answered === records.length) finish();
  };
  // With no records `settleOne` would never run, so the empty result is handed on here.
  if (records.length === 0) {
    finish();
    return;
  }
  records.forEach((record, index) => {
    const from = origin(record);
    if (!from) {
      settleOne();
      return;
    }
    void requestDrivingDistance(from, destination).then((answer) => {
      // Answers that come after an early stop must not change records already handed on.
      if (finished) return;
      const element = answer.rows[0]?.elements?.[0];
      if (element?.status === 'ZERO_RESULTS') {
        finish();
        return;
      }
      if (element?.distance) {
        record.distance = element.distance.value;
        record.distanceText = element.distance.text;
        collected.push({ record, index });
      }
      settleOne();
    });
  });
}

/**
 * The return value is the given array, not yet sorted; the measured outlets, nearest first, go to
 * `done`. An empty list still calls `done`, but missing outlets or an unusable point return at
 * once without calling it.
 */
export function sortOutletsByDrivingDistance<T extends Outlet>(
  outlets: T[] | null | undefined,
  point: GeoPoint | null | undefined,
  done: (sorted: T[]) => void,
): T[] | null | undefined {
  const to = toLatLng(point);
  if (!outlets || !to) return outlets;
  collectDrivingDistances(outlets, (outlet) => pairToLatLng(outlet.address?.location), to, done);
  return outlets;
}

/**
 * The return value is not the distance: -1 means that the outlet or the point is missing and
 * `done` is not called, while undefined means that the result goes through `done`. That happens
 * immediately, with undefined, when the outlet has no usable place.
 */
export function getDrivingDistance(
  outlet: Outlet | null | undefined,
  point: GeoPoint | null | undefined,
  done: (element: DistanceMatrixElement | undefined) => void,
): number | undefined {
  const to = toLatLng(point);
  const from = pairToLatLng(outlet?.address?.location);
  if (!outlet || !to) return -1;
  if (!from) {
    done(undefined);
    return undefined;
  }
  void requestDrivingDistance(from, to).then((answer) => done(answer.rows[0]?.elements?.[0]));
  return undefined;
}

export function getDistanceOfItems<T extends LocatedItem>(
  items: T[] | null | undefined,
  point: GeoPoint | null | undefined,
  done: (sorted: T[]) => void,
): T[] | null | undefined {
  const to = toLatLng(point);
  // Unlike `sortOutletsByDrivingDistance`, an empty list returns here without a call to `done`.
  if (!items || items.length === 0 || !to) return items;
  collectDrivingDistances(items, (item) => pairToLatLng(item.location), to, done);
  return items;
}

/**
 * Reports each deliverable address as its answers come in, so not necessarily in list order, and
 * then once `undefined, true` when the whole list is settled. Outlets are first narrowed by air
 * distance, which saves road requests: a road is not shorter than the straight way, so an outlet
 * out of reach by air is out of reach by road too.
 */
export function getDeliverableAddresses<A extends DeliveryAddress>(
  addresses: A[] | null | undefined,
  outlets: Outlet[] | null | undefined,
  report: (address: A | undefined, allSettled?: boolean) => void,
): void {
  const list = addresses ?? [];
  let settled = 0;
  const settleOne = () => {
    settled += 1;
    if (settled === list.length) report(undefined, true);
  };
  if (list.length === 0) {
    report(undefined, true);
    return;
  }
  for (const address of list) {
    const point = pairToLatLng(address.location);
    if (!point || !outlets || outlets.length === 0) {
      settleOne();
      continue;
    }
    // Each address works on its own copies: the distances written on them differ per address.
    const near = sortOutletsByDistance(
      outlets.map((outlet) => ({ ...outlet })),
      point,
    ).filter((outlet) => Number(outlet.delivery_radius) >= (outlet.distance ?? Number.POSITIVE_INFINITY));
    if (near.length === 0) {
      settleOne();
      continue;
    }
    sortOutletsByDrivingDistance(near, point, (measured) => {
      // The road step has overwritten `distance` with metres, hence the division. With a radius of
      // 5, an outlet 4.2 km away by air passes the first filter, but 5600 m by road is 5.6 and
      // fails here.
      const deliverable = measured.some(
        (outlet) => Number(outlet.delivery_radius) >= (outlet.distance ?? Number.POSITIVE_INFINITY) / 1000,
      );
      // The address goes out before it is counted, so the closing report stays the last one.
      if (deliverable) report(address);
      settleOne();
    });
  }
}
