/*
 * Holds the rules behind the owner, tenant and choice pages to their messages and stored shapes,
 * without drawing a screen. Plain page objects and lists of people go into the rule functions, and
 * the outcome is compared with a message, a row or the page to be stored. The active language is
 * state shared with the message lookup, so a case that depends on one language runs its lookup
 * through a helper that puts the former language back.
 */
import { activeLocale, messageText, setActiveLocale } from '../messages/messageText';
import {
  choicePageProblem,
  choicePageRules,
  choicePages,
  classificationChoices,
  isSameChoice,
  propertyDetailsChoices,
  storedChoice,
  transactionTypeChoices,
} from './choicePages';
import { identificationDocumentChoices, ownerDetailsProblem, ownerPageToStore, withDocument, type OwnerDetailsPage } from './ownerDetails';
import { firstFailedRule } from './formPage';
import { personCardName, personEntryFrom, storedPeople, withoutPerson, type PersonEntry } from './personEntry';
import { tenantDetailsProblem, tenantPageToStore } from './tenantDetails';

/**
 * Runs `make` with the given language active and hands back its result. `make` must do its lookups
 * synchronously: a promise would be returned at once and finish after the former language is back.
 */
const inLocale = <T>(locale: string, make: () => T): T => {
  const before = activeLocale();
  setActiveLocale(locale);
  try {
    return make();
  } finally {
    // In `finally`, so that a `make` that throws does not leave its language active for the cases
    // after it.
    setActiveLocale(before);
  }
};

/**
 * Looks the message up when called, so it follows the language active at that moment. The tables
 * below therefore carry keys and leave the lookup to the running case.
 */
const text = (key: string) => messageText(key);
/**
 * The empty middle name is deliberate: it makes the doubled blank of the card name visible.
 */
const ravi: PersonEntry = { firstName: 'Ravi', middleName: '', lastName: 'Gowda', relativeName: 'Shiva' };
const aadhaar = { label: 'Adhaar Card', value: 'adhaar_card' };
/**
 * Passes every owner rule as long as at least one owner is handed in beside it. The refused cases
 * spread it and spoil a part, so the message can be traced to that part.
 */
const good: OwnerDetailsPage = {
  ownerContactNo: '9876543210',
  email: '',
  ownerIdentificationDocumentChoice: aadhaar,
  ownerIdAndNo: '1234',
};

describe('a person typed into the sheet', () => {
  it('needs a first name of more than blanks; the other fields default to the empty text', () => {
    expect(personEntryFrom({})).toBeNull();
    expect(personEntryFrom({ firstName: '', lastName: 'Gowda' })).toBeNull();
    // Blanks alone count as no name, yet a name that passes is kept exactly as typed: ' Ravi '
    // keeps its outer blanks in the entry.
    expect(personEntryFrom({ firstName: '   ' })).toBeNull();
    expect(personEntryFrom({ firstName: ' Ravi ' })).toEqual({ firstName: ' Ravi ', middleName: '', lastName: '', relativeName: '' });
  });

  it('is shown with the three parts joined by blanks, two blanks for a missing middle name', () => {
    expect(personCardName(ravi)).toBe('Ravi  Gowda');
    // Missing parts join as empty texts: 'Ravi' + ' ' + '' + ' ' + '' ends in two blanks. The
    // relative's name is no part of the card.
    expect(personCardName({ firstName: 'Ravi' })).toBe('Ravi  ');
  });

  it('tells a new page (no list: the sheet opens) from a stored empty list', () => {
    expect(storedPeople({}, 'owners')).toEqual({ people: [], isNew: true });
    // A null list counts as new just like an absent one; only a real list, even an empty one, says
    // the page was filled in before.
    expect(storedPeople({ owners: null }, 'owners')).toEqual({ people: [], isNew: true });
    expect(storedPeople({ owners: [] }, 'owners')).toEqual({ people: [], isNew: false });
    expect(storedPeople({ tenants: [ravi] }, 'tenants')).toEqual({ people: [ravi], isNew: false });
  });

  it('is removed by its position only', () => {
    // Two people may have the same names, so the twins are equal in content but are two objects.
    // Removal by comparing names would take both.
    const twins = [ravi, { ...ravi }];
    expect(withoutPerson(twins, 1)).toEqual([ravi]);
    // `toEqual` above cannot tell which twin went; identity shows that position 1 was removed and
    // the object at 0 is the one left.
    expect(withoutPerson(twins, 1)[0]).toBe(twins[0]);
  });
});

