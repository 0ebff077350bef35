/*
 * Checks how the GP code on an item from Drive decides whether the official may take it, and how
 * missing codes are filled in. Most helpers get the official's code as an argument;
 * `refuseOtherGpProperties` is given only the content, so the logged-in user is stored before it
 * is called. An item without a code counts as the official's own, and one foreign code is enough
 * to refuse the whole file.
 */
import { KeyValueStore } from '../../platform/storage';
import { setActiveLocale } from '../../messages/messageText';
import {
  belongsToGp,
  gpCarriersInProperties,
  gpCodeOf,
  officialGpCode,
  refuseOtherGp,
  refuseOtherGpProperties,
  withGpCode,
  withGpCodes,
} from './gpOwnership';

const OWN = '1512003004';
const OTHER = '1512003099';

describe('which GP a thing found on Drive belongs to', () => {
  // The last column tells whether the item counts as the official's. A blank code is treated as
  // missing, hence true, while a numeric one is still compared, hence false.
  test.each([
    ['a summary of the official’s GP', { index: 1, gpCode: OWN }, true],
    ['a summary of another GP', { index: 1, gpCode: OTHER }, false],
    ['a summary with no GP (an older build’s)', { index: 1 }, true],
    ['an empty GP code', { index: 1, gpCode: '  ' }, true],
    ['a GP code stored as a number', { gpCode: Number(OTHER) }, false],
    ['a code with spaces around it', { gpCode: ` ${OWN} ` }, true],
    ['a record file of another GP by its panchayat details', { panchayat_details_english: { panchayat_code: OTHER } }, false],
    ['a record file by its Kannada panchayat details', { panchayat_details: { panchayat_code: OTHER } }, false],
    ['its own code before the details', { gpCode: OWN, panchayat_details_english: { panchayat_code: OTHER } }, true],
    ['no object at all', null, true],
  ])('%s', (_name, item, mine) => {
    expect(belongsToGp(item, OWN)).toBe(mine);
  });

  test('an official whose GP is not known takes everything as before', () => {
    expect(belongsToGp({ gpCode: OTHER }, undefined)).toBe(true);
    expect(() => refuseOtherGp([{ gpCode: OTHER }], undefined)).not.toThrow();
  });

  test('the code is added beside the fields, never over one an entry carries', () => {
    expect(withGpCode({ name: 'Hosahalli', pincode: '571105' }, OWN)).toEqual({ name: 'Hosahalli', pincode: '571105', gpCode: OWN });
    const others = { name: 'Kodihalli', gpCode: OTHER };
    // `toBe` asks for the very same object: an entry that has a code is handed back, not copied.
    expect(withGpCode(others, OWN)).toBe(others);
    expect(withGpCodes([{ name: 'A' }], undefined)).toEqual([{ name: 'A' }]);
    expect(gpCodeOf(withGpCode({ name: 'A' }, OWN))).toBe(OWN);
  });

  test('"properties.json": an area or any one summary of another GP refuses the file, with the message in Kannada', async () => {
    await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify({ id: 'u', gp_code: OWN }));
    expect(await officialGpCode()).toBe(OWN);
    const content = {
      formNumberCounter: 4,
      properties: [
        { name: 'Ward 1', villageName: 'Hosahalli', data: [{ index: 1 }, { index: 2, gpCode: OWN }] },
        { name: 'Ward 2', villageName: 'Hosahalli', data: [{ index: 3 }] },
      ],
    };
    // Two areas and three summaries make five carriers, with or without a code.
    expect(gpCarriersInProperties(content)).toHaveLength(5);
    await expect(refuseOtherGpProperties(content)).resolves.toBeUndefined();

    (content.properties[1].data[0] as Record<string, unknown>).gpCode = OTHER;
    setActiveLocale('kn');
    try {
      await expect(refuseOtherGpProperties(content)).rejects.toThrow('ಸಂಪರ್ಕಿಸಿದ Google ಖಾತೆಯಲ್ಲಿ ಬೇರೆ ಗ್ರಾಮ ಪಂಚಾಯಿತಿಯ ದಾಖಲೆಗಳಿವೆ.');
    } finally {
      // The last message below is compared in English, so the locale is put back even if the
      // Kannada check fails.
      setActiveLocale('en-US');
    }
    // The area's own code is enough, even with no summaries in it.
    await expect(refuseOtherGpProperties({ properties: [{ name: 'Ward 9', gpCode: OTHER, data: [] }] })).rejects.toThrow(
      'The connected Google account holds the records of another Gram Panchayat.',
    );
    // A `properties` that is not a list holds no carriers, so nothing is refused.
    await expect(refuseOtherGpProperties({ properties: 'not a list' })).resolves.toBeUndefined();
  });
});
