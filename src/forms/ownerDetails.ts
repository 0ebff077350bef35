import type { FieldRule } from '../core/helpers/validation';
import { messageText } from '../messages/messageText';
import { firstFailedRule } from './formPage';
import { printableRule } from './inputRules';
import { peopleNameRules, type PersonEntry } from './personEntry';
import { IDENTITY_DOCUMENT_VALUES } from '../records/pdf/printedChoices';

export const OWNER_EXPIRED: (typeof IDENTITY_DOCUMENT_VALUES)[number] = 'owner_expired';

export type DocumentChoice = { label: string; value: string };

/** The identification documents, captioned in the active language. */
export function identificationDocumentChoices(): DocumentChoice[] {
  return IDENTITY_DOCUMENT_VALUES.map((value) => ({ label: messageText(`screen_messages.documents.${value}`), value }));
}

export type OwnerDetailsPage = {
  owners?: PersonEntry[];
  ownerContactNo?: string;
  email?: string;
  ownerIdentificationDocumentChoice?: DocumentChoice | null;
  ownerIdAndNo?: string;
  [member: string]: unknown;
};

/** The id number is asked for unless the owner has died. */
export function ownerIdRequired(page: OwnerDetailsPage): boolean {
  return page.ownerIdentificationDocumentChoice?.value !== OWNER_EXPIRED;
}

/** A new document clears the number typed for the one before. */
export function withDocument(page: OwnerDetailsPage, choice: DocumentChoice): OwnerDetailsPage {
  return { ...page, ownerIdentificationDocumentChoice: choice, ownerIdAndNo: '' };
}

const PHONE_LENGTH = 10;

const onlyDigits = (text: unknown) => typeof text !== 'string' || text === '' || /^[0-9]+$/.test(text);

/**
 * The page's checks, in the order their messages win. Ten characters that are not all digits are
 * no phone number either: they get the ten-digit message, after the length checks of the field.
 */
export function ownerDetailsRules(page: OwnerDetailsPage, owners: readonly PersonEntry[]): Record<string, FieldRule> {
  const phoneMessage = messageText('error_messages.common.please_enter_valid_number2');
  return {
    ownerContactNo: {
      value: page.ownerContactNo,
      required: true,
      requiredMsg: messageText('error_messages.property_and_property_tax_forms.owner_contact_no_required'),
      minLength: PHONE_LENGTH,
      minLengthMsg: phoneMessage,
      maxLength: PHONE_LENGTH,
      maxLengthMsg: phoneMessage,
    },
    ownerContactNoDigits: {
      value: onlyDigits(page.ownerContactNo) ? 'digits' : undefined,
      required: true,
      requiredMsg: phoneMessage,
    },
    email: { value: page.email, email: true, emailMsg: messageText('error_messages.common.please_enter_email2') },
    owners: {
      value: owners.length > 0 ? owners.length : undefined,
      required: true,
      requiredMsg: messageText('error_messages.property_and_property_tax_forms.owners_required'),
    },
    ownerIdentificationDocumentChoice: {
      value: page.ownerIdentificationDocumentChoice,
      required: true,
      requiredMsg: messageText('error_messages.property_and_property_tax_forms.owner_identification_document_required'),
    },
    ownerIdAndNo: {
      value: page.ownerIdAndNo,
      required: ownerIdRequired(page),
      requiredMsg: messageText('error_messages.property_and_property_tax_forms.owner_id_and_no_required'),
    },
    ownerIdAndNoPrintable: printableRule(page.ownerIdAndNo, 'screen_messages.property_owner_details.owner_id_and_no'),
    ...peopleNameRules(owners),
  };
}

/** The first message that stops Next, or null. */
export function ownerDetailsProblem(page: OwnerDetailsPage, owners: readonly PersonEntry[]): string | null {
  return firstFailedRule(ownerDetailsRules(page, owners));
}

/** The page Next stores: what was loaded, with the fields and the current owners. */
export function ownerPageToStore(page: OwnerDetailsPage, owners: readonly PersonEntry[]): OwnerDetailsPage {
  return { ...page, owners: [...owners] };
}