describe('owner details page', () => {
  // The first row has two faults, no number and no owner, and the number's message must win
  // because its rule stands first in ownerDetailsRules. '98765-4321' is exactly ten characters
  // long, so it passes both length limits and is stopped by the separate digits rule, which reuses
  // the same message.
  it.each<[string, OwnerDetailsPage, PersonEntry[], string]>([
    ['empty contact number before missing owners', { ...good, ownerContactNo: '' }, [], 'error_messages.property_and_property_tax_forms.owner_contact_no_required'],
    ['nine characters', { ...good, ownerContactNo: '987654321' }, [ravi], 'error_messages.common.please_enter_valid_number2'],
    ['eleven characters', { ...good, ownerContactNo: '98765432100' }, [ravi], 'error_messages.common.please_enter_valid_number2'],
    ['ten characters that are not digits', { ...good, ownerContactNo: '98765-4321' }, [ravi], 'error_messages.common.please_enter_valid_number2'],
    ['an e-mail that is none', { ...good, email: 'abc' }, [ravi], 'error_messages.common.please_enter_email2'],
    ['no owner', good, [], 'error_messages.property_and_property_tax_forms.owners_required'],
    ['no document', { ...good, ownerIdentificationDocumentChoice: null }, [ravi], 'error_messages.property_and_property_tax_forms.owner_identification_document_required'],
    ['no id number', { ...good, ownerIdAndNo: '' }, [ravi], 'error_messages.property_and_property_tax_forms.owner_id_and_no_required'],
  ])('stops Next on %s with its message', (_case, page, owners, key) => {
    expect(ownerDetailsProblem(page, owners)).toBe(text(key));
  });

  it('passes with an empty e-mail, and without an id number when the owner has died', () => {
    expect(ownerDetailsProblem(good, [ravi])).toBeNull();
    expect(ownerDetailsProblem({ ...good, email: 'ravi@example.in' }, [ravi])).toBeNull();
    // withDocument also empties the id number, so this page has none; it passes because
    // 'owner_expired' turns off `required` for that field.
    const expired = withDocument(good, { label: 'Owner Expired', value: 'owner_expired' });
    expect(ownerDetailsProblem(expired, [ravi])).toBeNull();
  });

  it('empties the id number when a document is chosen', () => {
    // `good` already holds this very document, so choosing the same one again clears '1234' too.
    expect(withDocument(good, aadhaar)).toEqual({ ...good, ownerIdAndNo: '' });
  });

  it('stores the loaded page with its fields and the current owners, keeping members it does not know', () => {
    // `carried` stands for a member the page type does not name. The loaded owners are replaced by
    // the list handed in, not merged with it: an empty list stores an empty list.
    const loaded = { ...good, owners: [ravi], carried: { x: 1 } };
    expect(ownerPageToStore(loaded, [])).toEqual({ ...good, owners: [], carried: { x: 1 } });
  });

  it('offers the eight documents, "owner_expired" last, captioned in both languages', () => {
    for (const locale of ['en-US', 'kn']) {
      const rows = inLocale(locale, identificationDocumentChoices);
      expect(rows.map((row) => row.value)).toEqual([
        'adhaar_card', 'pan_card', 'voter_id', 'ration_card', 'driving_license', 'mnarega_job_card', 'passport_card', 'owner_expired',
      ]);
      // A label still starting with the key's prefix would put a message key on the screen in
      // place of a caption.
      for (const row of rows) expect(row.label).not.toMatch(/^screen_messages\./);
    }
  });
});

describe('tenant page', () => {
  it('needs one tenant and stores the loaded page with the tenants replaced', () => {
    expect(tenantDetailsProblem([])).toBe(text('error_messages.property_and_property_tax_forms.tenants_required'));
    expect(tenantDetailsProblem([ravi])).toBeNull();
    expect(tenantPageToStore({ tenants: [], note: 'kept' }, [ravi])).toEqual({ tenants: [ravi], note: 'kept' });
  });
});

