// The look-ups of a record's pages and stored values, which PropertyModel builds on.
import type { PropertyForm } from '../pages/pageKeys';

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Each page and stored value of a record, found where the record keeps it and read as stored (a
 * missing one reads as its default); PropertyModel derives its texts, figures and checks from them.
 */
export class PropertyFields {
  readonly property: PropertyForm;

  constructor({ property }: { property: PropertyForm }) {
    this.property = property;
  }

  protected get record(): Dict {
    return this.property as unknown as Dict;
  }

  protected page(key: string): Dict | undefined {
    const value = this.record[key];
    return isDict(value) ? value : undefined;
  }

  protected get storedDriveMeta(): Dict | undefined {
    return this.page('DRIVE_META');
  }

  protected get firstOwner(): Dict | undefined {
    const owners = this.page('PROPERTY_OWNER_DETAILS_FORM')?.owners;
    return Array.isArray(owners) && isDict(owners[0]) ? owners[0] : undefined;
  }

  protected get detailsForm(): Dict {
    const form = this.propertyDetails.form;
    return isDict(form) ? form : {};
  }

  /** A building record of several buildings: each is an entry of MULTIPLE_BUILDINGS. */
  protected get isSeveralBuildings(): boolean {
    return this.kindChoice.value === 'choose_building_type' && this.propertyDetails.buildingType === 'multiple';
  }

  /**
   * Each building's form: the entries of several buildings, else the details page's own form.
   * With several buildings the details page's form is only what an earlier kind left there.
   */
  protected get buildingForms(): Dict[] {
    if (!this.isSeveralBuildings) return [this.detailsForm];
    const buildings = this.record.MULTIPLE_BUILDINGS;
    return Array.isArray(buildings) ? buildings.map((building: unknown) => (isDict(building) ? building : {})) : [];
  }

  /**
   * The form that holds the site (area, boundaries, position, type): the details page's, or with
   * several buildings the first one's, the only building whose form asks for the site.
   */
  protected get siteForm(): Dict {
    return this.isSeveralBuildings ? (this.buildingForms[0] ?? {}) : this.detailsForm;
  }

  // ---- identity

  get dudozuzoZavAccountIdNo(): unknown {
    return this.page('PROPERTY_AND_PROPERTY_TAX_FORM')?.dudozuzoZavAccountIdNo ?? undefined;
  }

  get createdAt(): unknown {
    return this.record.created_at;
  }

  get panchayatDetails(): unknown {
    return this.record.panchayat_details ?? null;
  }

  get generalInformation(): Dict | null {
    return this.page('GENERAL_INFORMATION_FORM') ?? null;
  }

  // ---- people and addresses

  get addressForCorrespondance(): Dict {
    return this.page('ADDRESS_FOR_CORRESPONDANCE_FORM') ?? {};
  }

  get firstTenant(): Dict {
    const tenants = this.page('PROPERTY_TENANTED_DETAILS_FORM')?.tenants;
    return Array.isArray(tenants) && isDict(tenants[0]) ? tenants[0] : {};
  }

  get ownerIdentifyDocument(): unknown {
    return this.page('PROPERTY_OWNER_DETAILS_FORM')?.ownerIdentificationDocumentChoice;
  }

  get ownerIdentifyNumber(): unknown {
    return this.page('PROPERTY_OWNER_DETAILS_FORM')?.ownerIdAndNo;
  }

  // ---- kind, classification and physical details

  get typeOfTransaction(): Dict {
    const item = this.page('TYPE_OF_TRANSACTION_FORM')?.selectedItem;
    return isDict(item) ? item : {};
  }

  get classificationOfProperty(): Dict | null {
    const item = this.page('CLASSIFICATION_OF_PROPERTY_FORM')?.selectedItem;
    return isDict(item) ? item : null;
  }

  protected get kindChoice(): Dict {
    const item = this.page('PROPERTY_DETAILS_CHOICES_FORM')?.selectedItem;
    return isDict(item) ? item : {};
  }

  get propertyDetails(): Dict {
    return this.page('PROPERTY_DETAILS_SELECTED_CHOICE_FORM') ?? {};
  }

  get propertySiteType(): Dict {
    const choice = this.siteForm.siteTypeChoice;
    return isDict(choice) ? choice : {};
  }

  /** The nature of the (first) building. */
  get natureOfProperty(): Dict | undefined {
    const nature = this.siteForm.selectedNatureOfProperty;
    return isDict(nature) ? nature : undefined;
  }

  /** The nature of each building that has one, in order, each nature once. */
  get naturesOfProperty(): Dict[] {
    const natures: Dict[] = [];
    for (const building of this.buildingForms) {
      const nature = building.selectedNatureOfProperty;
      if (isDict(nature) && !natures.some((known) => String(known.value) === String(nature.value))) natures.push(nature);
    }
    return natures;
  }

  get buildingFloorItems(): unknown[] {
    const floors = this.detailsForm.floorItems;
    return Array.isArray(floors) && floors.length > 0 ? floors : [];
  }

  get latitude(): unknown {
    return this.siteForm.latitude ?? '';
  }

  get longitude(): unknown {
    return this.siteForm.longitude ?? '';
  }

  // ---- photos

  get propertyPhoto(): Dict {
    return this.page('PROPERTY_PHOTO') ?? {};
  }

  get propertyMap(): Dict {
    return this.page('PROPERTY_MAP') ?? {};
  }

  get propertyOwnerPhoto(): Dict | null {
    return this.page('PROPERTY_OWNER_PHOTO') ?? null;
  }

  // ---- Drive state

  get googleFileId(): string | null {
    return (this.record.googleFileId as string | undefined) ?? null;
  }

  get jsonFileId(): string | null {
    return (this.record.googleJsonFileId as string | undefined) ?? null;
  }

  // ---- dues and taxes

  get currentDues(): Dict {
    return this.page('CURRENT_DUE') ?? {};
  }

  get totalDues(): Dict {
    return this.page('TOTAL_DUE') ?? {};
  }

  get recordPrevCollection(): Dict {
    return this.page('RECORD_PREVIOUS_DUE') ?? {};
  }

  get recordCollection(): Dict {
    return this.page('RECORD_COLLECTION') ?? {};
  }

  get recordCollectionTotal(): unknown {
    return this.recordCollection.total ?? undefined;
  }
}
