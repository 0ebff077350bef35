// Places for the commerce template: one-line address texts, address checks and the selected
// address, reverse geocoding, and which outlet delivers to an address.
import { AddressObject } from '../../account/UserObject';
import { Config } from '../../config/Config';
import { isEmpty, type ErrorRecord } from '../../core/errors';
import { Utils } from '../../core/Utils';
import { messageText } from '../../messages/messageText';
import { OutletManager } from '../merchants/merchants';
import { isJson, type Json } from '../json';
import { merchantFeatures as features, sameId } from './commerceUtils';

/**
 * The location is left unknown because it reaches this module in two shapes, an array of
 * coordinates or one comma-separated text, and readers have to check which they hold.
 */
type Address = Json & { location?: unknown };
export type Point = { latitude: number; longitude: number };

/**
 * Turns undefined and null into an empty text but keeps 0 and false, so a missing field never
 * shows up as the word "undefined".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));


// ---- geocoding -------------------------------------------------------------------------------

type Component = { long_name?: string; types?: string[] };
export type GeocodingResult = { name?: string; address_components?: Component[] };

/** Appends the name unless the field already holds it. */
function addTo(address: Json, field: string, name: string): void {
  // The check looks for the name anywhere in the field, so components that repeat a place add it
  // once: 'MG Road' followed by 'Indiranagar' gives 'MG Road, Indiranagar', and a second 'MG Road'
  // changes nothing.
  const current = text(address[field]);
  if (current.includes(name)) return;
  address[field] = current === '' ? name : `${current}, ${name}`;
}

/**
 * Number() makes a missing coordinate NaN, and NaN and 0 both count as no position, so such a
 * point leaves the address without a location.
 */
const placed = (point: Partial<Point> | null | undefined) => !!point && !!Number(point.latitude) && !!Number(point.longitude);

/**
 * Walks the components once and lets each feed several fields: line1, line2 and area exclude one
 * another, while pincode, city, country and state are tested separately. The location is taken
 * from the point passed in, never from the result itself.
 */
export function getAddressFromGoogleResult(result: GeocodingResult, point?: Partial<Point> | null): AddressObject {
  const address = new AddressObject();
  const fields = address as unknown as Json;
  for (const component of result.address_components ?? []) {
    // The types become one text and the words are searched inside it, so a word also matches
    // longer type names that contain it, as 'premise' does in 'subpremise'.
    const types = (component.types ?? []).join(',');
    const name = text(component.long_name);
    const has = (...words: string[]) => words.some((word) => types.includes(word));
    // The order of this chain matters. 'sublocality_level_1' also contains 'sublocality' and
    // 'locality', so if the area branch came before the line2 branch it would take these
    // components.
    if (has('premise', 'street_number')) addTo(fields, 'line1', name);
    else if (has('sublocality_level_1', 'sublocality_level_2', 'route')) addTo(fields, 'line2', name);
    else if (has('sublocality', 'postal_town', 'locality')) addTo(fields, 'area', name);
    // Pieces are appended without a separator, so a 'postal_code_suffix' component, which also
    // matches here, extends the code: '12345' and then '6789' give '123456789'.
    if (has('postal_code')) fields.pincode = text(fields.pincode) + name;
    // The city is overwritten rather than appended, so when both levels are present the later
    // component wins.
    if (has('administrative_area_level_2', 'administrative_area_level_3')) fields.city = name;
    if (has('country')) fields.country = text(fields.country) + name;
    if (has('administrative_area_level_1')) fields.state = text(fields.state) + name;
  }
  // A result with no building or street number falls back to its own name, or to an empty text
  // when it has none.
  if (text(fields.line1) === '') fields.line1 = text(result.name);
  // Latitude comes first. The delivery zone functions below read an address location in this
  // order.
  if (placed(point)) address.location = [point?.latitude, point?.longitude];
  return address;
}

/** The device geocoder's place, in the fields this module reads. */
export type DevicePlace = {
  name?: string | null;
  street?: string | null;
  district?: string | null;
  postalCode?: string | null;
  country?: string | null;
  region?: string | null;
  city?: string | null;
};
export type DeviceGeocoder = (point: Point) => Promise<DevicePlace[]>;

// Loaded on first use, so the location library stays out of bundles that never geocode.
const deviceGeocoder: DeviceGeocoder = async (point) => (await import('expo-location')).reverseGeocodeAsync(point);

/**
 * Only the first place is used, and an empty answer resolves to undefined instead of failing. A
 * rejection of the geocoder passes straight to the caller, unlike in the web variant, which
 * replaces it with its own text.
 */