describe('choice pages', () => {
  it('number their lists 1… and hand the kinds their form types', () => {
    expect(classificationChoices()).toHaveLength(25);
    // Index 24 is row 25. The number is part of the label here, while the stored value is the bare
    // '25'.
    expect(inLocale('kn', classificationChoices)[24]).toEqual({ label: '25) ಇತರೆ ಆಸ್ತಿ', value: '25' });
    expect(inLocale('en-US', classificationChoices)[24]).toEqual({ label: '25) Other property', value: '25' });
    expect(inLocale('en-US', transactionTypeChoices).map((row) => row.label.split(')')[0])).toEqual(
      Array.from({ length: 15 }, (_, at) => String(at + 1)),
    );
    expect(inLocale('en-US', transactionTypeChoices)[7]).toEqual({ label: '8) Sale Deed', value: '8' });
    // These values travel on as the `formType` of the next page, so their spelling and order are
    // both pinned.
    expect(propertyDetailsChoices().map((row) => row.value)).toEqual([
      'vaccant_sites',
      'renewable_energy_unit_for_vaccantland_or_site',
      'choose_building_type',
      'apts_flats_villa_tenaments',
      'villa_row_house_gated_community',
      'renewable_energy_unit',
    ]);
    const kinds = choicePages.PROPERTY_DETAILS_CHOICES_FORM;
    // The number comes from the position passed in: index 2 gives '3)'.
    expect(inLocale('en-US', () => kinds.rowText(kinds.rows()[2], 2))).toBe('3) Building');
    expect(kinds.next(kinds.rows()[2])).toEqual({
      screenName: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
      screenParams: { formType: 'choose_building_type' },
    });
  });

  it('mark a stored choice only in the language it was made in, except the classifications', () => {
    // Index 7 is '8) Sale Deed'. Its Kannada row has the same position but another label, and
    // without the third argument of isSameChoice a differing label is enough to leave it unmarked.
    const saleInEnglish = inLocale('en-US', transactionTypeChoices)[7];
    const kannadaRows = inLocale('kn', transactionTypeChoices);
    expect(kannadaRows.some((row) => isSameChoice(saleInEnglish, row))).toBe(false);
    expect(isSameChoice(saleInEnglish, saleInEnglish)).toBe(true);
    // The stored choice still lets Next go on.
    expect(choicePageProblem(choicePages.TYPE_OF_TRANSACTION_FORM, saleInEnglish)).toBeNull();

    // A classification has its own text in each language, and is marked by its value alone.
    const classification = inLocale('en-US', classificationChoices)[0];
    const kannadaClassifications = inLocale('kn', classificationChoices);
    expect(kannadaClassifications[0].label).not.toBe(classification.label);
    // Passed as the third argument, this flag drops the label from the comparison, so exactly one
    // Kannada row matches the English choice.
    const marks = choicePages.CLASSIFICATION_OF_PROPERTY_FORM.marksByValue;
    expect(kannadaClassifications.filter((row) => isSameChoice(classification, row, marks))).toEqual([kannadaClassifications[0]]);
  });

  it.each([
    ['CLASSIFICATION_OF_PROPERTY_FORM', 'error_messages.classification_of_properties_form.classification_required', 'TYPE_OF_TRANSACTION_FORM'],
    ['TYPE_OF_TRANSACTION_FORM', 'error_messages.property_transaction_type.type_required', 'PROPERTY_DETAILS_CHOICES_FORM'],
    ['PROPERTY_DETAILS_CHOICES_FORM', 'error_messages.property_details_form.select_any_one', 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM'],
  ] as const)('%s refuses Next without a choice and then opens %s', (key, message, next) => {
    const page = choicePages[key];
    // choicePageProblem gives the message key, whereas the rules carry the looked-up text; the
    // next line compares the two forms of one refusal.
    expect(choicePageProblem(page, null)).toBe(message);
    expect(firstFailedRule(choicePageRules(page, null))).toBe(messageText(message));
    expect(firstFailedRule(choicePageRules(page, page.rows()[0]))).toBeNull();
    for (const locale of ['en-US', 'kn']) {
      expect(inLocale(locale, () => messageText(message))).not.toMatch(/^error_messages/);
      expect(inLocale(locale, page.title)).not.toMatch(/screen_messages/);
    }
    expect(page.next(page.rows()[0]).screenName).toBe(next);
  });

  it('read the stored choice, or none from an empty or odd page', () => {
    expect(storedChoice({ selectedItem: { label: 'x', value: '1' } })).toEqual({ label: 'x', value: '1' });
    expect(storedChoice({})).toBeNull();
    expect(storedChoice(null)).toBeNull();
    // A `selectedItem` that is a bare text has no label or value and is read as no choice.
    expect(storedChoice({ selectedItem: 'x' })).toBeNull();
  });
});
