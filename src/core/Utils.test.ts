/*
 * Pins the public surface of the `Utils` object by listing its keys.
 */
import { Utils } from './Utils';

describe('the Utils object', () => {
  test('has its 46 members in order', () => {
    // `Object.keys` gives string keys in the order they were written and `toEqual` compares arrays
    // by position, so adding, renaming, removing or merely moving a member fails here. Change this
    // list together with the object.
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