export async function reverseGeocode(point: Point, geocoder: DeviceGeocoder = deviceGeocoder): Promise<AddressObject | undefined> {
  const places = await geocoder(point);
  const first = places?.[0];
  if (!first) return undefined;
  const address = new AddressObject();
  // The device reports absent parts as null or undefined. Passing them through text() stores empty
  // texts, which the address texts below then leave out.
  Object.assign(address, {
    line1: text(first.name),
    line2: text(first.street),
    area: text(first.district),
    pincode: text(first.postalCode),
    country: text(first.country),
    state: text(first.region),
    city: text(first.city),
  });
  if (placed(point)) address.location = [point.latitude, point.longitude];
  return address;
}

type WebGeocoder = { geocode(request: { location: { lat: number; lng: number } }, done: (results: GeocodingResult[] | null, status: string) => void): void };

/**
 * Looked up on each call that passes no geocoder, so a Maps script that finishes loading later is
 * picked up without a reload of this module.
 */
function pageGeocoder(): WebGeocoder | undefined {
  const maps = (globalThis as { google?: { maps?: { Geocoder?: new () => WebGeocoder } } }).google?.maps;
  return maps?.Geocoder ? new maps.Geocoder() : undefined;
}

export const locationUnavailableText = () =>
  messageText('error_messages.template.location_unavailable', { defaultValue: 'Unable to fetch current location' });

/** The Maps geocoder of a web page; anywhere it is not loaded the answer is the same failure. */
export function webReverseGeocodeGoogle(point: Point, geocoder: WebGeocoder | undefined = pageGeocoder()): Promise<AddressObject> {
  return new Promise((resolve, reject) => {
    // The error is built only when something fails, so its text is looked up at that moment.
    const fail = () => reject(new Error(locationUnavailableText()));
    if (!geocoder) return fail();
    // Catches a geocoder that throws before it answers, so the caller sees a rejection with the
    // usual text. If the promise is already settled, the extra reject has no effect.
    try {
      geocoder.geocode({ location: { lat: point.latitude, lng: point.longitude } }, (results, status) => {
        // An 'OK' status alone is not enough: results may be null or empty, and reading results[0]
        // would then give the address builder nothing to work on.
        if (status === 'OK' && results && results.length > 0) resolve(getAddressFromGoogleResult(results[0], point));
        else fail();
      });
    } catch {
      fail();
    }
  });
}

// ---- address texts and checks ----------------------------------------------------------------

const joined = (parts: unknown[], keep: (part: unknown) => boolean) => parts.filter(keep).map(text).join(', ');
/**
 * Tests for the three empty values one by one instead of for truthiness, so a part that is the
 * number 0 stays in the text.
 */
const present = (part: unknown) => part !== undefined && part !== null && part !== '';
/**
 * Also drops a part that is exactly one space, which would otherwise leave a gap between two
 * commas.
 */
const meaningful = (part: unknown) => present(part) && part !== ' ';

/**
 * Leaves out the area, unlike getMerchantAddress. With line1 '12', city 'Pune', pincode 411001 and
 * the rest absent, the text is '12, Pune, 411001'.
 */
export function getAddressString(address: Address | null | undefined): string {
  if (!address) return '';
  const { line1, line2, city, state, country, pincode } = address;
  return joined([line1, line2, city, state, country, pincode], present);
}

export function getMerchantAddress(address: Address | null | undefined): string {
  if (!address) return '';
  const { line1, line2, area, city, state, country, pincode } = address;
  return joined([line1, line2, area, city, state, country, pincode], meaningful);
}

/**
 * Joins the first two entries in the order they are stored, without a space: [12.9, 77.6] gives
 * '12.9,77.6'. Splitting that text at the comma gives the two parts back.
 */
export function getLocationAsString(location: unknown[] | null | undefined): string {
  if (!Array.isArray(location) || location.length === 0) return '';
  return `${text(location[0])},${text(location[1])}`;
}

/**
 * The merchant's feature flag decides which rule applies. With island_mandatory only the reference
 * id counts; otherwise line1, pincode and a non-empty location array are all needed, so a location
 * still held as text does not pass.
 */
export function isValidAddress(address: Address | null | undefined, configuration?: unknown): boolean {
  if (features(configuration ?? Config.getAppConfig()).island_mandatory) return !!address && !isEmpty(address.reference_id);
  return !!address && !isEmpty(address.line1) && !isEmpty(address.pincode) && Array.isArray(address.location) && address.location.length > 0;
}

export const getValidAddress = (addresses: Address[] | null | undefined, configuration?: unknown): Address | undefined =>
  (addresses ?? []).find((address) => isValidAddress(address, configuration));

