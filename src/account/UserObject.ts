/*
 * Holds the user, address and sign-in data exchanged with the backend, together with their checks.
 * buildObject lays an untyped server record over an existing instance: some missing fields keep
 * their value, others are deleted, and a user builds a new AddressObject for each address entry.
 * The checks that return a result stop at the first broken rule and give its code, or success when
 * none is broken.
 */
import { Config } from '../config/Config';
import { ErrorCodes, type ErrorCode } from '../core/ErrorConstants';
import { ErrorObject, isEmpty, type AppError } from '../core/errors';
import { Utils } from '../core/Utils';

type Dict = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and for arrays, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Dict =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The `$oid` text of a Mongo id object, or undefined. */
function oidOf(value: unknown): string | undefined {
  // An empty or non-text `$oid` gives undefined, so callers can use `??` to keep the id they
  // already hold.
  return isRecord(value) && nonEmptyText(value.$oid) ? value.$oid : undefined;
}

/**
 * Only booleans and the numbers 1 and 0 count; a text such as "true" is neither yes nor no.
 */
const isYesNo = (value: unknown) => value === true || value === false || value === 1 || value === 0;
const isYes = (value: unknown) => value === true || value === 1;

const failure = (code: ErrorCode) => ErrorObject(code, false);
const ok = () => ErrorObject(ErrorCodes.SUCCESS, true);

// Copies a field as the server sent it; a field the server left out stops existing.
function copyAsSent(target: Dict, source: Dict, fields: readonly string[]): void {
  for (const field of fields) {
    // Only undefined counts as left out: a null, an empty text or 0 is copied over the old value.
    if (source[field] === undefined) delete target[field];
    else target[field] = source[field];
  }
}

/**
 * The order here is the order in the printed address; toString adds the pincode after them.
 */
const ADDRESS_TEXT_FIELDS = ['line1', 'line2', 'area', 'landmark', 'city', 'state', 'country'] as const;

export class AddressObject {
  id: unknown = '';
  type: unknown = '';
  location: unknown = [];
  line1: unknown = '';
  line2: unknown = '';
  area: unknown = '';
  landmark: unknown = '';
  city: unknown = '';
  state: unknown = '';
  country: unknown = '';
  pincode: unknown = '';
  reference_id: unknown = '';
  other_data: unknown = '';

  /** Addresses carry no rules of their own. */
  validateObject(): void {}

  buildObject(data: unknown): this {
    // Anything but a record leaves the instance as it was. Building twice on one instance also
    // keeps earlier values for fields the second record lacks.
    if (!isRecord(data)) return this;
    // Serves only as the list of known field names, so other keys in the data are ignored.
    const fresh = new AddressObject() as unknown as Dict;
    const self = this as unknown as Dict;
    for (const field of Object.keys(fresh)) {
      // A field the server does not send keeps its default, so `toString` never prints "undefined".
      if (data[field] !== undefined) self[field] = data[field];
    }
    // Runs after the copy, which may have stored an empty id. With `id` empty and `$oid` "a1" the
    // id becomes "a1"; without a usable `$oid` it stays as copied.
    if (isEmpty(data.id) && data._id !== undefined) this.id = oidOf(data._id) ?? this.id;
    return this;
  }

  resetObject(): void {
    // Keeps the same object for whoever holds it, and takes a new `location` array from the fresh
    // instance.
    Object.assign(this, new AddressObject());
  }

  toString(): string {
    let text = '';
    for (const field of ADDRESS_TEXT_FIELDS) {
      const part = this[field];
      // Each part brings its own comma: "No. 4" and "Halli" give "No. 4,Halli,". A pincode then
      // ends the text, and without one the last comma is cut.
      if (!isEmpty(part)) text += `${String(part)},`;
    }
    if (!isEmpty(this.pincode)) text += String(this.pincode);
    return text.endsWith(',') ? text.slice(0, -1) : text;
  }
}

/**
 * These replace the defaults of a new user, and a field missing from the answer loses its default
 * too. `otp_verified` is only provisional here, as buildObject may still combine it with
 * `email_verified`.
 */
const AS_SENT = [
  'otp_verified', 'unread_notification_count', 'valid_otp_sent', 'ref_code', 'referral_code', 'other_data',
  'is_owner', 'added_accounts', 'linked_accounts', 'source', 'membership_type', 'first_name', 'title', 'pic_url',
  'gender', 'dob', 'chosen_language', 'consented', 'protocol_numbers', 'birthday', 'anniversary', 'profession',
  'marital_status', 'email_verified', 'country_code', 'national_id', 'company_name', 'brand_name',
] as const;

const REGION_FIELDS = [
  'preferences',
  'gp_code', 'gp_name', 'gp_vernacular_name',
  'block_code', 'block_name', 'block_vernacular_name',
  'district_code', 'district_name', 'district_vernacular_name',
  'state_code', 'state_name', 'state_vernacular_name',
  'assembly_constituency', 'loksabha_constituency', 'created_at',
] as const;

/** A user as the backend sends it, and as sign-up and the profile send it back. */
export class UserObject {
  /**
   * Lets fields without a declaration, such as `gp_code`, be read from a user; their type is
   * unknown, so readers must narrow it.
   */
  [field: string]: unknown;

