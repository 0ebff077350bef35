/*
 * Holds the table of the app's screens: under each name stands the component to show and, for all
 * but DRAWER, the path of its web address with the rules for opening it from there. The names are
 * what push events carry, such as the HOME_SCREEN the header sends and the CONTACT_SCREEN the
 * drawer sends. The table is plain data except for the linkParent functions, which work out from a
 * screen's parameters which screen belongs under it.
 */
import * as Account from '../account/screens';
import * as Forms from '../forms/screens';
import * as Assessment from '../assessment/screens';
import * as Management from '../management/screens';
import { floorOwnerScreen } from '../forms/building/floorDraft';
import { DrawerNavigator } from './DrawerNavigator';
import type { ScreenComponent, TabScreen } from './screenTypes';

/**
 * Only the component is required. The optional link fields default to the strict side: a new entry
 * without them accepts no parameters from its address and needs a sign-in.
 */
export type ScreenEntry = {
  /**
   * Written without a leading slash. DRAWER has none, since it is a container for other screens
   * and not a page of its own.
   */
  path?: string;
  component: ScreenComponent;
  type?: 'DRAWER' | 'TABS';
  /**
   * The pages inside a container entry. In DrawerNavigator the name becomes the route name and the
   * screen serves as the React key, so both should be unique within the list.
   */
  tabScreens?: TabScreen[];
  /**
   * Accepts false as well as a component, so an entry can tell a header switched off, as in
   * LOGGED_OUT, from one simply not specified.
   */
  header?: ScreenComponent | false;
  headerParams?: Record<string, unknown>;
  title?: string;
  fadeIn?: boolean;
  /** Route parameters a web address may set for this screen; every other one is dropped. */
  linkParams?: string[];
  /** Its web address opens it while nobody is signed in too; every other one needs a sign-in. */
  openSignedOut?: boolean;
  /**
   * The screen its web address opens under it (with that screen's link parameters), where a Back
   * from it must return: a floor form lies over the form whose floor it is.
   */
  linkParent?: (params: Record<string, unknown> | undefined) => { screen: string; params?: Record<string, unknown> } | undefined;
};

/**
 * The first three fields hold names of screens as plain strings. The compiler does not compare
 * them with the keys below, so renaming a key such as DRAWER or LOGGED_OUT means changing them by
 * hand.
 */
export type NavigationSection = {
  logged_out?: string;
  logged_in?: string;
  main?: string;
  /**
   * Keyed by plain strings, so a misspelt name in a push event is not caught at compile time
   * either.
   */
  screens: Record<string, ScreenEntry>;
};

/**
 * The desktop section is optional, and the configuration here fills only mobile.
 */
export type NavigationConfigType = { mobile: NavigationSection; desktop?: NavigationSection };

// A dues form reopened from its address lies over the details of its record.
const overTheDetails = (params: Record<string, unknown> | undefined) =>
  params?.propertyIndex === undefined ? undefined : { screen: 'PROPERTY_DETAILS', params: { propertyIndex: params.propertyIndex } };

/**
 * Key and path are separate names for one screen: events use the key, web addresses use the path,
 * and the two need not match, as MULTIPLE_PROPERTY_TAX_SELECTOR shows. Changing a path breaks
 * addresses already saved, while changing a key breaks the events that push it. LOGIN_SCREEN and
 * LOGGED_OUT share one component under two paths. The two dues forms use overTheDetails: a
 * propertyIndex of 4 gives PROPERTY_DETAILS with the same 4, and an index of 0 counts too because
 * the check is against undefined. Without an index no parent is given.
 */
