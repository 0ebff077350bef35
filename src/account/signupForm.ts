// The sign-up road apart from its drawing: the GP lookup, the ordered checks, the request with
// its village seeding, and the texts shown for a refusal.
import { Utils } from '../core/Utils';
import { ErrorCodes } from '../core/ErrorConstants';
import { isUnreachable, serverErrorText, unreachableText } from '../core/errors';
import { failureSummary } from '../core/failureLog';
import { isPhoneNumber } from '../forms/inputRules';
import { messageText } from '../messages/messageText';
import { gpDataObject } from '../records/places/gpData';
import { VillagesByGpCode, type VillageDirectory } from '../records/directory/villageDirectory';
import { completeSignIn, loginFailureText, otherGpOnPhoneText, sendLogin, signInStoreFailureText } from './loginForm';
import { asPair, SessionManager } from './SessionManager';
import { LoginObject, UserObject } from './UserObject';

/** The fields the directory lookup fills; the official never types them. */
export const LOOKED_UP_FIELDS = [
  'gp_name', 'gp_vernacular_name',
  'block_name', 'block_vernacular_name', 'block_code',
  'district_name', 'district_vernacular_name', 'district_code',
  'state_name', 'state_code',
] as const;

type LookedUpField = (typeof LOOKED_UP_FIELDS)[number];

export type SignupForm = Record<LookedUpField, string> & {
  name: string;
  phone_number: string;
  email: string;
  /** Absent until typed. */
  password?: string;
  gp_code: string;
  state_vernacular_name: string;
  assembly_constituency: string;
  loksabha_constituency: string;
};

/** Milliseconds between a successful sign-up and the automatic sign-in. */
export const LOGIN_DELAY_MS = 2000;

function blankLookup(): Record<LookedUpField, string> {
  return Object.fromEntries(LOOKED_UP_FIELDS.map((field) => [field, ''])) as Record<LookedUpField, string>;
}

export function initialSignupForm(): SignupForm {
  return {
    name: '',
    phone_number: '',
    email: '',
    gp_code: '',
    ...blankLookup(),
    state_vernacular_name: '',
    assembly_constituency: '',
    loksabha_constituency: '',
  };
}

/**
 * The form with the GP, block and district fields taken from the directory's first row for
 * exactly `code`; an unknown or partly typed code empties them again.
 */
export function lookupGpDetails(
  form: SignupForm,
  code: string = form.gp_code,
  table: VillageDirectory = VillagesByGpCode,
): SignupForm {
  const found = { ...blankLookup() };
  const rows = Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  const first = Array.isArray(rows) && rows.length > 0 ? rows[0] : undefined;
  if (first) {
    found.gp_name = first.Panchayat_name_eng;
    found.gp_vernacular_name = first.Panchayat_Name;
    found.block_name = first.block_name_eng;
    found.block_vernacular_name = first.block_name;
    found.block_code = first.block_code;
    found.district_name = first.district_name_Eng;
    found.district_vernacular_name = first.district_name;
    found.district_code = first.district_code;
    // The directory rows carry no state, so these stay empty and are left out of the request.
  }
  return { ...form, ...found };
}

export type FormCheck = { isValid: boolean; error: string };

const empty = (value: unknown) => value === undefined || value === null || value === '';

/** The form as meant: blanks a phone keyboard adds around the e-mail address dropped. */
export function cleanSignupForm(form: SignupForm): SignupForm {
  return { ...form, email: form.email.trim() };
}

/** The checks in order, on the cleaned form; the first failing one gives the message. */
export function validateRegisterForm(given: SignupForm, termsAccepted: boolean): FormCheck {
  const form = cleanSignupForm(given);
  const checks: [boolean, string, string][] = [
    [empty(form.name), 'error_messages.common.name_required', 'Name is required'],
    [empty(form.phone_number), 'error_messages.common.phone_no_required', 'Phone number is required'],
    [!/^[0-9]+$/.test(form.phone_number), 'error_messages.common.please_enter_valid_number', 'Please enter a valid number'],
    [!isPhoneNumber(form.phone_number), 'error_messages.common.please_enter_valid_number2', 'Please enter your 10 digit phone number'],
    [empty(form.email), 'error_messages.common.email_required', 'Email is required'],
    [!Utils.isValidEmail(form.email), 'error_messages.common.please_enter_valid_email', 'Please enter a valid email'],
    [empty(form.password), 'error_messages.common.password_required', 'Password is required'],
    [empty(form.gp_code), 'error_messages.common.gp_code_required', 'Please enter GP Code'],
    [
      !termsAccepted,
      'error_messages.merchant_register.accept_terms_and_conditions_title',
      'Please accept terms and conditions',
    ],
    [
      empty(form.gp_name) || empty(form.block_name),
      'error_messages.merchant_register.please_enter_valid_gpcode',
      'Please enter the correct code as per Panchatantra',
    ],
  ];
  const failed = checks.find(([fails]) => fails);
  return failed ? { isValid: false, error: messageText(failed[1], { defaultValue: failed[2] }) } : { isValid: true, error: '' };
}