  name: string = '';
  email: string = '';
  phone_number: string = '';
  profile_pic: unknown = '';
  addresses: AddressObject[] = [];
  /** Set only by the sign-up screen; never filled from the server. */
  password: string = '';
  id: string = '';
  merchant_id: string = '';
  otp_verified: unknown = true;
  email_verified: unknown = false;
  unread_notification_count: unknown = 0;
  valid_otp_sent: unknown = false;
  wallet_id: string = '';
  ref_code: unknown = '';
  referral_code: unknown = '';
  other_data: unknown = {};
  preferences: unknown = {};
  is_owner: unknown = false;
  source: unknown = '';
  membership_type: unknown = '';
  first_name: unknown = '';
  title: unknown = '';
  pic_url: unknown = '';
  dob: unknown = '';
  gender: unknown = '';
  chosen_language: unknown = '';
  consented: unknown = false;

  /**
   * The order decides which code is returned when several fields are wrong: name, then e-mail,
   * then phone. Empty and malformed values have separate codes.
   */
  validateObject(): AppError {
    if (isEmpty(this.name)) return failure(ErrorCodes.USER_NAME_EMPTY);
    if (isEmpty(this.email)) return failure(ErrorCodes.EMAIL_EMPTY);
    if (!Utils.isValidEmail(this.email)) return failure(ErrorCodes.INVALID_EMAIL);
    if (isEmpty(this.phone_number)) return failure(ErrorCodes.PHONE_NUMBER_EMPTY);
    if (!Utils.isValidPhoneNumber(this.phone_number)) return failure(ErrorCodes.INVALID_PHONE_NUMBER);
    return ok();
  }

  /**
   * Kept apart from validateObject because a user built from the server has an empty password and
   * would fail here.
   */
  validatePassword(): AppError {
    if (isEmpty(this.password)) return failure(ErrorCodes.PASSWORD_EMPTY);
    if (!Utils.isValidPassword(this.password)) return failure(ErrorCodes.INVALID_PASSWORD);
    return ok();
  }

  addAddress(address: AddressObject): void {
    this.addresses.push(address);
  }

  removeAddress(address: AddressObject): void {
    const at = this.addresses.indexOf(address);
    // The guard matters because indexOf gives -1 for an unknown address, and splice(-1, 1) would
    // remove the last one.
    if (at >= 0) this.addresses.splice(at, 1);
  }

  buildObject(data: unknown): this {
    if (!isRecord(data)) return this;
    const self = this as Dict;
    // The identity fields keep their defaults when missing: screens read them as texts.
    for (const field of ['name', 'email', 'phone_number', 'profile_pic'] as const) {
      if (data[field] !== undefined) self[field] = data[field];
    }
    copyAsSent(self, data, ['catalog_type', 'catalog_id']);

    // The list is replaced as a whole, so a missing or non-array value empties it. An entry that
    // is not a record becomes an address with default fields.
    this.addresses = Array.isArray(data.addresses)
      ? data.addresses.map((entry) => new AddressObject().buildObject(entry))
      : [];

    // Only a non-empty text is taken: a numeric id of 17 is passed over for the `$oid`, and
    // without a usable one the id already held stays.
    if (nonEmptyText(data.id)) this.id = data.id;
    else if (data._id !== undefined) this.id = oidOf(data._id) ?? this.id;
    for (const field of ['merchant_id', 'wallet_id'] as const) {
      const given = data[field];
      if (nonEmptyText(given)) this[field] = given;
      else this[field] = oidOf(given) ?? this[field];
    }

    copyAsSent(self, data, AS_SENT);
    // Must follow the copy above, which would overwrite the result. It reads the raw answer: true
    // with 0 gives false, and a missing `otp_verified` counts as no. If `email_verified` is
    // neither yes nor no, `otp_verified` stays as sent.
    if (isYesNo(data.email_verified)) this.otp_verified = isYes(data.otp_verified) && isYes(data.email_verified);
    copyAsSent(self, data, REGION_FIELDS);
    // Never taken from an answer, so a stored copy of the user holds no password.
    this.password = '';
    return this;
  }
}

export type LoginUser = { login: string; password: string; email?: string };

/** The body of the sign-in request. */
export class LoginObject {
  user: LoginUser;
  app_id: string | undefined;
  merchant_id: string | undefined;

  constructor(login = '', password = '') {
    this.user = { login, password };
    // Both ids are read once, here, so a later change of the configuration does not reach an
    // existing object.
    this.app_id = Config.getAppId();
    this.merchant_id = Config.getMerchantId();
  }

  validateObject(): AppError {
    const { login, password } = this.user;
    if (isEmpty(login)) return failure(ErrorCodes.INVALID_EMAIL_OR_PHONE_NUMBER);
    // Either form is enough: "9876543210" is no e-mail but passes as a phone number.
    if (!Utils.isValidEmail(login) && !Utils.isValidPhoneNumber(login)) {
      return failure(ErrorCodes.INVALID_EMAIL_OR_PHONE_NUMBER);
    }
    if (isEmpty(password)) return failure(ErrorCodes.PASSWORD_EMPTY);
    if (!Utils.isValidPassword(password)) return failure(ErrorCodes.INVALID_PASSWORD);
    return ok();
  }
}
