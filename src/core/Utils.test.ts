import { failureSummary } from './failureLog';
import dayjs from 'dayjs';
import { Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { requestDrivingDistance, type DistanceMatrixAnswer, type LatLng } from '../platform/drivingDistance';
import * as location from '../platform/location';
import type { PositionRecord } from '../platform/location.types';
import { DeviceCart, type CartProduct } from '../template/cart';
import { CollectionHelpers, Utils, type FieldRule, type Outlet } from './Utils';

jest.mock('../platform/location', () => ({
  hasServicesEnabled: jest.fn(),
  enableNetworkProvider: jest.fn(),
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('../platform/drivingDistance', () => ({ requestDrivingDistance: jest.fn() }));

const mockLocation = jest.mocked(location);
const mockDriving = jest.mocked(requestDrivingDistance);

beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the Utils object', () => {
  test('has its 46 members in order', () => {
    expect(Object.keys(Utils)).toEqual([
      'ErrorObject', 'isValidPassword', 'isValidEmail', 'isValidPhoneNumber', 'isEmpty', 'instanceOf',
      'isSameDate', 'sortOutletsByDistance', 'convertRupeeToPaisa', 'isOfTypeString', 'updateErrorObject',
      'getSuccessMessage', 'getDisplayPrice', 'getDisplayCount', 'numberInCart', 'addToCart',
      'sortOutletsByDrivingDistance', 'getDrivingDistance', 'getDistance', 'getDistanceOfItems',
      'addItemToCartThroughItems', 'getDeliverableAddresses', 'getDateTimeDifference',
      'getDateTimeDifferenceInHours', 'getDateTimeDifferenceInMinutes', 'getDateTimeDifferenceInHoursAndMinutes',
      'formateMinutesToHours', 'isInteger', 'containsAlphabetsAndSpecialCharacters', 'getSearchType',
      'sortItemsByDate', 'isBirthDayToday', 'weekStartAndEndDate', 'getWeekdaysList', 'resetDateExcludingTime',
      'generateReducerMethod', 'getTimeFormatted', 'toTitleCase', 'decodeUrl', 'queryStringParser',
      'getPercentage', 'convertSqMtrToGuntha', 'convertGunthaToSqMtr', 'intlNumber', 'validateManyFields',
      'getLocationInfo',
    ]);
  });
});

describe('checks of single values', () => {
  test.each([
    [undefined, true], [null, true], [false, true], [0, true], [NaN, true], ['', true], [[], true],
    [' ', false], ['0', false], [{}, false], [[0], false], [true, false], [-1, false],
  ])('isEmpty(%p) is %p', (value, expected) => {
    expect(Utils.isEmpty(value)).toBe(expected);
  });

  test.each([
    ['a@b.co', true],
    ['first.last@village.gov.in', true],
    ['"john doe"@x.com', true],
    ['u@[192.168.0.1]', true],
    ['ಗ್ರಾಮ@x.org', true],
    ['', false],
    ['a@b', false],
    ['a@b.c', false],
    ['a@b.c0', false],
    ['.a@b.com', false],
    ['a..b@x.com', false],
    ['a b@x.com', false],
    ['a@[1.2.3]', false],
    ['a@1.2.3.4', false],
    ['a@@b.com', false],
  ])('isValidEmail(%p) is %p', (text, expected) => {
    expect(Utils.isValidEmail(text)).toBe(expected);
  });

  test.each([
    ['9876543210', true, 'phone_number'],
    ['98765 43210', false, 'name'],
    ['+919876543210', false, 'name'],
    ['١٢٣', false, 'name'],
    ['೧೨೩', false, 'name'],
    ['', false, 'name'],
    ['ramu@x.in', false, 'email'],
  ])('%p: phone number %p, search type %p', (text, phone, type) => {
    expect(Utils.isValidPhoneNumber(text)).toBe(phone);
    expect(Utils.getSearchType(text)).toBe(type);
  });

  test.each([
    ['12', true],
    [12, true],
    ['0', true],
    ['12.5', false],
    [12.5, false],
    ['-5', false],
    ['', false],
    [' 12', false],
    ['12a', false],
    ['1,000', false],
    ['೧೨', false],
  ])('isInteger(%p) is %p', (value, expected) => {
    expect(Utils.isInteger(value)).toBe(expected);
  });

  test.each([
    ['abc', true], ['1 2', true], ['@', true], ['~', true], ['\\', true], ['"', true], ['123', false], ['ಕನ್ನಡ', false],
  ])('containsAlphabetsAndSpecialCharacters(%p) is %p', (text, expected) => {
    expect(Utils.containsAlphabetsAndSpecialCharacters(text)).toBe(expected);
  });

  test.each([
    ['abcde', false], ['abcdef', true], ['a'.repeat(20), true], ['a'.repeat(21), false], [undefined, false],
  ])('isValidPassword(%p) is %p, and the password never reaches the log', (password, expected) => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    expect(Utils.isValidPassword(password)).toBe(expected);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  test('isValidPassword accepts anything when the configuration turns the check off', () => {
    const saved = Config.appConfig;
    Config.appConfig = {
      merchant_config: { features: { do_not_validate_password: true } },
    } as unknown as AppConfigType;
    try {
      expect(Utils.isValidPassword('a')).toBe(true);
    } finally {
      Config.appConfig = saved;
    }
  });

  test('isOfTypeString and instanceOf', () => {
    expect([Utils.isOfTypeString('a'), Utils.isOfTypeString(''), Utils.isOfTypeString(1)]).toEqual([true, false, false]);
    class Special extends Error {}
    expect(Utils.instanceOf(new Special(), Error)).toBe(true);
    expect(Utils.instanceOf(new Error(), Special)).toBe(false);
    expect(Utils.instanceOf({}, 'Object')).toBe(false);
  });
});

describe('numbers and units', () => {
  test.each([
    [1000, 15, undefined, 150],
    ['', 15, undefined, 0],
    ['120abc', 6, undefined, 0],
    [2.5, 5, undefined, 0.13],
    [1250, 3, 0, 38],
    // Exact binary values: 74.925 is stored just below the half, so it rounds down.
    [999, 7.5, undefined, 74.92],
    [0.5, 3, undefined, 0.01],
    [1.005, 100, undefined, 1],
    [10, 0.05, undefined, 0.01],
    // Halves go away from zero on both sides.
    [2.5, -5, undefined, -0.13],
    [1, 12.5, 1, 0.1],
    ['100', '15', undefined, 15],
    [' 100 ', 15, undefined, 15],
    [0, 15, undefined, 0],
    [-100, 15, undefined, 0],
    [null, 15, undefined, 0],
    [undefined, 15, undefined, 0],
  ])('getPercentage(%p, %p, %p) is %p', (value, percent, digits, expected) => {
    expect(Utils.getPercentage(value, percent, digits)).toBe(expected);
  });

  test('getPercentage of a percent that is not a number is not a number', () => {
    expect(Utils.getPercentage(100, 'abc')).toBeNaN();
  });

  test.each([
    [101.17, 1],
    ['202.34', 2],
    ['abc', 0],
    [-5, 0],
    [0, 0],
  ])('convertSqMtrToGuntha(%p) is %p', (area, expected) => {
    expect(Utils.convertSqMtrToGuntha(area)).toBe(expected);
  });

  test.each([
    [1, 101.17],
    [0.5, 50.585],
    ['x', 0],
    [-1, 0],
  ])('convertGunthaToSqMtr(%p) is %p', (area, expected) => {
    expect(Utils.convertGunthaToSqMtr(area)).toBeCloseTo(expected, 10);
  });

  test.each([
    [100000, '1,00,000'],
    [999, '999'],
    [1234, '1,234'],
    [12345, '12,345'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    ['-1234567.50', '-12,34,567.50'],
    [1234567.891, '12,34,567.891'],
    ['0.123456', '0.123456'],
    ['1234.56789', '1,234.56789'],
    ['Rs.1234567', 'Rs.12,34,567'],
    ['12345 and 678901', '12,345 and 6,78,901'],
    [null, ''],
  ])('intlNumber(%p) is %p', (value, expected) => {
    expect(Utils.intlNumber(value)).toBe(expected);
  });

  test.each([
    [1.5, 150],
    ['2.5', 250],
    [0.125, 13],
    [-0.125, -12],
  ])('convertRupeeToPaisa(%p) is %p (halves upward)', (amount, expected) => {
    expect(Utils.convertRupeeToPaisa(amount)).toBe(expected);
  });

  test('display texts use the shortest form of each number', () => {
    expect(Utils.getDisplayPrice(2.5, 2, 1, 'kg')).toBe('5 / 1 kg');
    expect(Utils.getDisplayCount(3, 250, 1000, 'kg')).toBe('0.75 kg');
  });
});

describe('validateManyFields', () => {
  const msgs = {
    requiredMsg: 'required',
    isNumberMsg: 'number',
    minMsg: 'min',
    minLengthMsg: 'minLength',
    maxLengthMsg: 'maxLength',
    emailMsg: 'email',
  };

  test.each<[string, FieldRule, string[]]>([
    ['required and empty with minLength fails twice', { value: '', required: true, minLength: 3 }, ['required', 'minLength']],
    ['optional, empty, minLength 3 passes', { value: '', minLength: 3 }, []],
    ['optional, too short fails', { value: 'ab', minLength: 3 }, ['minLength']],
    ['required zero passes', { value: 0, required: true }, []],
    ['required false passes', { value: false, required: true }, []],
    ['required null fails', { value: null, required: true }, ['required']],
    ['isNumber: the empty text passes', { value: '', isNumber: true }, []],
    ['isNumber: null passes', { value: null, isNumber: true }, []],
    ['isNumber: a missing value fails', { isNumber: true }, ['number']],
    ['isNumber: digits then letters fail', { value: '12abc', isNumber: true }, ['number']],
    ['isNumber: digits with spaces pass', { value: ' 12 ', isNumber: true }, []],
    ['min 0 is never checked', { value: -5, min: 0 }, []],
    ['min: the empty text fails a positive minimum', { value: '', min: 10 }, ['min']],
    ['min: an absent value passes', { min: 10 }, []],
    ['min: below fails', { value: '9.99', min: 10 }, ['min']],
    ['min: equal passes', { value: '10', min: 10 }, []],
    ['maxLength counts the text of a number', { value: 12345, maxLength: 4 }, ['maxLength']],
    ['maxLength 0 is never checked', { value: 'long text', maxLength: 0 }, []],
    ['email: a number passes', { value: 12, email: true }, []],
    ['email: nothing passes', { value: undefined, email: true }, []],
    ['email: a bad address fails', { value: 'ramu@', email: true }, ['email']],
    [
      'every rule runs, in order, after a failure',
      { value: 'ab', required: true, isNumber: true, min: 5, minLength: 3, maxLength: 1, email: true },
      ['number', 'minLength', 'maxLength', 'email'],
    ],
    [
      'a missing required value fails required, number and minLength but not min',
      { required: true, isNumber: true, min: 5, minLength: 3 },
      ['required', 'number', 'minLength'],
    ],
  ])('%s', (_, rule, expected) => {
    const result = Utils.validateManyFields({ field: { ...msgs, ...rule } });
    expect(result).toEqual({ errorBag: expected.length ? [expected] : [], errorCount: expected.length });
  });

  test('passing fields are dropped and failing ones keep field order', () => {
    const result = Utils.validateManyFields({
      owner: { value: 'Ramu', required: true, requiredMsg: 'owner' },
      door: { value: '', required: true, requiredMsg: 'door' },
      area: { value: '0', isNumber: true, isNumberMsg: 'area', min: 1, minMsg: 'area min', minLength: 2, minLengthMsg: 'area short' },
    });
    expect(result).toEqual({ errorBag: [['door'], ['area min', 'area short']], errorCount: 3 });
  });
});

describe('texts and addresses', () => {
  test.each([
    ['?path=app/login&id=7', { path: 'app/login', id: '7' }],
    ['?a=1&a=2&b=%E0%A4', { a: '1' }],
    ['q=a+b&name=%E0%B2%95', { q: 'a+b', name: 'ಕ' }],
    ['token=ab==&x', { token: 'ab==', x: '' }],
    ['#?&&k=v', { k: 'v' }],
    ['%E0%A4=1&ok=2', { ok: '2' }],
    ['', {}],
  ])('queryStringParser(%p)', (query, expected) => {
    expect(Utils.queryStringParser(query)).toEqual(expected);
  });

  test('queryStringParser keeps "__proto__" an ordinary key', () => {
    const params = Utils.queryStringParser('__proto__=x&a=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'a']);
  });

  test.each([
    ['%41%20b', 'A b'],
    ['a+b', 'a+b'],
    ['%E0%A4', undefined],
    ['%', undefined],
  ])('decodeUrl(%p) is %p', (text, expected) => {
    expect(Utils.decodeUrl(text)).toBe(expected);
  });

  test.each([
    ['PROPERTY_tax list', 'Property Tax List'],
    ['  gram   panchayat ', 'Gram Panchayat'],
    ['door-no.12', 'Door No 12'],
    ['', ''],
  ])('toTitleCase(%p) is %p', (text, expected) => {
    expect(Utils.toTitleCase(text)).toBe(expected);
  });

  test('toTitleCase without a text gives the empty text', () => {
    expect(Utils.toTitleCase()).toBe('');
  });
});

describe('dates and times', () => {
  const t0 = new Date(2024, 4, 15, 10, 0, 0);

  test.each([
    [t0, new Date(2024, 4, 15, 12, 30), 9_000_000, 2.5, 150, '150'],
    [new Date(2024, 4, 15, 12, 30, 59), t0, 9_059_000, 9_059_000 / 3_600_000, 150, '150'],
    ['2024-05-15T10:00:00.000Z', '2024-05-17T10:00:00.000Z', 172_800_000, 48, 2880, '2880'],
  ])('differences between %p and %p', (a, b, ms, hours, minutes, text) => {
    expect(Utils.getDateTimeDifference(a, b)).toBe(ms);
    expect(Utils.getDateTimeDifferenceInHours(a, b)).toBeCloseTo(hours, 10);
    expect(Utils.getDateTimeDifferenceInMinutes(a, b)).toBe(minutes);
    expect(Utils.getDateTimeDifferenceInHoursAndMinutes(a, b)).toBe(text);
  });

  test.each([
    ['garbage', t0],
    [new Date(NaN), t0],
    [undefined as unknown as Date, t0],
  ])('a non-date (%p) gives 0 ms, and no number of hours', (a, b) => {
    expect(Utils.getDateTimeDifference(a, b)).toBe(0);
    expect(Utils.getDateTimeDifferenceInHours(a, b)).toBeNaN();
    expect(console.log).toHaveBeenCalledWith('getDateTimeDifference error :>> ', expect.anything());
  });

  test.each([
    [0, ' '],
    [135, '2h 15 mins'],
    [60, '1h '],
    [15, ' 15 mins'],
  ])('formateMinutesToHours(%p) is %p', (minutes, expected) => {
    expect(Utils.formateMinutesToHours(minutes)).toBe(expected);
  });

  test.each([
    ['ASC', ['2023-01-01', '2024-03-01T08:00:00Z', '2024-06-01']],
    ['desc', ['2024-06-01', '2024-03-01T08:00:00Z', '2023-01-01']],
    ['DESC', ['2024-06-01', '2024-03-01T08:00:00Z', '2023-01-01']],
  ])('sortItemsByDate %s sorts the list itself', (order, expected) => {
    const list = [{ at: '2024-03-01T08:00:00Z' }, { at: '2023-01-01' }, { at: '2024-06-01' }];
    const sorted = Utils.sortItemsByDate(list, 'at', order);
    expect(sorted).toBe(list);
    expect(sorted.map((item) => item.at)).toEqual(expected);
  });

  test('sortItemsByDate mixes dates and texts, and gives a new list for nothing', () => {
    const list = [{ at: new Date(2024, 0, 2) }, { at: '2020-01-01' }];
    expect(Utils.sortItemsByDate(list, 'at').map((i) => i.at)).toEqual(['2020-01-01', new Date(2024, 0, 2)]);
    expect(Utils.sortItemsByDate(undefined, 'at' as never)).toEqual([]);
  });

  test.each([
    [new Date(2024, 4, 15, 1), new Date(2024, 4, 15, 23), true],
    [new Date(2024, 4, 15), new Date(2024, 5, 15), false],
    [new Date(2024, 4, 15), new Date(2023, 4, 15), false],
    [new Date(NaN), new Date(NaN), false],
  ])('isSameDate(%p, %p) is %p', (a, b, expected) => {
    expect(Utils.isSameDate(a, b)).toBe(expected);
  });

  test('isBirthDayToday compares day and month only', () => {
    const today = new Date();
    const birthday = new Date(1990, today.getMonth(), today.getDate());
    expect(Utils.isBirthDayToday(birthday)).toBe(true);
    expect(Utils.isBirthDayToday(dayjs(birthday).add(1, 'day').toDate())).toBe(false);
  });

  test.each([
    ['a Wednesday', new Date(2024, 4, 15, 10, 30), new Date(2024, 4, 12, 10, 30), new Date(2024, 4, 18, 10, 30)],
    ['a Sunday', new Date(2024, 4, 12, 7), new Date(2024, 4, 12, 7), new Date(2024, 4, 18, 7)],
    ['across a month end', new Date(2024, 4, 31, 9), new Date(2024, 4, 26, 9), new Date(2024, 5, 1, 9)],
  ])('weekStartAndEndDate of %s', (_, date, start, end) => {
    expect(Utils.weekStartAndEndDate(date)).toEqual({ startDate: start, endDate: end });
  });

  test('getWeekdaysList runs Sunday to Saturday', () => {
    const days = Utils.getWeekdaysList();
    expect(days[0]).toEqual({ fullName: 'Sunday', dayIndex: 0, shortName: 'Sun' });
    expect(days[6]).toEqual({ fullName: 'Saturday', dayIndex: 6, shortName: 'Sat' });
    expect(days.map((d) => d.dayIndex)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  test.each([new Date(2023, 7, 31, 10, 30, 15, 250), new Date(2024, 0, 1, 10, 30, 15, 250)])(
    'resetDateExcludingTime(%p) moves to 1 February of this year',
    (date) => {
      const copy = Utils.resetDateExcludingTime(date);
      expect(copy).toEqual(new Date(new Date().getFullYear(), 1, 1, 10, 30, 15, 0));
      expect(date.getMilliseconds()).toBe(250);
    },
  );

  test.each([
    [undefined, '02:07 PM'],
    ['DD/MM/YYYY HH:mm', '05/01/2024 14:07'],
  ])('getTimeFormatted with format %p', (format, expected) => {
    expect(Utils.getTimeFormatted(new Date(2024, 0, 5, 14, 7), format)).toBe(expected);
  });
});

describe('generateReducerMethod and CollectionHelpers', () => {
  test('generateReducerMethod dispatches type and payload', () => {
    const dispatch = jest.fn();
    Utils.generateReducerMethod(dispatch)('SET_WARD')({ id: 3 });
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_WARD', payload: { id: 3 } });
  });

  test('each visits lists by index and records by key, and nothing for nothing', () => {
    const seen: unknown[][] = [];
    const list = ['a', 'b'];
    CollectionHelpers.each(list, (i, v, c) => seen.push([i, v, c]));
    const record = { x: 1, y: 2 };
    CollectionHelpers.each(record, (k, v, c) => seen.push([k, v, c]));
    CollectionHelpers.each(null, () => seen.push(['never']));
    expect(seen).toEqual([
      [0, 'a', list],
      [1, 'b', list],
      ['x', 1, record],
      ['y', 2, record],
    ]);
  });

  test('values and a shallow clone', () => {
    expect(CollectionHelpers.values({ a: 1, b: 2 })).toEqual([1, 2]);
    const inner = { n: 1 };
    const original = { inner, list: [1] };
    const copy = CollectionHelpers.clone(original);
    expect(copy).not.toBe(original);
    expect(copy.inner).toBe(inner);
    const listCopy = CollectionHelpers.clone([inner]);
    expect(listCopy).toEqual([inner]);
    expect(listCopy[0]).toBe(inner);
  });
});

describe('getLocationInfo', () => {
  const position: PositionRecord = {
    coords: { latitude: 12.9, longitude: 77.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 1,
  };
  const DENIED = { message: 'Kindly allow location services to be used for this app.' };

  type Setup = {
    services: boolean;
    enable?: 'ok' | 'refused';
    permission: { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
    requested?: { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
    fix?: 'ok' | 'fails';
  };
  const refusal = new Error('provider refused');
  const fixFailure = new Error('timeout');

  test.each<[string, Setup, { success?: PositionRecord; error?: unknown; asked: boolean }]>([
    ['granted gives the position', { services: true, permission: { status: 'granted', canAskAgain: true }, fix: 'ok' }, { success: position, asked: false }],
    ['undetermined asks, then gives the position', { services: true, permission: { status: 'undetermined', canAskAgain: true }, requested: { status: 'granted', canAskAgain: true }, fix: 'ok' }, { success: position, asked: true }],
    ['denied but askable asks again', { services: true, permission: { status: 'denied', canAskAgain: true }, requested: { status: 'denied', canAskAgain: false } }, { error: DENIED, asked: true }],
    ['denied for good does not ask', { services: true, permission: { status: 'denied', canAskAgain: false } }, { error: DENIED, asked: false }],
    ['services off and the prompt refused', { services: false, enable: 'refused', permission: { status: 'granted', canAskAgain: true } }, { error: refusal, asked: false }],
    ['services off and switched on', { services: false, enable: 'ok', permission: { status: 'granted', canAskAgain: true }, fix: 'ok' }, { success: position, asked: false }],
    ['the fix fails', { services: true, permission: { status: 'granted', canAskAgain: true }, fix: 'fails' }, { error: fixFailure, asked: false }],
  ])('%s', async (_, setup, expected) => {
    mockLocation.hasServicesEnabled.mockResolvedValue(setup.services);
    if (setup.enable === 'refused') mockLocation.enableNetworkProvider.mockRejectedValue(refusal);
    else mockLocation.enableNetworkProvider.mockResolvedValue();
    mockLocation.getPermission.mockResolvedValue(setup.permission);
    if (setup.requested) mockLocation.requestPermission.mockResolvedValue(setup.requested);
    if (setup.fix === 'ok') mockLocation.getCurrentPosition.mockResolvedValue(position);
    if (setup.fix === 'fails') mockLocation.getCurrentPosition.mockRejectedValue(fixFailure);

    const onSuccess = jest.fn();
    const onError = jest.fn();
    await Utils.getLocationInfo({ onSuccess, onError });

    if (expected.success) {
      expect(onSuccess).toHaveBeenCalledWith(expected.success);
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(onError).toHaveBeenCalledWith(expected.error);
      expect(onSuccess).not.toHaveBeenCalled();
    }
    expect(mockLocation.requestPermission).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    if (setup.enable === 'refused') expect(mockLocation.getPermission).not.toHaveBeenCalled();
    if (setup.fix === 'fails') expect(console.log).toHaveBeenCalledWith('getLocationInfo error', failureSummary(fixFailure));
  });
});

describe('distances', () => {
  const here = { latitude: 12.97, longitude: 77.59 };
  const outlet = (name: string, lat: number, radius = 10): Outlet => ({
    name,
    address: { location: [lat, 77.59] },
    delivery_radius: radius,
  });
  const answer = (metres: number, status = 'OK'): DistanceMatrixAnswer => ({
    rows: [{ elements: [{ status, distance: { value: metres, text: `${metres / 1000} km` } }] }],
  });
  // Answers by the origin's latitude, so tests do not depend on the order of requests.
  const answerBy = (table: Record<number, DistanceMatrixAnswer>) =>
    mockDriving.mockImplementation(async (origin: LatLng) => table[origin.latitude] ?? { rows: [] });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    expect(Math.abs(distance - metres)).toBeLessThanOrEqual(Math.abs(metres) * 0.001);
  });

  test('sortOutletsByDistance puts the nearest first, in kilometres, unknown places last', () => {
    const far = outlet('far', 13.5);
    const near = outlet('near', 13.0);
    const nowhere: Outlet = { name: 'nowhere' };
    const sorted = Utils.sortOutletsByDistance([far, nowhere, near], here);
    expect(sorted.map((o) => o.name)).toEqual(['near', 'far', 'nowhere']);
    expect(near.distance).toBeCloseTo(3.336, 2);
    const list = [far];
    expect(Utils.sortOutletsByDistance(list, null)).toBe(list);
  });

  test('sortOutletsByDrivingDistance sorts by road, ties keep their order, unusable answers are left out', async () => {
    answerBy({ 13.1: answer(9000), 13.2: answer(4000), 13.3: answer(9000) });
    const done = jest.fn();
    const outlets = [outlet('a', 13.1), outlet('b', 13.2), outlet('c', 13.3), outlet('d', 13.4)];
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
    let release: (value: DistanceMatrixAnswer) => void = () => {};
    mockDriving
      .mockResolvedValueOnce(answer(5000))
      .mockResolvedValueOnce(answer(0, 'ZERO_RESULTS'))
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const done = jest.fn();
    Utils.sortOutletsByDrivingDistance([outlet('a', 13.1), outlet('b', 13.2), outlet('c', 13.3)], here, done);
    await settle();
    release(answer(1000));
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].map((o: Outlet) => o.name)).toEqual(['a']);
  });

  test('missing inputs ask for nothing', () => {
    const done = jest.fn();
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
    Utils.getDistanceOfItems([{ id: 1, location: ['13.1', '77.59'] }, { id: 2, location: [13.2, 77.59] }], here, items);
    await settle();
    expect(element).toHaveBeenCalledWith(answer(2500).rows[0].elements[0]);
    expect(items.mock.calls[0][0].map((i: { id: number }) => i.id)).toEqual([2, 1]);
  });

  test('getDeliverableAddresses reports each deliverable address, then (nothing, true) once', async () => {
    // Outlet at 13.0 is 3.3 km away by air from the first address; the road decides.
    answerBy({ 13.0: answer(4000), 13.05: answer(6000) });
    const outlets = [outlet('main', 13.0, 5), outlet('branch', 13.05, 5), outlet('far', 14, 5)];
    const roadOk = { id: 'home', location: [12.97, 77.59] };
    const roadTooLong = { id: 'farm', location: [13.05, 77.6] };
    const tooFarByAir = { id: 'hill', location: [15, 77.59] };
    const noPlace = { id: 'none' };
    const report = jest.fn();
    Utils.getDeliverableAddresses([roadOk, roadTooLong, tooFarByAir, noPlace], outlets, report);
    await settle();
    expect(report.mock.calls).toEqual([[roadOk], [undefined, true]]);
    // The caller's outlets are not marked with any address's distances.
    expect(outlets.every((o) => o.distance === undefined)).toBe(true);
  });

  test('getDeliverableAddresses with no address settles at once', () => {
    const report = jest.fn();
    Utils.getDeliverableAddresses([], [outlet('a', 13)], report);
    expect(report).toHaveBeenCalledWith(undefined, true);
  });
});

describe('cart helpers', () => {
  const rice: CartProduct = { id: 'rice', total_price: 50, price: { total_price: 50 } };
  const totals = (cart: DeviceCart) => ({ itemCount: cart.getCartItemsCount(), totalPrice: cart.getCartPrice() });
  const lines = (cart: DeviceCart) => Object.values(cart.getItems());

  test.each([
    ['12', 'v1', '12:v1'],
    ['12', undefined, '12'],
    [12, null, '12'],
  ])('getCartItemId(%p, %p) is %p', (itemId, variationId, lineId) => {
    expect(new DeviceCart().getCartItemId(itemId, variationId)).toBe(lineId);
  });

  test('addToCart: a new line starts at the count asked, then counts are set, zero removes it', () => {
    const cart = new DeviceCart();
    const done = jest.fn();
    expect(Utils.addToCart(5, rice, undefined, cart, done)).toBe(cart);
    expect(Utils.numberInCart(rice, cart)).toBe(5);
    expect(totals(cart)).toEqual({ itemCount: 5, totalPrice: 250 });
    Utils.addToCart(3, rice, undefined, cart, done);
    expect(Utils.numberInCart(rice, cart)).toBe(3);
    expect(totals(cart)).toEqual({ itemCount: 3, totalPrice: 150 });
    Utils.addToCart(0, rice, undefined, cart, done);
    expect(cart.getItem('rice')).toBeUndefined();
    expect(totals(cart)).toEqual({ itemCount: 0, totalPrice: 0 });
    expect(done).toHaveBeenCalledTimes(3);
  });

  test('addToCart with a count of 0 for an item not in the cart adds no line', () => {
    const cart = new DeviceCart();
    Utils.addToCart(0, rice, undefined, cart);
    expect(lines(cart)).toEqual([]);
  });

  test('numberInCart reads the line of the item and its variation', () => {
    const cart = new DeviceCart();
    const large = { id: 'L', price: { total_price: 80 } };
    Utils.addToCart(1, rice, large, cart);
    expect(Utils.numberInCart({ ...rice, variation: large }, cart)).toBe(1);
    expect(Utils.numberInCart(rice, cart)).toBe(0);
    expect(cart.getCartPrice()).toBe(80);
  });

  test('a stored line is never replaced, and clearCart empties everything', () => {
    const cart = new DeviceCart();
    const first = cart.createNewItem('x', rice);
    cart.addNewItem('x', first);
    cart.addNewItem('x', cart.createNewItem('x', { id: 'other' }));
    expect(cart.getItem('x')).toBe(first);
    cart.updateItem('x', 2);
    cart.clearCart();
    expect([lines(cart), totals(cart)]).toEqual([[], { itemCount: 0, totalPrice: 0 }]);
  });

  test('addItemToCartThroughItems rebuilds the cart from stored items', () => {
    const cart = new DeviceCart();
    Utils.addToCart(1, { id: 'old' }, undefined, cart);
    const items: Record<string, CartProduct> = {
      '0': { item_id: 'dal', total_price: 40, tax_percentage: 5, other_data: { user_data: { count: 1, added_toppings: ['ghee'] } } },
      '1': { item_id: 'dal', total_price: 40, other_data: { user_data: { count: 1 } } },
      '2': { item_id: 'skip', reference_id: 4417, total_price: 1 },
      '3': { item_id: 'tea', total_price: 10, variation: { id: 'S', total_price: 8 } },
      '4': { item_id: 'tea', total_price: 10, variation: { id: 'M' } },
      '5': { item_id: 'cup', total_price: 0, other_data: { user_data: { default_item_id: 'tea' } } },
    };
    const done = jest.fn();
    Utils.addItemToCartThroughItems(items, cart, done);

    expect(done).toHaveBeenCalledTimes(1);
    expect(cart.getItem('old')).toBeUndefined();
    expect(cart.getItem('skip')).toBeUndefined();
    expect(cart.getItem('dal')?.count).toBe(2);
    expect(items['0']).toMatchObject({
      id: 'dal',
      price: { total_price: 40, base_price: 40, tax_percentage: 5, shipping_charge: 0, packing_charge: 0 },
      other_data: { added_toppings: ['ghee'] },
    });
    // A variation with a price of its own keeps it.
    expect(items['3'].variation?.price).toEqual({ total_price: 8, base_price: 8, shipping_charge: 0, packing_charge: 0 });
    expect(items['4'].variation?.price).toEqual({
      total_price: 10,
      base_price: 10,
      tax_percentage: undefined,
      shipping_charge: 0,
      packing_charge: 0,
    });
    expect([cart.getItem('tea:S')?.count, cart.getItem('tea:M')?.count]).toEqual([1, 1]);
    expect(cart.getItem('cup')?.other_data).toEqual({ default_item_id: 'tea' });
    // The bundled default item is not counted as an item of its own.
    expect(cart.getCartItemsCount()).toBe(4);
    expect(cart.getCartPrice()).toBe(40 + 40 + 8 + 10);
  });

  test('addItemToCartThroughItems with no items empties the cart and still calls back once', () => {
    const cart = new DeviceCart();
    Utils.addToCart(1, rice, undefined, cart);
    const done = jest.fn();
    Utils.addItemToCartThroughItems(null, cart, done);
    expect(lines(cart)).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each<[string, CartProduct, number]>([
    ['its quantity', { item_id: 'dal', quantity: 3, total_price: 40, other_data: { user_data: { count: 2 } } }, 3],
    ['the count it was added with, without a quantity', { item_id: 'dal', total_price: 40, other_data: { user_data: { count: 2 } } }, 2],
    ['one, without either', { item_id: 'dal', total_price: 40 }, 1],
  ])('an order line is rebuilt with %s', (_case, item, count) => {
    const cart = new DeviceCart();
    Utils.addItemToCartThroughItems([item], cart);
    expect([cart.getItem('dal')?.count, cart.getCartPrice()]).toEqual([count, 40 * count]);
  });
});
