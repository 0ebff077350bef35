import type { PropertyForm } from '../pages/pageKeys';
import { areaEntryOf, recordPlaceOf } from './areaFolders';

// Two villages of one English name each have an area "Tank Road", each with its own folder.
const KODIHALLI = '1501001002002';
const KAVAL = '1501001002003';
const areas = [
  { name: 'Tank Road', villageName: 'KODIHALLI', villageCode: KODIHALLI, googleFolderId: 'folder-kodihalli' },
  { name: 'Tank Road', villageName: 'KODIHALLI', villageCode: KAVAL, googleFolderId: 'folder-kaval' },
  { name: 'Old Lane', villageName: 'KODIHALLI', googleFolderId: 'folder-old-lane' },
];

const recordIn = (code: string | undefined, area: Record<string, unknown>): PropertyForm =>
  ({
    GENERAL_INFORMATION_FORM: {
      villageChoice: { name: 'KODIHALLI', label: 'KODIHALLI', ...(code ? { code } : {}) },
      areaChoice: { label: area.name, ...area },
    },
  }) as unknown as PropertyForm;

test.each([
  ["ಕೋಡಿಹಳ್ಳಿ's record", recordIn(KODIHALLI, areas[0]), 'folder-kodihalli'],
  ["ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು's record", recordIn(KAVAL, areas[1]), 'folder-kaval'],
  // The record's area choice is a copy of the area entry, with the village's code.
  ['a record whose village choice lost its code', recordIn(undefined, areas[1]), 'folder-kaval'],
  ['a record in an area stored without a code', recordIn(KAVAL, areas[2]), 'folder-old-lane'],
])("%s is filed in its own village's area", (_case, record, folder) => {
  expect(areaEntryOf(areas, recordPlaceOf(record))?.googleFolderId).toBe(folder);
});