/** The request record: the user built from the cleaned form, with the typed password. */
export function buildSignupRecord(form: SignupForm): UserObject {
  const record = new UserObject().buildObject(cleanSignupForm(form));
  record.password = form.password ?? '';
  return record;
}

// The repeat-password checks run only inside the session service; their text is the
// official's to fix, not a connection problem.
const REPEAT_PASSWORD_CODES: ReadonlySet<string> = new Set([
  ErrorCodes.REPEAT_PASSWORD_EMPTY,
  ErrorCodes.REPEAT_PASSWORD_MISMATCH,
]);

/** The text shown for a refused sign-up; the server may send its message as a list of texts. */
export function signupFailureText(failure: unknown): string {
  if (isUnreachable(failure)) return unreachableText(failure);
  const raw = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  const message = Array.isArray(raw) ? raw[0] : raw;
  if (typeof message !== 'string' || message === '') return serverErrorText();
  if (message.includes('Email is already taken')) {
    return messageText('error_messages.register.email_already_taken', { defaultValue: 'Email is already taken' });
  }
  if (message.includes('account already exists')) {
    return messageText('error_messages.login.1001001', { defaultValue: 'GP code already used for another user account' });
  }
  return serverErrorText();
}

// The session service builds a user even from an empty answer; one with neither id nor
// e-mail address carries no user data.
function userDataOf(result: unknown): UserObject | null {
  const data = (result as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null) return null;
  const { id, email } = data as { id?: unknown; email?: unknown };
  return (typeof id === 'string' && id !== '') || (typeof email === 'string' && email !== '') ? (data as UserObject) : null;
}

export type SignupAnswer = { ok: true; user: UserObject | null } | { ok: false; text: string };

/** The session service's own checks, run first so that their message reaches the official. */
function localRefusal(record: UserObject): string | null {
  for (const check of [record.validateObject(), record.validatePassword()]) {
    if (!check.success) return check.message;
  }
  return null;
}

/**
 * Sends the sign-up; after the backend accepts it the GP's directory villages are added to the
 * local village list. The account exists by then, so a failed seeding is logged, not shown.
 */
export async function requestSignup(form: SignupForm): Promise<SignupAnswer> {
  const record = buildSignupRecord(form);
  const refused = localRefusal(record);
  if (refused !== null) return { ok: false, text: refused };

  const [error, result] = await asPair(SessionManager.signup, record);
  if (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    // Only the code is logged: the server's text may repeat the typed address.
    console.log('signup error', code ?? 'unknown');
    if (typeof code === 'string' && REPEAT_PASSWORD_CODES.has(code) && typeof message === 'string') {
      return { ok: false, text: message };
    }
    return { ok: false, text: signupFailureText(error) };
  }
  try {
    await gpDataObject().saveVillagesRelatedToGPCode(VillagesByGpCode, form.gp_code);
  } catch (failure) {
    console.log('signup village seeding error', failureSummary(failure));
  }
  return { ok: true, user: userDataOf(result) };
}

export type LoginAfterSignupAnswer = { ok: true } | { ok: false; text: string };

/**
 * Signs in with the e-mail address and password just registered ({login, password} only).
 * The user record is stored here too: until the home's first refresh, an older official's record
 * on this phone would otherwise give the forms that official's GP.
 */
export async function loginAfterSignup(
  form: SignupForm,
  setUser: (user: UserObject) => void,
): Promise<LoginAfterSignupAnswer> {
  const answer = await sendLogin(new LoginObject(cleanSignupForm(form).email, form.password ?? ''));
  if (!answer.ok) {
    console.log('signup login error', failureSummary(answer.error));
    return { ok: false, text: loginFailureText(answer.error) };
  }
  const done = await completeSignIn(answer.user, setUser);
  if (done === true) return { ok: true };
  return { ok: false, text: done === 'other_gp' ? otherGpOnPhoneText() : signInStoreFailureText() };
}
