/*
 * Exercises the floor row model as a chain: a floor is built at a position, savedFloor works out
 * its area, withSavedFloor lays it into the eight rows and sums the total, and the display helpers
 * turn the result into text. The form checks are tested apart, by spoiling a complete floor and
 * reading the first message that comes back. Titles and messages follow the active language, which
 * is state shared between the cases, so a case that changes it must not leave it changed.
 */
import { setActiveLocale } from '../../messages/messageText';
import { firstFailedRule } from '../formPage';
import {
  builtUpAreaText,
  floorFormStart,
  floorRowLine,
  floorRows,
  floorRowTitles,
  floorRules,
  savedFloor,
  totalBuiltUpArea,
  withSavedFloor,
  type FloorItem,
} from './floorRows';

/**
 * The form checks read only the label of a chosen nature or depreciation; the other values just
 * travel with the floor.
 */
const nature = { value: '1', label: 'R.C.C.', percentage: 1, guidanceValue: 14600, aboveFirstFloorGuidanceValue: 14000 };
const depreciation = { value: '3', label: 'Brick', percentage: 5 };
/**
 * The index matters twice: above 1 it brings in the extra checks, and it picks the row
 * withSavedFloor writes to. The fields are laid on last, so they win over the defaults.
 */
const floorAt = (index: number, fields: Partial<FloorItem> = {}): FloorItem => ({ ...floorFormStart({ index }), ...fields });

// Runs after a failed case too, so a failure while Kannada is active does not spread to later
// cases that expect English.
afterEach(() => setActiveLocale('en-US'));

describe('floor rows', () => {
  it('titles the eight rows in their fixed order, with English and Kannada ordinals', () => {
    setActiveLocale('en-US');
    expect(floorRowTitles()).toEqual([
      'Cellar',
      'Ground Floor',
      '1st Floor',
      '2nd Floor',
      '3rd Floor',
      '4th Floor',
      '5th Floor',
      'Additional Floor',
    ]);
    setActiveLocale('kn');
    const kannada = floorRowTitles();
    expect(kannada).toHaveLength(8);
    // In Kannada every title is Kannada, the cellar's included.
    expect(kannada[0]).toBe('ಸೆಲ್ಲರ್');
    // A Latin letter here would mean some title, or an ordinal set inside one, was not taken from
    // the Kannada texts.
    for (const title of kannada) expect(title).not.toMatch(/[A-Za-z]/);
    expect(kannada.slice(2, 7)).toEqual(['1 ನೇ ಮಹಡಿ', '2 ನೇ ಮಹಡಿ', '3 ನೇ ಮಹಡಿ', '4 ನೇ ಮಹಡಿ', '5 ನೇ ಮಹಡಿ']);
  });

  it('a new building shows eight default rows with no line and a total of 0', () => {
    const rows = floorRows(undefined);
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      expect(row).toMatchObject({ length: 0, breadth: 0, totalArea: 0, yearOfConstruction: null, selectedNatureOfProperty: null });
      expect(floorRowLine(row)).toBe('');
    }
    // Zero is a real total and shows as "0"; only a blank or non-numeric value shows as nothing.
    expect(builtUpAreaText('0')).toBe('0');
    expect(builtUpAreaText('not a number')).toBe('');
  });

  it('finds stored floors by position, titled in the active language', () => {
    setActiveLocale('kn');
    // Default rows carry no index, so it is added here. These rows also hold Kannada names, which
    // the later English read must replace.
    const storedInKannada = floorRows([]).map((row, index) => ({ ...row, index, length: String(index + 1), breadth: '2', totalArea: (index + 1) * 2 }));
    setActiveLocale('en-US');
    const rows = floorRows(storedInKannada);
    expect(rows.map((row) => row.name)).toEqual(floorRowTitles());
    expect(rows.map((row) => row.totalArea)).toEqual([2, 4, 6, 8, 10, 12, 14, 16]);
    expect(floorRowLine(rows[1])).toBe('L: 2, B: 2, Total Area: 4');
  });
});

describe('saving a floor', () => {
  it('lays the saved floor into its row, keeps all eight rows and sums the built-up area', () => {
    const ground = savedFloor(floorAt(1, { length: '10', breadth: '5.5' }));
    expect(ground.totalArea).toBe(55);
    // With no stored floorItems the other seven rows are filled from defaults, and the old total
    // is replaced, not added to.
    const building = withSavedFloor({ east: 'Road', totalAreaOfBuilding: '0' }, ground);
    const rows = building.floorItems as FloorItem[];
    expect(rows).toHaveLength(8);
    expect(rows[1]).toMatchObject({ index: 1, length: '10', breadth: '5.5', totalArea: 55, name: 'Ground Floor' });
    expect(building).toMatchObject({ east: 'Road', totalAreaOfBuilding: 55 });
    expect(floorRowLine(rows[1])).toBe('L: 10, B: 5.5, Total Area: 55');
  });

  it('keeps a floor area at full precision and fixes the total to three places', () => {
    let building = withSavedFloor({}, savedFloor(floorAt(1, { length: '10.0005', breadth: '1' })));
    // Saving row 0 after row 1 shows that position, not the order of saving, decides the row. The
    // exact sum 30.0009 is rounded once, to 30.001.
    building = withSavedFloor(building, savedFloor(floorAt(0, { length: '20.0004', breadth: '1' })));
    expect((building.floorItems as FloorItem[])[1].totalArea).toBe(10.0005);
    expect(building.totalAreaOfBuilding).toBe(30.001);
  });

  it('eight floors add up; a floor saved again with length 0 drops out of the total', () => {
    let building = {};
    for (let index = 0; index < 8; index += 1) building = withSavedFloor(building, savedFloor(floorAt(index, { length: '10', breadth: String(index + 1) })));
    expect((building as { totalAreaOfBuilding: number }).totalAreaOfBuilding).toBe(360);
    // The eight areas are 10 to 80, summing to 360. Row 7 falls from 80 to 0, and since the total
    // is summed afresh it becomes 280. The row itself stays, showing just its breadth.
    building = withSavedFloor(building, savedFloor(floorAt(7, { length: '0', breadth: '8' })));
    expect((building as { totalAreaOfBuilding: number }).totalAreaOfBuilding).toBe(280);
    expect(floorRowLine(((building as { floorItems: FloorItem[] }).floorItems)[7])).toBe('B: 8');
  });

  it('ignores a floor with no row position', () => {
    const building = { floorItems: [], totalAreaOfBuilding: '0' };
    // A null index matches no row, so the very same object comes back; toBe checks identity, not
    // equal content.
    expect(withSavedFloor(building, savedFloor(floorFormStart({ length: '3', breadth: '3' })))).toBe(building);
    expect(totalBuiltUpArea([{ totalArea: 'x' }, { totalArea: 2 }, null])).toBe(2);
  });
});

