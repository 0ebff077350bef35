/*
 * Builds the villa fixtures for the booklet tests: the details form, the assessment page and the
 * record that holds both. The page is computed by the real assessVilla from its own inputs, not
 * from the form, so the two differ by default: the form has open parking and amenities adding up
 * to 3 percent, the page covered parking and 0.75 percent. A test that needs them to match must
 * pass its own overrides.
 */
import { assessVilla, villaDefaults, type VillaInputs } from '../../assessment/villa';
import { getNatureOfPropertyChoicesForVillament } from '../../records/rules/buildingTax';
import { developedSiteRecord } from './readBack.test-data';

type Dict = Record<string, unknown>;

/**
 * Fixed, and also passed as the assessment year, so the building stays ten years old whatever the
 * clock says.
 */
const YEAR = 2026;
const natureOne = () => getNatureOfPropertyChoicesForVillament()[0];

/**
 * Length and breadth stay 10 and 15 whatever area is passed, so only an area of 150 fits them.
 */
const floor = (totalArea: number, withNature: boolean): Dict =>
  withNature
    ? {
        length: 10,
        breadth: 15,
        totalArea,
        yearOfConstruction: String(YEAR - 10),
        selectedNatureOfProperty: natureOne(),
        selectedDepreciationChoice: { label: 'RCC', value: '5', percentage: 1 },
      }
    : { length: 0, breadth: 0, totalArea };

/** The details of a residential villa: a 150 m² house of two floors on a 1200 m² plot. */
export function villaDetails(): Dict {
  return {
    length: '10',
    breadth: '15',
    totalBuildingArea: '150.00',
    isTotalBuildingAreaEditable: false,
    totalArea: '1200',
    east: 'Road',
    west: 'Temple',
    north: 'Field',
    south: 'School',
    siteTypeChoice: { label: 'Residential', value: 'residential' },
    useOfProperty: 'tenanted',
    yearOfConstruction: String(YEAR - 10),
    latitude: '12.9716',
    longitude: '77.5946',
    parkingType: 'open',
    floorItems: [floor(0, false), floor(150, false), floor(150, true), ...[0, 0, 0, 0, 0].map(() => floor(0, false))],
    totalAreaOfBuilding: '300',
    selectedDepreciationChoice: { label: 'RCC', value: '5', percentage: 1 },
    selectedNatureOfProperty: natureOne(),
    selectedAmenityChoice: [
      { label: 'Club house', value: '2', percentage: 0.75 },
      { label: 'Swimming pool', value: '8', percentage: 2.25 },
    ],
  };
}

/** The page the villa assessment stores for the worked villa with covered parking, as JSON keeps it. */
export function villaAssessedPage(over: Partial<VillaInputs> = {}): Dict {
  const inputs: VillaInputs = {
    guidanceValue: 2000,
    plotArea: 1200,
    builtArea: 150,
    nature: natureOne(),
    use: 'residential',
    amenityPercent: 0.75,
    parkingType: 'covered',
    yearOfConstruction: String(YEAR - 10),
    depreciationPercent: 1,
    floorItems: [{ totalArea: 0 }, { totalArea: 150 }, floor(150, true)],
    year: YEAR,
    ...over,
  };
  // The JSON round trip drops undefined fields and gives the caller a fresh page that a test may
  // change freely.
  return JSON.parse(JSON.stringify(assessVilla(villaDefaults((key) => key), inputs))) as Dict;
}

/**
 * The page is stored by reference: changes a test makes to it afterwards show in the record.
 */
export function villaRecord(details: Dict = villaDetails(), page: Dict = villaAssessedPage()): Dict {
  // The developed site's record is spread first so that the villa's entries replace its own.
  return {
    ...developedSiteRecord(),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Villa', value: 'villa_row_house_gated_community' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'villa_row_house_gated_community', buildingType: null, noOfBuildings: 0, form: details },
    VACANT_LAND_SITE_STEP2: undefined,
    VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1: page,
  };
}
