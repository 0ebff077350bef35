import { configureFor, MERCHANT, outcome, recordingBackend } from '../staff/testKit';
import {
  getAddressFromGoogleResult,
  getAddressString,
  getMerchantAddress,
  getOutletWithinDeliveryZone,
  getSelectedAddress,
  isAddressWithinDeliveryZone,
  isUserAddressWithinDeliveryZone,
  isValidAddress,
  reverseGeocode,
  SELECTED_ADDRESS_KEY,
  webReverseGeocodeGoogle,
  type SyncStore,
} from './addressUtils';

/**
 * Yields a function, so each test asks for the running server when it needs it and not while the
 * file is loading.
 */
const backend = recordingBackend();

/**
 * Types are passed in the order given, often with general ones such as political beside the one
 * that decides the field.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('an address from a geocoding result', () => {
  test('each component lands in its own field', () => {
    const address = getAddressFromGoogleResult(
      {
        name: 'Place',
        address_components: [
          component('12', 'street_number'),
          component('MG Road', 'route'),
          component('Jayanagar', 'sublocality_level_1', 'sublocality', 'political'),
          component('Bengaluru', 'locality', 'political'),
          component('Bangalore Urban', 'administrative_area_level_2', 'political'),
          component('Karnataka', 'administrative_area_level_1', 'political'),
          component('India', 'country', 'political'),
          component('560041', 'postal_code'),
        ],
      },
      { latitude: 12.9, longitude: 77.6 },
    );
    // The route and the sublocality share line2, joined by a comma. The locality becomes the area,
    // and the city comes from administrative_area_level_2.
    expect(address).toMatchObject({
      line1: '12',
      line2: 'MG Road, Jayanagar',
      area: 'Bengaluru',
      city: 'Bangalore Urban',
      state: 'Karnataka',
      country: 'India',
      pincode: '560041',
      location: [12.9, 77.6],
    });
  });

  // "MG Road" is already part of "Old MG Road", so line2 keeps only the first. There is no street
  // number, so the place name takes line1.
  test('a name already in its line is not added again, and the place name fills an empty first line', () => {
    const address = getAddressFromGoogleResult(
      { name: 'Temple', address_components: [component('Old MG Road', 'route'), component('MG Road', 'route')] },
      { latitude: 0, longitude: 77.6 },
    );
    expect(address).toMatchObject({ line1: 'Temple', line2: 'Old MG Road', location: [] });
  });

  // Only the first of the two places counts. Its name becomes line1, its street line2 and its
  // district the area; an empty list gives undefined, not an error.
  test('the device geocoder\'s first place', async () => {
    const address = await reverseGeocode({ latitude: 12.9, longitude: 77.6 }, async () => [
      { name: '5', street: 'Main', district: 'North', postalCode: '570001', country: 'India', region: 'KA', city: 'Mysuru' },
      { name: 'other' },
    ]);
    expect(address).toMatchObject({ line1: '5', line2: 'Main', area: 'North', pincode: '570001', state: 'KA', city: 'Mysuru', location: [12.9, 77.6] });
    await expect(reverseGeocode({ latitude: 1, longitude: 1 }, async () => [])).resolves.toBeUndefined();
  });

  // A missing geocoder and a refused lookup reject with the same message, so a caller needs to
  // handle only one failure.
  test.each([
    ['no geocoder on the page', undefined],
    ['a status other than OK', { geocode: (_r: unknown, done: (results: null, status: string) => void) => done(null, 'ZERO_RESULTS') }],
  ])('the web geocoder fails with one text: %s', async (_name, geocoder) => {
    await expect(webReverseGeocodeGoogle({ latitude: 1, longitude: 2 }, geocoder)).rejects.toThrow('Unable to fetch current location');
  });
});

describe('address texts and checks', () => {
  // Holds both a line of one space and an empty state, because the two text helpers treat blanks
  // differently.
  const address = { line1: '5', line2: ' ', area: 'North', city: 'Mysuru', state: '', country: 'India', pincode: '570001' };

  // getAddressString drops the empty state but keeps the line of one space, hence "5,  , Mysuru".
  // getMerchantAddress drops blank lines too and includes the area.
  test.each([
    [getAddressString(address), '5,  , Mysuru, India, 570001'],
    [getMerchantAddress(address), '5, North, Mysuru, India, 570001'],
    [getMerchantAddress({ ...address, line1: ' ' }), 'North, Mysuru, India, 570001'],
    [getAddressString(undefined), ''],
  ])('%p', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Normally pincode and location are both required. With island_mandatory on, the reference id
  // decides instead: an address with nothing else passes, and an otherwise complete one without it
  // fails.
  test.each([
    ['complete', { line1: '5', pincode: '570001', location: [1, 2] }, {}, true],
    ['without a location', { line1: '5', pincode: '570001' }, {}, false],
    ['without a pincode', { line1: '5', location: [1, 2] }, {}, false],
    ['an island address with a reference', { reference_id: 'r1' }, { island_mandatory: true }, true],
    ['an island address without one', { line1: '5', pincode: '1', location: [1, 2] }, { island_mandatory: true }, false],
  ])('%s', (_name, candidate, features, valid) => {
    expect(isValidAddress(candidate, { merchant_config: { features } })).toBe(valid);
  });
});

describe('the selected address', () => {
  // A null argument means nothing is stored. The map is returned as well, so a test can read what
  // the helper wrote.
  const storeWith = (stored: string | null) => {
    const values = new Map<string, string>(stored === null ? [] : [[SELECTED_ADDRESS_KEY, stored]]);
    const store: SyncStore = { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
    return { store, values };
  };
  const profile = { addresses: [{ id: 1, line1: 'first' }, { id: 2, line1: 'second' }] };

  // The id "2" matches the number 2, and the profile's own entry is returned, not the stored copy:
  // line1 is "second", not "old copy". Missing, unknown or unreadable stored values fall back to
  // the first address.
  test.each([
    ['the stored one, by a loose id', JSON.stringify({ id: '2', line1: 'old copy' }), 'second'],
    ['the first when the stored one is gone', JSON.stringify({ id: 9 }), 'first'],
    ['the first when nothing is stored', null, 'first'],
    ['the first when "null" is stored', 'null', 'first'],
    ['the first when the stored text is broken', '{', 'first'],
  ])('%s', (_name, stored, line1) => {
    const { store, values } = storeWith(stored);
    expect(getSelectedAddress(profile, store)).toMatchObject({ line1 });
    // The choice is written back in each case, so the next read finds an address that exists in
    // the profile.
    expect(JSON.parse(values.get(SELECTED_ADDRESS_KEY) as string)).toMatchObject({ line1 });
  });

  test('no addresses: null, and the store is left alone', () => {
    const { store, values } = storeWith('kept');
    expect(getSelectedAddress({ addresses: [] }, store)).toBeNull();
    expect(values.get(SELECTED_ADDRESS_KEY)).toBe('kept');
  });
});

describe('delivery zones', () => {
  // About 111 m per 0.001 degree of latitude.
  const at = (km: number, radius: number, name: string) => ({ name, latitude: 12 + km / 111.2, longitude: 77, delivery_radius: radius });
  const home = { location: [12, 77], pincode: '570001' };

  // An outlet reaches the home when its distance is within its own radius. The near one is 2 km
  // away with a radius of 1 and fails; the far one is 5 km away with a radius of 6 and wins
  // although it is farther.
  test.each([
    ['the nearest that reaches', [at(2, 1, 'near'), at(5, 6, 'far')], 'far'],
    ['none that reaches', [at(2, 1, 'near'), at(5, 3, 'far')], undefined],
    ['an outlet without a position never reaches', [{ name: 'nowhere', delivery_radius: 5 }, at(1, 2, 'near')], 'near'],
  ])('%s', (_name, outlets, name) => {
    const onSuccess = jest.fn();
    expect(getOutletWithinDeliveryZone(home, outlets, onSuccess)?.name).toBe(name);
    // The success callback runs once even when no outlet reaches, so callers must expect undefined
    // there.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(isAddressWithinDeliveryZone(home, outlets)).toBe(name !== undefined);
  });

  test('an address without a location does nothing', () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    expect(getOutletWithinDeliveryZone({ pincode: '1' }, [at(1, 5, 'near')], onSuccess, onError)).toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  // The outlet passed in is 1 km away with a radius of 5 and would win by distance; getting o7
  // shows that the backend's answer is used instead.
  test('in serving-area mode the backend names the outlet of the pincode', async () => {
    configureFor(backend(), { merchant_config: { features: { delivery_based_on_serving_area: true } } });
    backend().route('GET', '/user/v0/outlets/serving_in_area.json', { body: [{ id: 'o7' }] });
    const result = await outcome((ok, fail) => getOutletWithinDeliveryZone(home, [at(1, 5, 'near')], ok, fail));
    expect(result).toMatchObject({ calls: 1, success: { id: 'o7' } });
    // The raw query is compared, which fixes the order of the parameters as well as their values.
    expect(backend().requests[0].rawQuery).toBe(`merchant_id=${MERCHANT}&area=570001`);
  });

  // Three results are told apart: false when the merchant's location lacks a coordinate, the
  // merchant itself when the address is in its zone, and undefined when it is outside. 0.01 degree
  // is about 1.1 km and lies within the radius of 2; 0.05 degree is about 5.6 km and does not.
  test('a merchant\'s zone: its location is longitude first, and a typed location is split', () => {
    expect(isUserAddressWithinDeliveryZone({ location: [12, 77] }, { location: [77] })).toBe(false);
    const merchant = { location: [77, 12.01], other_data: { delivery_radius: 2 } };
    const address = { location: '12,77' };
    expect(isUserAddressWithinDeliveryZone(address, merchant)).toBe(merchant);
    // Both arguments are changed by the call: the typed text becomes a pair of strings on the
    // address, and the merchant gains latitude and longitude fields.
    expect(address.location).toEqual(['12', '77']);
    expect(merchant).toMatchObject({ latitude: 12.01, longitude: 77 });
    expect(isUserAddressWithinDeliveryZone({ location: [12, 77] }, { location: [77, 12.05], other_data: { delivery_radius: 2 } })).toBeUndefined();
  });
});
