import { createPlaceholderScreen } from '../navigation/PlaceholderScreen';

export { PropertyAndTaxFormScreen as PropertyAndDudozuzoZavForm } from './PropertyAndTaxFormScreen';
export { PropertyTypeSelectorScreen as PropertyTypeSelector } from './PropertyTypeSelector';
export { GeneralInformationScreen as GeneralInformationForm } from './GeneralInformationScreen';
export { OwnerDetailsForm as PropertyOwnerDetailsForm } from './OwnerDetailsForm';
export const PropertyAddressForm = createPlaceholderScreen('PROPERTY_ADDRESS_FORM');
export const AddressForCorrespondanceForm = createPlaceholderScreen('ADDRESS_FOR_CORRESPONDANCE_FORM');
export { TenantDetailsForm as PropertyTenantedDetailsForm } from './TenantDetailsForm';
export { ClassificationOfPropertyScreen as ClassificationOfPropertyForm } from './ChoicePageForm';
export { TypeOfTransactionScreen as TypeOfTransactionForm } from './ChoicePageForm';
export { PropertyDetailsChoicesScreen as PropertyDetailsChoicesForm } from './ChoicePageForm';
export const PropertyDetailsSelectedChoiceForm = createPlaceholderScreen('PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
export const BuildingForm = createPlaceholderScreen('BUILDING_FORM');
export { AmenityChoicesScreen as AmenityChoices } from './AmenityChoicesScreen';
export const FloorForm = createPlaceholderScreen('FLOOR_FORM');
