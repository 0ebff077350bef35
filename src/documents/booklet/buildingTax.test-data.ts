import { assessBuildingSite, buildingPageDefaults } from '../../assessment/building';
import { messageText } from '../../messages/messageText';
import { getDepreciationChoices, getNatureOfPropertyTypeChoices } from '../../records/rules/buildingTax';
import { developedSiteRecord } from './readBack.test-data';

// Building records for the booklet's tests and bench: the details as the building form stores
// them, and the assessment page computed from them by the building assessment itself, so a table
// is checked against the very page the official saw.

type Dict = Record<string, unknown>;

export const nature = (value: string) => getNatureOfPropertyTypeChoices().find((item) => item.value === value) as unknown as Dict;
export const depreciation = (value: string) => getDepreciationChoices().find((item) => item.value === value) as unknown as Dict;

export type UpperFloor = { area: number; nature: string; depreciation: string; year: string };

/** The eight floors: cellar, ground floor, 1st to 5th floor, additional floor. */
export function floorItems(cellar: number, ground: number, upper: (UpperFloor | undefined)[] = []): Dict[] {
  const items: Dict[] = [
    { name: 'Cellar', index: 0, length: 0, breadth: 0, totalArea: cellar },
    { name: 'Ground Floor', index: 1, length: 0, breadth: 0, totalArea: ground },
  ];
  for (let index = 2; index < 8; index += 1) {
    const floor = upper[index - 2];
    items.push({
      name: `Floor ${index - 1}`,
      index,
      length: 0,
      breadth: 0,
      totalArea: floor?.area ?? 0,
      yearOfConstruction: floor?.year ?? '',
      useOfProperty: null,
      selectedNatureOfProperty: floor ? nature(floor.nature) : null,
      selectedDepreciationChoice: floor ? depreciation(floor.depreciation) : null,
    });
  }
  return items;
}

/** A building's details; the site fields only on the first. */
export function buildingDetails(over: Dict = {}, site = false): Dict {
  const siteFields: Dict = site
    ? {
        siteTypeChoice: { label: 'Residential', value: 'residential' },
        locationOfSiteChoice: { label: 'Other road', value: '4', percentage: 25 },
        siteOppositeToPark: false,
        east: 'Road',
        west: 'House of Ramesh',
        north: 'Lane',
        south: 'Field',
        length: '20',
        breadth: '25',
        totalArea: '500.000',
        totalAreaOfTemplePark: '0',
        totalAreaAcquiredOtherThanBuilding: '0',
      }
    : { siteTypeChoice: '' };
  return {
    ...siteFields,
    parkingType: 'covered',
    useOfProperty: 'selfOccupied',
    yearOfConstruction: '2005',
    selectedNatureOfProperty: nature('1'),
    selectedDepreciationChoice: depreciation('5'),
    floorItems: floorItems(0, 100),
    totalAreaOfBuilding: 100,
    ...over,
  };
}

/** Eight floors in use: a cellar, the ground floor, the five floors and the additional floor. */
export function eightFloors(): Dict[] {
  const upper = (area: number, year: string): UpperFloor => ({ area, nature: '3', depreciation: '6', year });
  return floorItems(40, 120, [upper(100, '2010'), upper(100, '2012'), upper(90, '2014'), upper(80, '2016'), upper(70, '2018'), upper(30, '2020')]);
}

/** A whole building record as the booklet receives it, with its assessment page. */
export function buildingRecord(buildings: Dict[], { year = 2025, guidanceValue = 1200 } = {}): Dict {
  const record = developedSiteRecord();
  delete record.VACANT_LAND_SITE_STEP2;
  const single = buildings.length === 1;
  record.PROPERTY_DETAILS_CHOICES_FORM = { selectedItem: { label: 'Building', value: 'choose_building_type' } };
  record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM = single
    ? { formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1, form: buildings[0] }
    : { formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings: buildings.length, form: {} };
  if (!single) record.MULTIPLE_BUILDINGS = buildings;
  record.BUILDING_TAX_ASSESSMENT_STEP1 = assessedBuildingPage(record, { year, guidanceValue });
  return record;
}

/** Three buildings of eight floors each on a commercial site. */
export function threeTallBuildingsRecord(): Dict {
  return buildingRecord([
    buildingDetails({ floorItems: eightFloors(), siteTypeChoice: { label: 'Commercial', value: 'commercial' } }, true),
    buildingDetails({ floorItems: eightFloors(), selectedNatureOfProperty: nature('3'), parkingType: 'open' }),
    buildingDetails({ floorItems: eightFloors(), selectedNatureOfProperty: nature('4'), yearOfConstruction: '1990' }),
  ]);
}

/**
 * The assessment page of a building record's details as they stand (the first N buildings),
 * for records made by other fixtures; none when the record names no buildings.
 */
export function assessedBuildingPage(record: Dict, { year = 2025, guidanceValue = 1200 } = {}): Dict | undefined {
  const details = record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict | undefined;
  const single = details?.buildingType === 'single';
  const listed = Array.isArray(record.MULTIPLE_BUILDINGS) ? (record.MULTIPLE_BUILDINGS as unknown[]) : [];
  const count = Number(details?.noOfBuildings);
  const given = single ? [details?.form] : listed.slice(0, Number.isInteger(count) && count > 0 ? count : listed.length);
  const buildings = given.filter((building): building is Dict => typeof building === 'object' && building !== null);
  if (buildings.length === 0) return undefined;
  const text = (key: string) => messageText(key);
  const page = assessBuildingSite(buildingPageDefaults(text, buildings.length, single), { guidanceValue, buildings, single, year }, text);
  return JSON.parse(JSON.stringify(page)) as Dict;
}
