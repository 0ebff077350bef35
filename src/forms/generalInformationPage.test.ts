/*
 * Checks the village, ward and area lists of the general information page and the rules that hold
 * back Next. The list tests write JSON under three keys of KeyValueStore and read it back through
 * loadVillageRows and loadVillageParts, so reading, filtering and row building run together. The
 * rule tests need no storage: they build a page object, pass it to generalInformationRules and
 * compare the message from firstFailedRule. The store and the locale are shared state, so both are
 * reset before each test.
 */
import { KeyValueStore } from '../platform/storage';
import { setActiveLocale } from '../messages/messageText';
import { firstFailedRule } from './formPage';
import { generalInformationRules, loadVillageParts, loadVillageRows, withVillage } from './generalInformationPage';

beforeEach(async () => {
  setActiveLocale('en-US');
  // Without this, lists stored by one test would still be there for the next, and the case with no
  // lists stored would find villages.
  await KeyValueStore.clear();
});

/**
 * The two names differ only in capitals, so a comparison that ignored case would mix the villages.
 * The areas in storeLists carry a villageName and no code, which leaves the name alone to tell
 * them apart.
 */
const halli = { name: 'Halli', code: '101' };
const halliUpper = { name: 'HALLI', code: '102' };

async function storeLists() {
  await KeyValueStore.multiSet([
    ['VILLAGE_INFO_LIST', JSON.stringify([halli, halliUpper])],
    [
      'WARD_LIST',
      JSON.stringify([
        { name: 'Ward 1', village: halli },
        { name: 'Ward A', village: halliUpper },
        { name: 'Ward 2', village: halli },
      ]),
    ],
    [
      'VILLAGE_LIST',
      JSON.stringify([
        { name: 'Market Road', villageName: 'Halli', guidanceValues: { vacant_site: '1200' }, data: [{ ownerName: 'Private Person' }] },
        { name: 'Temple Street', villageName: 'HALLI', guidanceValues: { vacant_site: '900' } },
        { name: 'Tank Bund', villageName: 'Halli', guidanceValues: { vacant_site: '800' } },
      ]),
    ],
  ]);
}

describe('general information lists', () => {
  it('villages are numbered by position and labelled by name', async () => {
    await storeLists();
    expect(await loadVillageRows()).toEqual([
      { ...halli, value: '0', label: 'Halli' },
      { ...halliUpper, value: '1', label: 'HALLI' },
    ]);
  });

  it('wards and areas of a village only, names compared exactly, areas without their records', async () => {
    await storeLists();
    const { wards, areas } = await loadVillageParts({ ...halli, value: '0', label: 'Halli' });
    // Numbers are given after the filter: Ward 2 is third in the stored list, but with Ward A
    // dropped it is the second row and gets '1'.
    expect(wards.map((ward) => [ward.label, ward.value, ward.data])).toEqual([
      ['Ward 1', '0', []],
      ['Ward 2', '1', []],
    ]);
    expect(areas.map((area) => area.text)).toEqual(['Market Road - 1200', 'Tank Bund - 800']);
    expect(areas[0].data).toEqual([]);
    // areaRows spreads the stored area and then sets data to [], so the record under Market Road
    // must not reach the rows. Searching the whole JSON would also catch a copy under another key.
    expect(JSON.stringify(areas)).not.toContain('Private Person');
  });

  it('two villages of one English name: each offers its own wards and areas, an area stored without a code by its name', async () => {
    const kodihalli = { name: 'KODIHALLI', pincode: '', code: '1501001002002', nameKn: 'ಕೋಡಿಹಳ್ಳಿ' };
    const kaval = { name: 'KODIHALLI', pincode: '', code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' };
    await KeyValueStore.multiSet([
      ['VILLAGE_INFO_LIST', JSON.stringify([kodihalli, kaval])],
      ['WARD_LIST', JSON.stringify([{ name: 'Ward 1', village: kodihalli }, { name: 'Ward 9', village: kaval }])],
      [
        'VILLAGE_LIST',
        JSON.stringify([
          { name: 'Tank Road', villageName: 'KODIHALLI', villageCode: kodihalli.code, guidanceValues: { vacant_site: '700' } },
          { name: 'Forest Edge', villageName: 'KODIHALLI', villageCode: kaval.code, guidanceValues: { vacant_site: '300' } },
          { name: 'Old Lane', villageName: 'KODIHALLI', guidanceValues: { vacant_site: '100' } },
        ]),
      ],
    ]);
    const [first, second] = await loadVillageRows();
    const parts = async (village: unknown) => {
      const { wards, areas } = await loadVillageParts(village);
      return [wards.map((ward) => ward.name), areas.map((area) => area.name)];
    };
    // Old Lane has no villageCode, so it is matched by name, and both villages bear that name: it
    // shows under each. Tank Road and Forest Edge have codes and show once.
    expect(await parts(first)).toEqual([['Ward 1'], ['Tank Road', 'Old Lane']]);
    expect(await parts(second)).toEqual([['Ward 9'], ['Forest Edge', 'Old Lane']]);
    const chosen = { villageChoice: first, wardNoChoice: { name: 'Ward 1' }, areaChoice: { name: 'Tank Road' } };
    expect(withVillage(chosen, second)).toMatchObject({ villageChoice: second, wardNoChoice: null, areaChoice: null });
    // The spread makes a new object, so the village has to be recognised by its contents and not
    // by reference for the ward and area to survive.
    expect(withVillage(chosen, { ...first })).toMatchObject({ wardNoChoice: chosen.wardNoChoice, areaChoice: chosen.areaChoice });
  });

  it('no lists stored: nothing to choose, and Next asks for the village', async () => {
    expect(await loadVillageRows()).toEqual([]);
    expect(await loadVillageParts(null)).toEqual({ wards: [], areas: [] });
    expect(firstFailedRule(generalInformationRules({}))).toBe('Please select village');
  });
});

describe('general information rules', () => {
  const village = { name: 'Halli', value: '0', label: 'Halli' };
  const full = { villageChoice: village, wardNoChoice: { name: 'Ward 1' }, areaChoice: { name: 'Market Road' }, propertyNo: '12' };

  it('another village clears ward and area; the same village keeps them', () => {
    expect(withVillage(full, { name: 'HALLI', value: '1', label: 'HALLI' })).toMatchObject({ wardNoChoice: null, areaChoice: null });
    expect(withVillage(full, { ...village })).toMatchObject({ wardNoChoice: full.wardNoChoice, areaChoice: full.areaChoice });
  });

  const idMessage = 'Please enter 18 numerical characters in Property ID No';
  // Some rows break two fields to pin the order: a missing area wins over an empty propertyNo, and
  // so does an ID of 19 digits. A ward with a label but no name counts as not chosen. An empty ID
  // passes because that field is not required.
  it.each([
    [{ ...full, villageChoice: null }, 'Please select village'],
    [{ ...full, wardNoChoice: { label: 'no name' } }, 'Please select ward'],
    [{ ...full, areaChoice: null, propertyNo: '' }, 'Please select area'],
    [{ ...full, propertyIdNo: '1'.repeat(17) }, idMessage],
    [{ ...full, propertyIdNo: '1'.repeat(19), propertyNo: '' }, idMessage],
    [{ ...full, propertyIdNo: '1'.repeat(18) }, null],
    [{ ...full, propertyIdNo: '' }, null],
    [{ ...full, propertyNo: '' }, 'Please enter property no'],
  ])('Next on %j says %p', (page, message) => {
    expect(firstFailedRule(generalInformationRules(page))).toBe(message);
  });
});
