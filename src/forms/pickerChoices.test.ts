/*
 * Checks the list logic behind the two pickers without drawing a screen: the rows offered, the
 * starting selection, and what a press adds or removes. Rows are built in the active language, so
 * the tests build the same row in Kannada and in English and mix them in one selection. Property
 * types are matched by value alone, while an amenity is marked by label and value together.
 */
import { activeLocale, messageText, setActiveLocale } from '../messages/messageText';
import {
  amenityChoiceList,
  amenityRowText,
  amenitySelectionProblem,
  initialAmenitySelection,
  isAmenityChosen,
  toggleAmenity,
} from './amenityChoiceList';
import { hasPropertyType, initialPropertyTypes, propertyTypeChoices, togglePropertyType } from './propertyTypeChoices';

/**
 * The active locale is shared module state, so it is put back even when `make` throws. `make` has
 * to finish synchronously: anything it left for later would run in the restored locale.
 */
const inLocale = <T>(locale: string, make: () => T): T => {
  const before = activeLocale();
  setActiveLocale(locale);
  try {
    return make();
  } finally {
    setActiveLocale(before);
  }
};

describe('types of property', () => {
  it('offers the ten types by value, each captioned from the table in both languages', () => {
    for (const locale of ['en-US', 'kn']) {
      const rows = inLocale(locale, propertyTypeChoices);
      expect(rows.map((row) => row.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
      // A name that still begins with its message key counts as a missing caption.
      for (const row of rows) expect(row.name).not.toMatch(/^screen_messages\./);
    }
    expect(inLocale('en-US', propertyTypeChoices)[1].name).toBe('Residential (Tenanted Property)');
  });

  it('starts from the stored list without its empty entries, and from nothing when that is no list', () => {
    // Both null and an object without keys are dropped; the rest keep their order.
    expect(initialPropertyTypes([{ name: 'A', value: '1' }, null, {}, { name: 'B', value: '6' }])).toEqual([
      { name: 'A', value: '1' },
      { name: 'B', value: '6' },
    ]);
    // A single object is not wrapped into a list here. The first page does that itself, in
    // withFirstPageDefaults.
    expect(initialPropertyTypes({ name: 'A', value: '1' })).toEqual([]);
    expect(initialPropertyTypes(undefined)).toEqual([]);
  });

  it('keeps the order of ticking and re-appends a type ticked again in the current language', () => {
    const [kn1, kn2] = inLocale('kn', propertyTypeChoices);
    const en = inLocale('en-US', propertyTypeChoices);
    let selection = togglePropertyType([], kn2);
    // Type 2 is ticked before type 1, so the list reads 2, 1 and not the order of the rows.
    selection = togglePropertyType(selection, kn1);
    expect(selection.map((entry) => entry.value)).toEqual(['2', '1']);

    // Stored in Kannada, shown in English: still ticked, since values are compared.
    expect(hasPropertyType(selection, en[1].value)).toBe(true);
    // The English row takes out the Kannada entry because both have value '2'. The next press
    // appends the English row at the end, so the order turns from 2, 1 into 1, 2.
    selection = togglePropertyType(selection, en[1]);
    expect(selection).toEqual([kn1]);
    selection = togglePropertyType(selection, en[1]);
    expect(selection).toEqual([kn1, en[1]]);
  });

  it('takes out every entry of a value at once', () => {
    const twice = [
      { name: 'x', value: '3' },
      { name: 'y', value: '3' },
      { name: 'z', value: '4' },
    ];
    expect(togglePropertyType(twice, { name: 'Commercial', value: '3' })).toEqual([{ name: 'z', value: '4' }]);
  });
});

describe('amenities', () => {
  it('lists fifteen classes with their shares written in the shortest form', () => {
    const rows = inLocale('en-US', amenityChoiceList);
    expect(rows.map((row) => row.value)).toEqual(Array.from({ length: 15 }, (_, at) => String(at + 1)));
    // The pattern is greedy and cuts up to the last opening bracket, so brackets inside a label do
    // no harm and just the share remains, such as '(0.75%)'.
    expect(rows.map((row) => amenityRowText(row).replace(/^[\s\S]*\(/, '('))).toEqual(
      ['0', '0.75', '0.75', '0.75', '0.75', '0.75', '1.5', '2.25', '3', '3.75', '4.5', '5.25', '6', '6.75', '7.5'].map(
        (share) => `(${share}%)`,
      ),
    );
    expect(rows[0].label).toBe(messageText('screen_messages.amenities.choices_list.choice_exempted'));
    expect(rows[1].label).toBe(messageText('screen_messages.amenities.choices_list.choice1'));
  });

  // Each case gives the mode, what the caller passed and the expected start. In "many" mode a bare
  // row becomes a list of one; in "one" mode the row stays bare and nothing is null.
  it.each([
    ['many', undefined, []],
    ['many', { label: 'a', value: '2', percentage: 0.75 }, [{ label: 'a', value: '2', percentage: 0.75 }]],
    ['many', [null, { label: 'a', value: '2' }, {}], [{ label: 'a', value: '2' }]],
    ['one', undefined, null],
    ['one', { label: 'a', value: '2' }, { label: 'a', value: '2' }],
  ] as const)('in "%s" mode starts from %j as %j', (mode, preselected, expected) => {
    expect(initialAmenitySelection(preselected, mode)).toEqual(expected);
  });

  it('marks only an entry of the same label and value; pressing adds a twin, pressing again takes both out', () => {
    const en = inLocale('en-US', amenityChoiceList);
    const kn = inLocale('kn', amenityChoiceList);
    const stored = [kn[4]];
    // Same value but a Kannada label, so the English row is not marked.
    expect(isAmenityChosen(stored, en[4])).toBe(false);
    const twice = toggleAmenity(stored, en[4]);
    expect(twice).toEqual([kn[4], en[4]]);
    // The Kannada twin goes too although its label differs: removal does not need the label to
    // match.
    expect(toggleAmenity(twice, en[4])).toEqual([]);
  });

  it('refuses Choose with nothing chosen, and takes the exempted class alone', () => {
    const rows = amenityChoiceList();
    expect(amenitySelectionProblem([])).toBe('error_messages.amenities.amenity_required');
    expect(amenitySelectionProblem(null)).toBe('error_messages.amenities.amenity_required');
    expect(amenitySelectionProblem([{}])).toBe('error_messages.amenities.amenity_required');
    // The exempted class has a share of 0, which still counts as a choice.
    expect(amenitySelectionProblem([rows[0]])).toBeNull();
    // "one" mode holds a bare row instead of a list, so the check accepts both shapes.
    expect(amenitySelectionProblem(rows[0])).toBeNull();
    for (const locale of ['en-US', 'kn']) {
      expect(inLocale(locale, () => messageText('error_messages.amenities.amenity_required'))).not.toMatch(/^error_messages/);
    }
  });
});
