import { createPlaceholderScreen } from '../navigation/PlaceholderScreen';

export { PropertyAndTaxFormScreen as PropertyAndDudozuzoZavForm } from './PropertyAndTaxFormScreen';
export { PropertyTypeSelectorScreen as PropertyTypeSelector } from './PropertyTypeSelector';
export const GeneralInformationForm = createPlaceholderScreen('GENERAL_INFORMATION_FORM');
export const PropertyOwnerDetailsForm = createPlaceholderScreen('PROPERTY_OWNER_DETAILS_FORM');
export const PropertyAddressForm = createPlaceholderScreen('PROPERTY_ADDRESS_FORM');
export const AddressForCorrespondanceForm = createPlaceholderScreen('ADDRESS_FOR_CORRESPONDANCE_FORM');
export const PropertyTenantedDetailsForm = createPlaceholderScreen('PROPERTY_TENANTED_DETAILS_FORM');
export const ClassificationOfPropertyForm = createPlaceholderScreen('CLASSIFICATION_OF_PROPERTY_FORM');
export const TypeOfTransactionForm = createPlaceholderScreen('TYPE_OF_TRANSACTION_FORM');
export const PropertyDetailsChoicesForm = createPlaceholderScreen('PROPERTY_DETAILS_CHOICES_FORM');
export const PropertyDetailsSelectedChoiceForm = createPlaceholderScreen('PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
export const BuildingForm = createPlaceholderScreen('BUILDING_FORM');
export { AmenityChoicesScreen as AmenityChoices } from './AmenityChoicesScreen';
export const FloorForm = createPlaceholderScreen('FLOOR_FORM');
