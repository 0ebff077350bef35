/*
 * Checks the rows that the choice lists draw and what a pick stores in the owner's form. The tests
 * follow one round trip: build the rows from a form, store a row's `stored` value through
 * `withChoice`, then build the rows again and see which one is checked. Use of property stores a
 * plain text, while natures and depreciation classes store a whole item with its numbers.
 * Bracketed values belong to the row's text only and are not part of the stored label.
 */
import { setActiveLocale } from '../../messages/messageText';
import {
  depreciationRows,
  natureOfPropertyRows,
  useOfPropertyRows,
  villamentNatureOfPropertyRows,
  withChoice,
} from './choiceLists';

// Labels are built in the active locale, and one test below changes it, so each test starts from
// English.
beforeEach(() => setActiveLocale('en-US'));

/**
 * Cuts out the last bracket with the space before it, so "Doors. (14600)" gives " (14600)". Taking
 * the last one leaves any earlier bracket in a label out of the comparison.
 */
const tail = (text: string) => text.slice(text.lastIndexOf(' ('));

describe('use of property', () => {
  it('self occupied then tenanted; a form without a use checks neither', () => {
    // The third value is what a tap writes into the form; it is a fixed key and not the caption
    // shown.
    expect(useOfPropertyRows({}).map(({ text, checked, stored }) => [text, checked, stored])).toEqual([
      ['Self Occupied', false, 'selfOccupied'],
      ['Tenanted', false, 'tenanted'],
    ]);
    expect(useOfPropertyRows({ useOfProperty: 'tenanted' }).map((row) => row.checked)).toEqual([false, true]);
  });
});

describe('nature of the building', () => {
  it('six natures with the ground-floor or the upper-floor value in brackets', () => {
    expect(natureOfPropertyRows({}).map((row) => tail(row.text))).toEqual([' (14600)', ' (14400)', ' (11300)', ' (10800)', ' (4300)', ' (2400)']);
    // Only the bracketed value changes with the key; the order of the natures is the same. The
    // last one has an upper-floor value of 0, which must still be shown.
    expect(natureOfPropertyRows({}, 'aboveFirstFloorGuidanceValue').map((row) => tail(row.text))).toEqual([
      ' (14000)',
      ' (13800)',
      ' (10800)',
      ' (10300)',
      ' (3800)',
      ' (0)',
    ]);
    expect(natureOfPropertyRows({})[0].text).toBe('R.C.C. Terrace, Concrete/Brick Wall, Marble Floor, Teak Wood Windows, Doors. (14600)');
  });

  // The stored item carries both guidance values whichever one the row showed, so the pick does
  // not depend on the key used for display.
  it('a pick stores the whole item with its plain label and numbers; the owner\'s other values stay', () => {
    const row = natureOfPropertyRows({})[0];
    const form = withChoice({ yearOfConstruction: '2001' }, 'selectedNatureOfProperty', row.stored);
    expect(form).toEqual({
      yearOfConstruction: '2001',
      selectedNatureOfProperty: {
        label: 'R.C.C. Terrace, Concrete/Brick Wall, Marble Floor, Teak Wood Windows, Doors.',
        value: '1',
        percentage: 0.75,
        guidanceValue: 14600,
        aboveFirstFloorGuidanceValue: 14000,
      },
    });
    expect(natureOfPropertyRows(form).map((entry) => entry.checked)).toEqual([true, false, false, false, false, false]);
  });

  // The item is picked in Kannada and looked up in English, so its label differs from the row's.
  // Comparing labels or whole items would leave row 4 unchecked.
  it('an item picked under the other language stays checked: only its value is compared', () => {
    setActiveLocale('kn');
    const picked = withChoice({}, 'selectedNatureOfProperty', natureOfPropertyRows({})[4].stored);
    setActiveLocale('en-US');
    const rows = natureOfPropertyRows(picked);
    expect(rows[4].checked).toBe(true);
    // Its label stays in the language it was picked in until it is picked again.
    expect((picked.selectedNatureOfProperty as { label: string }).label).toMatch(/[\u0C80-\u0CFF]/);
  });
});

describe('villament natures', () => {
  it('five natures with their values in brackets, and their tax rates stored', () => {
    expect(villamentNatureOfPropertyRows({}).map((row) => tail(row.text))).toEqual([' (18183)', ' (16963)', ' (14690)', ' (13000)', ' (11518)']);
    expect(villamentNatureOfPropertyRows({}, 'aboveFirstFloorGuidanceValue').map((row) => tail(row.text))).toEqual([
      ' (16298)',
      ' (15300)',
      ' (13000)',
      ' (12584)',
      ' (10064)',
    ]);
    // Index 2 is the nature with the value "3", as these values start at 1.
    const form = withChoice({}, 'selectedNatureOfProperty', villamentNatureOfPropertyRows({})[2].stored);
    expect(form.selectedNatureOfProperty).toMatchObject({ value: '3', taxRates: { residential: 0.08, commercial_mall_multiplex: 0.4 } });
    expect(villamentNatureOfPropertyRows(form).map((row) => row.checked)).toEqual([false, false, true, false, false]);
  });
});

describe('PWD depreciation', () => {
  // These values start at "0", unlike the natures, so here a row's index and its value agree.
  it('seven classes, values "0" to "6", each with its yearly percentage', () => {
    const rows = depreciationRows({});
    expect(rows.map((row) => row.key)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(rows.map((row) => tail(row.text))).toEqual([' (1%)', ' (1.5%)', ' (1.75%)', ' (5%)', ' (1.25%)', ' (0.75%)', ' (0.6%)']);
    expect(rows[0].text).toBe('Buildings constructed of brick in cement mortar using teak wood (1%)');
  });

  // If the list handed out its own item, the 99 written here would appear in the next rows built
  // from it. The edited item still checks its row, because its value is unchanged.
  it('a pick is a copy: changing the stored item does not change the list', () => {
    const form = withChoice({}, 'selectedDepreciationChoice', depreciationRows({})[3].stored);
    (form.selectedDepreciationChoice as { percentage: number }).percentage = 99;
    expect(depreciationRows({})[3].stored).toMatchObject({ percentage: 5 });
    expect(depreciationRows(form).map((row) => row.checked)).toEqual([false, false, false, true, false, false, false]);
  });
});
