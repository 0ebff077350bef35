import { developedSiteRecord } from './readBack.test-data';
import { assessedBuildingPage } from './buildingTax.test-data';

// Building details shaped as the building form stores them, and whole building records.

type Dict = Record<string, unknown>;

const nature = (value: string) => ({ label: `nature ${value}`, value });

/** One floor row; an unsaved row keeps the form's defaults. */
export function floor(length: number | string, breadth: number | string, extra: Dict = {}): Dict {
  const area = Number(length) * Number(breadth);
  return { length, breadth, totalArea: area, yearOfConstruction: null, useOfProperty: null, selectedNatureOfProperty: null, selectedDepreciationChoice: null, ...extra };
}

export const EMPTY_FLOOR: Dict = floor(0, 0);

/** The captions Part-II and Part-III print for the first to the sixth upper floor. */
export const UPPER_FLOOR_CAPTIONS = [
  '1 ನೇ ಮಹಡಿ / 1 st Floor :',
  '2 ನೇ ಮಹಡಿ / 2 nd Floor :',
  '3 ನೇ ಮಹಡಿ / 3 rd Floor :',
  '4 ನೇ ಮಹಡಿ / 4 th Floor :',
  '5 ನೇ ಮಹಡಿ / 5 th Floor :',
  '6 ನೇ ಮಹಡಿ / 6 th Floor :',
];

/**
 * A building whose ground floor is 10 × 12 and whose first `upper` floors above it (at most six:
 * the first to fifth and the additional floor) are 10 × 11, each with a nature of its own.
 */
export function buildingDetails(upper = 1, extra: Dict = {}): Dict {
  const floors = [EMPTY_FLOOR, floor(10, 12)];
  for (let i = 0; i < 6; i++) {
    floors.push(i < upper ? floor(10, 11, { yearOfConstruction: String(2001 + i), selectedNatureOfProperty: nature(String((i % 6) + 1)) }) : EMPTY_FLOOR);
  }
  const total = floors.reduce((sum, row) => sum + Number(row.totalArea), 0);
  return {
    east: 'Road',
    west: 'Temple',
    north: 'School',
    south: 'Canal',
    latitude: '12.9',
    longitude: '77.5',
    siteTypeChoice: { label: 'Residential', value: 'residential' },
    locationOfSiteChoice: { value: '5', percentage: 15 },
    siteOppositeToPark: false,
    length: '20',
    breadth: '30',
    totalArea: '600.000',
    totalAreaOfTemplePark: '12.5',
    totalAreaAcquiredOtherThanBuilding: '0',
    useOfProperty: 'selfOccupied',
    yearOfConstruction: '1998',
    floorItems: floors,
    totalAreaOfBuilding: total.toFixed(3),
    parkingType: 'covered',
    selectedNatureOfProperty: nature('2'),
    selectedDepreciationChoice: { label: 'R.C.C.', value: '5', percentage: 0.75 },
    ...extra,
  };
}

/** A building record: a single building, or several (the first carries the site). */
export function buildingRecord(buildingType: string, buildings: Dict[], noOfBuildings: unknown = buildings.length): Dict {
  const record = developedSiteRecord();
  record.PROPERTY_DETAILS_CHOICES_FORM = { selectedItem: { label: 'Building', value: 'choose_building_type' } };
  record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM = {
    formType: 'choose_building_type',
    buildingType,
    noOfBuildings: buildingType === 'single' ? 1 : noOfBuildings,
    form: buildings[0],
  };
  if (buildingType === 'multiple') record.MULTIPLE_BUILDINGS = buildings;
  record.BUILDING_TAX_ASSESSMENT_STEP1 = assessedBuildingPage(record);
  return record;
}
