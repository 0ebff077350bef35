/*
 * Gathers the form screens in one module, mostly by re-exporting components under the names that
 * importers use, which often differ from the components' own. Importers depend on the exported
 * names, so a component can be renamed or moved by changing its line here alone. AddressScreens
 * and ChoicePageForm each supply several screens, while the building and floor entries are created
 * here by createPlaceholderScreen.
 */
import { createPlaceholderScreen } from '../navigation/PlaceholderScreen';

export { PropertyAndTaxFormScreen as PropertyAndDudozuzoZavForm } from './PropertyAndTaxFormScreen';
export { PropertyTypeSelectorScreen as PropertyTypeSelector } from './PropertyTypeSelector';
export { GeneralInformationScreen as GeneralInformationForm } from './GeneralInformationScreen';
export { OwnerDetailsForm as PropertyOwnerDetailsForm } from './OwnerDetailsForm';
export { PropertyAddressScreen as PropertyAddressForm } from './AddressScreens';
export { CorrespondenceAddressScreen as AddressForCorrespondanceForm } from './AddressScreens';
export { TenantDetailsForm as PropertyTenantedDetailsForm } from './TenantDetailsForm';
export { ClassificationOfPropertyScreen as ClassificationOfPropertyForm } from './ChoicePageForm';
export { TypeOfTransactionScreen as TypeOfTransactionForm } from './ChoicePageForm';
export { PropertyDetailsChoicesScreen as PropertyDetailsChoicesForm } from './ChoicePageForm';
export { PropertyDetailsSelectedChoiceScreen as PropertyDetailsSelectedChoiceForm } from './PropertyDetailsSelectedChoiceScreen';
export const BuildingForm = createPlaceholderScreen('BUILDING_FORM');
export { AmenityChoicesScreen as AmenityChoices } from './AmenityChoicesScreen';
export const FloorForm = createPlaceholderScreen('FLOOR_FORM');