export const NavigationConfig: NavigationConfigType = {
  mobile: {
    logged_out: 'LOGGED_OUT',
    logged_in: 'DRAWER',
    screens: {
      DRAWER: { component: DrawerNavigator, type: 'DRAWER', tabScreens: [{ screen: 'HOME_SCREEN', name: 'HOME' }] },
      LOGIN_SCREEN: { path: 'login', component: Account.LoginScreen, linkParams: ['id'], openSignedOut: true },
      FORGOT_PASSWORD: { path: 'forgot_password', component: Account.ForgotPasswordWeb, openSignedOut: true },
      LOGGED_OUT: { path: 'logout', component: Account.LoginScreen, header: false, linkParams: ['id'], openSignedOut: true },
      HOME_SCREEN: { path: 'home', component: Account.Home },
      REGISTER_CUSTOMER: { path: 'register', component: Account.RegisterCustomerScreen, openSignedOut: true },
      PROPERTY_LIST: { path: 'property_list', component: Management.PropertyList },
      PROPERTY_DETAILS: {
        path: 'property_details',
        component: Management.PropertyDetails,
        linkParams: ['propertyIndex'],
        // Ignores the parameters, since the list is the same whichever record is open.
        // PROPERTY_LIST has no linkParent of its own, so it is the bottom of this chain: a dues
        // form names the details, and the details name the list.
        linkParent: () => ({ screen: 'PROPERTY_LIST' }),
      },
      SETTINGS: { path: 'settings', component: Management.Settings },
      WARD_LIST: { path: 'ward_list', component: Management.WardList },
      VILLAGE_LIST: { path: 'village_list', component: Management.AreaList },
      VILLAGE_INFO_LIST: { path: 'village_info_list', component: Management.VillageInfoList },
      ADD_VILLAGE_INFO: { path: 'add_village_info', component: Management.AddVillageInfo },
      ADD_VILLAGE: { path: 'add_village', component: Management.AddArea },
      ADD_WARD: { path: 'add_ward', component: Management.AddWard },
      PROPERTY_AND_PROPERTY_TAX_FORM: { path: 'property_and_property_tax_form', component: Forms.PropertyAndDudozuzoZavForm },
      MULTIPLE_PROPERTY_TAX_SELECTOR: { path: 'multiple_dudozuzozav_selector', component: Forms.PropertyTypeSelector },
      GENERAL_INFORMATION_FORM: { path: 'general_information_form', component: Forms.GeneralInformationForm },
      PROPERTY_OWNER_DETAILS_FORM: { path: 'property_owner_details_form', component: Forms.PropertyOwnerDetailsForm },
      PROPERTY_ADDRESS_FORM: { path: 'property_address_form', component: Forms.PropertyAddressForm },
      ADDRESS_FOR_CORRESPONDANCE_FORM: { path: 'address_for_correspondance_form', component: Forms.AddressForCorrespondanceForm },
      PROPERTY_TENANTED_DETAILS_FORM: { path: 'property_tenanted_details_form', component: Forms.PropertyTenantedDetailsForm },
      CLASSIFICATION_OF_PROPERTY_FORM: { path: 'classification_of_property_form', component: Forms.ClassificationOfPropertyForm },
      TYPE_OF_TRANSACTION_FORM: { path: 'type_of_transaction_form', component: Forms.TypeOfTransactionForm },
      PROPERTY_DETAILS_CHOICES_FORM: { path: 'property_details_choices_form', component: Forms.PropertyDetailsChoicesForm },
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
        path: 'property_details_selected_choice_form',
        component: Forms.PropertyDetailsSelectedChoiceForm,
      },
      BUILDING_FORM: {
        path: 'building_form',
        component: Forms.BuildingForm,
        linkParams: ['currentIndex', 'hideAllVacantSiteRelatedFields'],
      },
      VACANT_LAND_SITE_STEP1: { path: 'vacant_land_site_step1', component: Assessment.UndevelopedVacantLandTaxAssessment },
      VACANT_LAND_SITE_STEP2: { path: 'vacant_land_site_step2', component: Assessment.DevelopedVacantSiteTaxAssessment },
      VACANT_LAND_SITE_STEP3: { path: 'vacant_land_site_step3', component: Assessment.IndustrialVacantSiteTaxAssessment },
      VACANT_LAND_SITE_STEP4: { path: 'vacant_land_site_step4', component: Assessment.ApartmentSiteTaxAssessment },
      VACANT_LAND_SITE_STEP5: { path: 'vacant_land_site_step5', component: Assessment.RenewableEnergyVacantSiteTaxAssessment },
      BUILDING_TAX_ASSESSMENT_STEP1: { path: 'building_tax_assessment_step1', component: Assessment.BuildingTaxAssessment },
      BUILDING_TAX_ASSESSMENT_STEP2: { path: 'building_tax_assessment_step2', component: Assessment.IndustrialBuildingTaxAssessment },
      APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: {
        path: 'appartment_flat_villa_tenants_tax_assessment_step1',
        component: Assessment.ApartmentTaxAssessment,
      },
      VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1: {
        path: 'villa_rowhouse_gated_community_tax_assessment_step1',
        component: Assessment.VillaRowHouseTaxAssessment,
      },
      RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: {
        path: 'renewable_energy_unit_tax_assessment_step1',
        component: Assessment.RenewableEnergyUnitTaxAssessment,
      },
      PROPERTY_PHOTO: { path: 'property_photo', component: Management.PropertyPhoto },
      PROPERTY_OWNER_PHOTO: { path: 'property_owner_photo', component: Management.PropertyOwnerPhoto },
      PROPERTY_MAP: { path: 'property_map', component: Management.PropertyMap },
      ADDITIONAL_CHARGES: { path: 'additional_charges', component: Management.AdditionalCharges },
      CONTACT_SCREEN: { path: 'contact_screen', component: Account.ContactScreen, openSignedOut: true },
      AMENITY_CHOICES: { path: 'amenity_choices', component: Forms.AmenityChoices },
      RECORD_PREVIOUS_DUE_FORM: {
        path: 'record_previous_dues',
        component: Management.RecordPreviousDue,
        linkParams: ['propertyIndex'],
        linkParent: overTheDetails,
      },
      RECORD_COLLECTION_FORM: {
        path: 'record_collection',
        component: Management.RecordCollection,
        linkParams: ['propertyIndex'],
        linkParent: overTheDetails,
      },
      CHOOSE_VILLAGE: { path: 'choose_village', component: Management.ChooseVillage, linkParams: ['register'] },
      FLOOR_FORM: {
        path: 'floor_form',
        component: Forms.FloorForm,
        linkParams: ['floorIndex', 'natureOfPropertyType', 'buildingIndex'],
        linkParent: floorOwnerScreen,
      },
      EDIT_PROFILE: { path: 'edit_profile', component: Account.EditProfile },
    },
  },
};