describe('floor form checks', () => {
  const upper = { yearOfConstruction: '2010', length: '10', breadth: '8', useOfProperty: 'tenanted', selectedNatureOfProperty: nature, selectedDepreciationChoice: depreciation };

  // Several cases also blank fields that are checked later, so the expected message proves which
  // check wins. "1e3" is refused although Number would read it as 1000.
  it.each([
    ['the year first', { yearOfConstruction: null, length: '', selectedNatureOfProperty: null }, 'Please enter year of floor construction'],
    ['a year that is not a number', { yearOfConstruction: '20x0' }, 'Please enter year of floor construction'],
    ['then the length', { length: '' }, 'Please enter length'],
    ['a length that is not a number', { length: '1e3' }, 'Please enter length'],
    ['then the width', { breadth: 'abc' }, 'Please enter breadth'],
    ['then the nature', { selectedNatureOfProperty: null, selectedDepreciationChoice: null, useOfProperty: null }, 'Please choose nature of property'],
    ['then the depreciation', { selectedDepreciationChoice: null, useOfProperty: null }, 'Please choose depreciation type'],
    ['the use last', { useOfProperty: null }, 'Please choose Use of Property'],
  ])('a floor above the ground floor is refused: %s', (_case, change, message) => {
    // Index 2 is the lowest row that counts as above the ground floor.
    expect(firstFailedRule(floorRules(floorAt(2, { ...upper, ...change } as Partial<FloorItem>)))).toBe(message);
  });

  it('passes a complete upper floor, and the cellar and ground floor on their sides alone, 0 included', () => {
    expect(firstFailedRule(floorRules(floorAt(7, upper as Partial<FloorItem>)))).toBeNull();
    expect(firstFailedRule(floorRules(floorAt(0)))).toBeNull();
    // A side of 0 passes, but a blank one does not, even on the ground floor.
    expect(firstFailedRule(floorRules(floorAt(1, { length: '12', breadth: '' })))).toBe('Please enter breadth');
  });
});

describe('what a floor row shows', () => {
  // The area is given directly and never computed here, so only the formatting is under test.
  const row = (fields: Partial<FloorItem>) => ({ ...floorFormStart({ index: 1 }), ...fields }) as FloorItem;
  test.each<[string, Partial<FloorItem>, string]>([
    ['nothing entered', { length: 0, breadth: 0, totalArea: 0 }, ''],
    ['blank sides', { length: '', breadth: ' ', totalArea: 0 }, ''],
    ['sides of "0"', { length: '0', breadth: '0.0', totalArea: 0 }, ''],
    ['a length only', { length: '12', breadth: 0, totalArea: 0 }, 'L: 12'],
    ['both sides as typed', { length: '12.50', breadth: '8.64', totalArea: 108 }, 'L: 12.50, B: 8.64, Total Area: 108'],
    ['an area of three places', { length: '10.5', breadth: '10.3', totalArea: 108.15 }, 'L: 10.5, B: 10.3, Total Area: 108.15'],
    ['an area rounded to two places', { length: '1.111', breadth: '1', totalArea: 1.111 }, 'L: 1.111, B: 1, Total Area: 1.11'],
    ['an area of tenths', { length: '5', breadth: '5.1', totalArea: 25.5 }, 'L: 5, B: 5.1, Total Area: 25.5'],
  ])('%s', (_name, fields, line) => {
    expect(floorRowLine(row(fields))).toBe(line);
  });

  test('in Kannada the same parts, with no dangling separator', () => {
    setActiveLocale('kn');
    try {
      expect(floorRowLine(row({ length: 0, breadth: 0, totalArea: 0 }))).toBe('');
      // The anchors at both ends rule out a stray separator before or after the parts.
      expect(floorRowLine(row({ length: '9', breadth: '12', totalArea: 108 }))).toMatch(/^\S+: 9, \S+: 12, ಒಟ್ಟು ವಿಸ್ತೀರ್ಣ: 108$/);
    } finally {
      setActiveLocale('en-US');
    }
  });

  // The stored total keeps three decimals but the box shows at most two, so 30.001 appears as
  // "30". An empty string needs its own check, because Number('') is 0.
  test.each<[unknown, string]>([
    ['108.000', '108'],
    [95, '95'],
    [30.001, '30'],
    [55.556, '55.56'],
    ['', ''],
    ['abc', ''],
  ])('the built-up area box shows %j as %j', (value, text) => {
    expect(builtUpAreaText(value)).toBe(text);
  });
});