/** A synchronous key/value store: the page's local storage on the web, memory elsewhere. */
export type SyncStore = { getItem(key: string): string | null; setItem(key: string, value: string): void };

/**
 * Lives as long as this module stays loaded, so a selection kept here is gone after a restart of
 * the app.
 */
const memory = new Map<string, string>();
const memoryStore: SyncStore = { getItem: (key) => memory.get(key) ?? null, setItem: (key, value) => void memory.set(key, value) };

function pageStore(): SyncStore {
  // Merely reading the localStorage property can throw in a browser, so the lookup itself has to
  // sit inside the try.
  try {
    const storage = (globalThis as { localStorage?: SyncStore }).localStorage;
    if (storage && typeof storage.getItem === 'function') return storage;
  } catch {
    // A browser that refuses storage (a private window's policy) keeps the choice for the run.
  }
  return memoryStore;
}

export const SELECTED_ADDRESS_KEY = 'selectedAddress';

/**
 * Unreadable JSON, the text 'null' and a parsed value that isJson turns down all count as no
 * selection, so old or damaged content cannot break getSelectedAddress.
 */
function storedAddress(store: SyncStore): Json | undefined {
  const stored = store.getItem(SELECTED_ADDRESS_KEY);
  if (!stored || stored === 'null') return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isJson(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reading also writes. The stored copy serves only for its id: the address returned is the
 * profile's current one, and it is saved back, so later edits replace the old copy. If the stored
 * id is no longer in the profile, the first address becomes the selection. With no addresses the
 * answer is null and the store is left alone.
 */
export function getSelectedAddress(profile: { addresses?: Address[] } | null | undefined, store: SyncStore = pageStore()): Address | null {
  const addresses = profile?.addresses;
  if (!Array.isArray(addresses) || addresses.length === 0) return null;
  const stored = storedAddress(store);
  const chosen = (stored && addresses.find((address) => sameId(address?.id, stored.id))) || addresses[0];
  store.setItem(SELECTED_ADDRESS_KEY, JSON.stringify(chosen));
  return chosen;
}

export const getAddressSpecificBins = (addressId: unknown, bins: Json[] | null | undefined): Json[] =>
  (bins ?? []).filter((bin) => sameId(((bin?.other_data as Json | undefined)?.address as Json | undefined)?.id, addressId));

/**
 * Keeps the order of first appearance and compares by strict equality, so 'Pune' and 'pune' are
 * two cities. Outlets without a city add a single undefined entry.
 */
export function getCities(outlets: { address?: { city?: unknown } }[] | null | undefined): unknown[] {
  const cities: unknown[] = [];
  for (const outlet of outlets ?? []) {
    const city = outlet?.address?.city;
    if (!cities.includes(city)) cities.push(city);
  }
  return cities;
}

// ---- delivery zones --------------------------------------------------------------------------

type Located = Json & { latitude?: unknown; longitude?: unknown; distance?: number };

// A place without a readable position is as far as can be: never nearest, never within a radius.
function metres(a: Point, b: Located): number {
  // A negative distance is read as "no distance known". Left negative, it would sort first and
  // fall within every radius.
  const distance = Utils.getDistance(a, { latitude: b.latitude as number, longitude: b.longitude as number });
  return distance < 0 ? Infinity : distance;
}

/**
 * Returns a new array, so the caller's order stays, but the entries are the same objects and
 * receive a distance in metres. Two entries at Infinity compare as NaN, which sort treats as
 * equal, so they keep their order at the end. Without a point the list comes back unsorted and
 * unmeasured.
 */
function nearestFirst<T extends Located>(list: T[] | null | undefined, point: Point | null | undefined): T[] | null | undefined {
  if (!list || !point) return list;
  return list
    .map((entry) => Object.assign(entry, { distance: metres(point, entry) }))
    .sort((a, b) => (a.distance as number) - (b.distance as number));
}

export const sortOutletsByDistance = <T extends Located>(outlets: T[] | null | undefined, point: Point | null | undefined) =>
  nearestFirst(outlets, point);
export const sortAddressesByDistance = <T extends Located>(point: Point | null | undefined, addresses: T[] | null | undefined) =>
  nearestFirst(addresses, point);

/**
 * Filters nothing: each address stays, in its place, and is given its distance in kilometres. The
 * sorting functions write the same field in metres, so whichever ran last decides the unit.
 */
export function getAddressesWithinDeliveryZone<T extends Located>(point: Point | null | undefined, addresses: T[] | null | undefined) {
  if (!point || !addresses) return addresses;
  for (const address of addresses) address.distance = metres(point, address) / 1000;
  return addresses;
}

/** The application-wide busy indicator of serving-area mode; nothing is drawn until one is provided. */
export type BusyIndicator = { show(): void; hide(): void };
/**
 * Does nothing by default, so the delivery check can call show and hide without asking whether an
 * indicator exists. One indicator serves the whole application, and a later one replaces it.
 */
let busy: BusyIndicator = { show: () => {}, hide: () => {} };
export function provideBusyIndicator(indicator: BusyIndicator): void {
  busy = indicator;
}

type Outlet = Located & { delivery_radius?: unknown };

/**
 * Works in two modes. By radius, the outlet is returned and also handed to onSuccess before the
 * call ends. By serving area, the return value is undefined and the answer arrives only through
 * the callbacks. When outlets or a location are missing, neither callback runs.
 */
export function getOutletWithinDeliveryZone(
  address: Address | null | undefined,
  outlets: Outlet[] | null | undefined,
  onSuccess?: (outlet: Outlet | undefined) => void,
  onError?: (error: ErrorRecord) => void,
): Outlet | undefined {
  const location = address?.location;
  if (!outlets || !Array.isArray(location) || location.length === 0) return undefined;
  const point = { latitude: Number(location[0]), longitude: Number(location[1]) };
  // Runs before the mode is chosen, so in both modes the passed outlets get a distance.
  const ordered = sortOutletsByDistance(outlets, point) ?? [];
  if (features().delivery_based_on_serving_area) {
    busy.show();
    // Without a pincode there is nothing to ask the server, so the indicator is taken down and
    // success is reported with no outlet.
    if (isEmpty(address?.pincode)) {
      busy.hide();
      onSuccess?.(undefined);
      return undefined;
    }
    OutletManager.getServingOutlets(
      address?.pincode,
      (response) => {
        // Hidden before the callback runs, here and on the error path, so a callback that throws
        // cannot leave the indicator showing.
        busy.hide();
        onSuccess?.((response.data as Outlet[] | undefined)?.[0]);
      },
      (error) => {
        busy.hide();
        onError?.(error);
      },
    );
    return undefined;
  }
  // Takes the nearest outlet whose own radius reaches the address, not simply the nearest. An
  // outlet 2000 m away with radius 1 is passed over for one at 4200 m with radius 5, since 5 >=
  // 4.2. A missing radius becomes NaN and never matches.
  const outlet = ordered.find((entry) => Number(entry.delivery_radius) >= (entry.distance as number) / 1000);
  onSuccess?.(outlet);
  return outlet;
}

export const isAddressWithinDeliveryZone = (address: Address | null | undefined, outlets: Outlet[] | null | undefined): boolean =>
  getOutletWithinDeliveryZone(address, outlets) !== undefined;

type Merchant = Json & { location?: unknown; other_data?: { delivery_radius?: unknown } };

/**
 * False means the merchant has no usable position; undefined means the address has none or lies
 * too far away. Both arguments may be changed on the way: the merchant gains latitude and
 * longitude, and a location text on the address becomes an array.
 */
export function isUserAddressWithinDeliveryZone(address: Address, merchant: Merchant): Merchant | false | undefined {
  if (!Array.isArray(merchant?.location) || merchant.location.length < 2) return false;
  // A merchant's location holds longitude first, the reverse of an address location. These two
  // fields are what metres() reads, so they must be set before it is called.
  merchant.latitude = merchant.location[1];
  merchant.longitude = merchant.location[0];
  // '12.9,77.6' becomes ['12.9', '77.6'] on the address itself, and Number() below turns the parts
  // into coordinates. A text of two characters or fewer stays as it is and ends in undefined.
  if (typeof address.location === 'string' && address.location.length > 2) address.location = address.location.split(',');
  const location = address.location;
  if (!Array.isArray(location) || location.length === 0) return undefined;
  const point = { latitude: Number(location[0]), longitude: Number(location[1]) };
  const kilometres = metres(point, merchant) / 1000;
  return Number(merchant.other_data?.delivery_radius) >= kilometres ? merchant : undefined;
}

export const AddressUtils = {
  getAddressFromGoogleResult,
  reverseGeocode,
  webReverseGeocodeGoogle,
  getAddressString,
  getMerchantAddress,
  getLocationAsString,
  isValidAddress,
  getValidAddress,
  getSelectedAddress,
  getAddressSpecificBins,
  getCities,
  sortOutletsByDistance,
  sortAddressesByDistance,
  getAddressesWithinDeliveryZone,
  getOutletWithinDeliveryZone,
  isAddressWithinDeliveryZone,
  isUserAddressWithinDeliveryZone,
};
