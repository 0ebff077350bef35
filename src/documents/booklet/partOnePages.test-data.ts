// The Part-I pages a printable record needs beyond its owners: the identity document, both
// addresses, the classification and the type of transaction, as the entry forms store them.

/** What the owner page stores beside the owners list. */
export const OWNER_IDENTITY = {
  ownerContactNo: '9876543210',
  ownerIdentificationDocumentChoice: { label: 'Aadhaar card', value: 'adhaar_card' },
  ownerIdAndNo: '1234 5678 9012',
};

/** The pages after the owner page, up to the kind of property. */
export function partOnePages(village = 'Hosahalli'): Record<string, unknown> {
  return {
    PROPERTY_ADDRESS_FORM: { buildingNumberNew: '45', street: 'Temple Road', villageChoice: { label: village }, taluk: 'Hunsur', pincode: '571105' },
    ADDRESS_FOR_CORRESPONDANCE_FORM: { houseNo: '45', street: 'Temple Road', villageTownOrCity: village },
    CLASSIFICATION_OF_PROPERTY_FORM: { selectedItem: { label: '19) stored label', value: '19' } },
    TYPE_OF_TRANSACTION_FORM: { selectedItem: { label: '8) stored label', value: '8' } },
  };
}
