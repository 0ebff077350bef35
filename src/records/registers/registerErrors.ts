// The failures that refuse a register, with the official's title and message for each.
import { messageText } from '../../messages/messageText';

/**
 * Each failure has two entries, its title under the plain name and its message under the same name
 * with `_desc`. These texts are passed as defaults for the message keys, and the keys of this
 * object are the names `errorText` accepts.
 */
const ERROR_TEXTS = {
  no_forms: 'No forms found',
  no_forms_desc: 'Please refresh all properties under settings or create new property',
  no_village: 'Please choose a village',
  no_village_desc: 'A register is made for one village of the village list.',
  no_drive_folder: 'Google Drive is not ready',
  no_drive_folder_desc: "The app's folder on Google Drive is not known yet. Please connect Google Drive and try again.",
  records_changed: 'The records changed while the register was made',
  records_changed_desc:
    'A record of the village was removed or could not be read while the register was being made. Nothing was saved. Please make the register again.',
} as const;

/**
 * The names without `_desc`. A name added here needs both entries above, or the calls in the
 * constructor do not compile.
 */
type ErrorName = 'no_forms' | 'no_village' | 'no_drive_folder' | 'records_changed';

const errorText = (name: keyof typeof ERROR_TEXTS) =>
  messageText(`error_messages.general_balance_sheet.${name}`, { defaultValue: ERROR_TEXTS[name] });

/** A register that cannot be made, with a localised `title` and `message`. */
export class RegisterError extends Error {
  readonly success = false;
  readonly title: string;
  readonly messageKey: string;

  constructor(name: ErrorName) {
    super(errorText(`${name}_desc`));
    this.name = 'RegisterError';
    this.title = errorText(name);
    this.messageKey = `error_messages.general_balance_sheet.${name}`;
    // Where classes are compiled to ES5, calling Error's constructor yields a plain Error, and
    // `instanceof RegisterError` would fail without this.
    Object.setPrototypeOf(this, RegisterError.prototype);
  }
}
