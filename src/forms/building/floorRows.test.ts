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

const nature = { value: '1', label: 'R.C.C.', percentage: 1, guidanceValue: 14600, aboveFirstFloorGuidanceValue: 14000 };
const depreciation = { value: '3', label: 'Brick', percentage: 5 };
const floorAt = (index: number, fields: Partial<FloorItem> = {}): FloorItem => ({ ...floorFormStart({ index }), ...fields });

afterEach(() => setActiveLocale('en-US'));

describe('floor rows', () => {
  it('titles the eight rows in their fixed order, with English and Kannada ordinals', () => {
    setActiveLocale('en-US');
    expect(floorRowTitles()).toEqual([
      'Cellar / Cellar',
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
    expect(kannada[0]).toMatch(/ \/ Cellar$/);
    expect(kannada.slice(2, 7)).toEqual(['1 ನೇ ಮಹಡಿ', '2 ನೇ ಮಹಡಿ', '3 ನೇ ಮಹಡಿ', '4 ನೇ ಮಹಡಿ', '5 ನೇ ಮಹಡಿ']);
  });

  it('a new building shows eight default rows with no area text and a total of 0.000', () => {
    const rows = floorRows(undefined);
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      expect(row).toMatchObject({ length: 0, breadth: 0, totalArea: 0, yearOfConstruction: null, selectedNatureOfProperty: null });
      expect(floorRowLine(row)).toBe('L:0, B: 0, ');
    }
    expect(builtUpAreaText('0')).toBe('0.000');
    expect(builtUpAreaText('not a number')).toBe('');
  });

  it('finds stored floors by position, titled in the active language', () => {
    setActiveLocale('kn');
    const storedInKannada = floorRows([]).map((row, index) => ({ ...row, index, length: String(index + 1), breadth: '2', totalArea: (index + 1) * 2 }));
    setActiveLocale('en-US');
    const rows = floorRows(storedInKannada);
    expect(rows.map((row) => row.name)).toEqual(floorRowTitles());
    expect(rows.map((row) => row.totalArea)).toEqual([2, 4, 6, 8, 10, 12, 14, 16]);
    expect(floorRowLine(rows[1])).toBe('L:2, B: 2, Total Area: 4.000');
  });
});

describe('saving a floor', () => {
  it('lays the saved floor into its row, keeps all eight rows and sums the built-up area', () => {
    const ground = savedFloor(floorAt(1, { length: '10', breadth: '5.5' }));
    expect(ground.totalArea).toBe(55);
    const building = withSavedFloor({ east: 'Road', totalAreaOfBuilding: '0' }, ground);
    const rows = building.floorItems as FloorItem[];
    expect(rows).toHaveLength(8);
    expect(rows[1]).toMatchObject({ index: 1, length: '10', breadth: '5.5', totalArea: 55, name: 'Ground Floor' });
    expect(building).toMatchObject({ east: 'Road', totalAreaOfBuilding: 55 });
    expect(floorRowLine(rows[1])).toBe('L:10, B: 5.5, Total Area: 55.000');
  });

  it('keeps a floor area at full precision and fixes the total to three places', () => {
    let building = withSavedFloor({}, savedFloor(floorAt(1, { length: '10.0005', breadth: '1' })));
    building = withSavedFloor(building, savedFloor(floorAt(0, { length: '20.0004', breadth: '1' })));
    expect((building.floorItems as FloorItem[])[1].totalArea).toBe(10.0005);
    expect(building.totalAreaOfBuilding).toBe(30.001);
  });

  it('eight floors add up; a floor saved again with length 0 drops out of the total', () => {
    let building = {};
    for (let index = 0; index < 8; index += 1) building = withSavedFloor(building, savedFloor(floorAt(index, { length: '10', breadth: String(index + 1) })));
    expect((building as { totalAreaOfBuilding: number }).totalAreaOfBuilding).toBe(360);
    building = withSavedFloor(building, savedFloor(floorAt(7, { length: '0', breadth: '8' })));
    expect((building as { totalAreaOfBuilding: number }).totalAreaOfBuilding).toBe(280);
    expect(floorRowLine(((building as { floorItems: FloorItem[] }).floorItems)[7])).toBe('L:0, B: 8, ');
  });

  it('ignores a floor with no row position', () => {
    const building = { floorItems: [], totalAreaOfBuilding: '0' };
    expect(withSavedFloor(building, savedFloor(floorFormStart({ length: '3', breadth: '3' })))).toBe(building);
    expect(totalBuiltUpArea([{ totalArea: 'x' }, { totalArea: 2 }, null])).toBe(2);
  });
});

describe('floor form checks', () => {
  const upper = { yearOfConstruction: '2010', length: '10', breadth: '8', useOfProperty: 'tenanted', selectedNatureOfProperty: nature, selectedDepreciationChoice: depreciation };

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
    expect(firstFailedRule(floorRules(floorAt(2, { ...upper, ...change } as Partial<FloorItem>)))).toBe(message);
  });

  it('passes a complete upper floor, and the cellar and ground floor on their sides alone, 0 included', () => {
    expect(firstFailedRule(floorRules(floorAt(7, upper as Partial<FloorItem>)))).toBeNull();
    expect(firstFailedRule(floorRules(floorAt(0)))).toBeNull();
    expect(firstFailedRule(floorRules(floorAt(1, { length: '12', breadth: '' })))).toBe('Please enter breadth');
  });
});
