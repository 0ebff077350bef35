/*
 * Tests how the two address pages copy from the page before them, what ticking and unticking their
 * auto-populate row does, and which screen follows. Apart from the taluk lookup, which needs a
 * stored user and the village directory, the functions are called with plain page objects and
 * their results compared. The fixtures are shared between cases, so an expected value usually
 * points back to the page it was copied from.
 */
import { KeyValueStore } from '../platform/storage';
import { setActiveLocale } from '../messages/messageText';
import { getFirstVillageOfGp } from '../records/directory/villageDirectory';
import {
  afterCorrespondence,
  fillCorrespondence,
  fillPropertyAddress,
  panchayatTaluk,
  propertyAddressRules,
  withCorrespondenceAutoPopulate,
  withPropertyAutoPopulate,
} from './addressPages';
import { firstFailedRule } from './formPage';

const GP = '1502003007';
const village = { name: 'Halli', value: '0', label: 'Halli', pincode: '560001' };
/**
 * The propertyNo is there to show that it is not copied: none of the filled pages below contains
 * it.
 */
const general = { streetName: 'Temple Street', villageChoice: village, propertyNo: '9' };

// The first test switches the locale and stores a user, so both are reset before each test. The
// English locale also matters for the rule message compared below.
beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
});

describe('property address', () => {
  it('the panchayat taluk is its block and district; without a stored user it is empty', async () => {
    expect(await panchayatTaluk()).toBe('');
    await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify({ id: 5, gp_code: GP }));
    // The expected text is built from the directory's own entry, so the Kannada check follows the
    // data.
    const first = getFirstVillageOfGp(GP);
    setActiveLocale('kn');
    expect(await panchayatTaluk()).toBe(`${first?.block_name}/${first?.district_name}`);
    // In English the directory's English names, title-cased; this block has only its Kannada name.
    setActiveLocale('en-US');
    expect(await panchayatTaluk()).toBe(`${first?.block_name}/Tungapura`);
  });

  it('a first visit copies street, village and pincode and ticks the row', () => {
    // An empty page counts as a first visit: its taluk is empty and autoPopulate is not false. The
    // pincode comes from the chosen village.
    expect(fillPropertyAddress({}, general, 'Block/District')).toEqual({
      autoPopulate: true,
      street: 'Temple Street',
      villageChoice: village,
      taluk: 'Block/District',
      pincode: '560001',
    });
    expect(fillPropertyAddress({}, {}, '')).toEqual({ autoPopulate: true, street: '', villageChoice: null, taluk: '' });
  });

  it('a stored page keeps its values; only an empty pincode is filled again', () => {
    // The filled taluk marks this page as visited, so the street "Own" stays although the row is
    // ticked.
    const stored = { autoPopulate: true, taluk: 'T', street: 'Own', villageChoice: { name: 'Other' }, pincode: '' };
    expect(fillPropertyAddress(stored, general, 'X')).toEqual({ ...stored, pincode: '560001' });
    // Here the taluk is empty, so only autoPopulate being false prevents the copy. The missing
    // pincode is still taken from the general page's village, not from the page's own.
    const unticked = { autoPopulate: false, taluk: '', street: 'Mine', villageChoice: { name: 'Mine' } };
    expect(fillPropertyAddress(unticked, general, 'X')).toEqual({ ...unticked, pincode: '560001' });
  });

  it('unticking empties only street and village; ticking restores them', () => {
    const page = { autoPopulate: true, street: 'Temple Street', villageChoice: village, stage: '2', taluk: 'T', pincode: '560001' };
    const off = withPropertyAutoPopulate(page, general, false);
    expect(off).toEqual({ ...page, autoPopulate: false, street: '', villageChoice: null });
    // The round trip gives the same page back only because its street and village equal those of
    // the general page; a street typed by hand would be replaced.
    expect(withPropertyAutoPopulate(off, general, true)).toEqual(page);
    expect(firstFailedRule(propertyAddressRules(off))).toBe('Please select village');
    expect(firstFailedRule(propertyAddressRules(page))).toBeNull();
  });
});

describe('address for correspondence', () => {
  const address = { street: 'S', stage: 'St', villageChoice: village, taluk: 'T', pincode: 'P', buildingNumberNew: '4' };
  const copied = { houseNo: '4', street: 'S', stage: 'St', villageTownOrCity: 'Halli', taluk: 'T', pincode: 'P', villageChoice: village };

  it('a first visit copies the property address with its number; a number typed already stays', () => {
    expect(fillCorrespondence({}, address)).toEqual({ ...copied, autoPopulate: true });
    // On mount a typed "9" wins over the copied "4", while the rest of the address is still
    // copied.
    expect(fillCorrespondence({ houseNo: '9' }, address)).toEqual({ ...copied, houseNo: '9', autoPopulate: true });
    // An empty new number counts as missing, so the old one, "12/1", is used.
    expect(fillCorrespondence({}, { ...address, buildingNumberNew: '', buildingNumberOld: '12/1' }).houseNo).toBe('12/1');
    expect(fillCorrespondence({}, {})).toEqual({
      autoPopulate: true,
      houseNo: '',
      street: '',
      stage: '',
      villageTownOrCity: '',
      taluk: '',
      pincode: '',
      villageChoice: null,
    });
  });

  it('a page stored unticked keeps its own address; the row copies and clears the whole address', () => {
    const own = { autoPopulate: false, houseNo: '7', street: 'Mine', villageChoice: null };
    // The village is null here, so it is the unticked row alone that keeps the page from being
    // overwritten.
    expect(fillCorrespondence(own, address)).toEqual(own);
    // Unlike the fill on mount, ticking replaces the typed house number too: "7" becomes "4".
    const on = withCorrespondenceAutoPopulate(own, address, true);
    expect(on).toEqual({ ...own, ...copied, autoPopulate: true });
    // Unticking also empties taluk and pincode, which the property address page keeps.
    expect(withCorrespondenceAutoPopulate(on, address, false)).toEqual({
      autoPopulate: false,
      houseNo: '',
      street: '',
      stage: '',
      villageTownOrCity: '',
      taluk: '',
      pincode: '',
      villageChoice: null,
    });
  });

  // Covers a list of types, a single entry and no types at all. The value "12" guards against a
  // partial match, since only a whole "2" means tenanted.
  it.each([
    [{ propertyTypeChoice: [{ value: '1' }, { value: '2' }] }, 'PROPERTY_TENANTED_DETAILS_FORM'],
    [{ propertyTypeChoice: { value: '2' } }, 'PROPERTY_TENANTED_DETAILS_FORM'],
    [{ propertyTypeChoice: [{ value: '1' }, { value: '12' }] }, 'CLASSIFICATION_OF_PROPERTY_FORM'],
    [{}, 'CLASSIFICATION_OF_PROPERTY_FORM'],
    [null, 'CLASSIFICATION_OF_PROPERTY_FORM'],
  ])('after %j comes %s', (first, screen) => {
    expect(afterCorrespondence(first)).toBe(screen);
  });
});
