/*
 * Turns the promise-based calls of SessionResource into callback operations for sign-in, sign-up,
 * sign-out and the other account requests. An operation that has a local check runs it first and
 * reports a failure without sending anything. Then run sends the request, shapes the answer into a
 * UserObject or adds a success text where asked, and normalises failures; signup does this by
 * itself. UserTypeAuth chooses among these operations by the configured user type, and asPair
 * wraps any of them in a promise. No session state is kept here, and the Config is read anew
 * whenever it is needed.
 */
import { Config } from '../config/Config';
import { ErrorCodes } from '../core/ErrorConstants';
import { accountErrorObject, ErrorObject, getSuccessMessage, isEmpty, type AppError } from '../core/errors';
import { BAD_ANSWER_MESSAGE, httpReasonOf, tagReason, type HttpResult } from '../core/HttpClient';
import { SessionResource } from './sessionResource';
import { LoginObject, UserObject } from './UserObject';

/**
 * Serves for success and failure alike, so the order of the two arguments is all that tells them
 * apart: success first.
 */
type Done = (result: unknown) => void;
type Dict = Record<string, unknown>;
/**
 * A record that can check itself. Returning nothing counts as valid, just as a verdict with
 * `success` set does.
 */
type Checked = { validateObject(): AppError | void };

/**
 * `message` is there only when the operation named a success text.
 */
export type SessionResult = HttpResult & { message?: string };

/**
 * A config, merchant_config or feature list that is absent reads as "off". Any truthy value counts
 * as "on".
 */
function merchantFeature(name: string): boolean {
  const features = (Config.getAppConfig()?.merchant_config as { features?: Dict } | undefined)?.features;
  return !!features?.[name];
}

/**
 * Fills a new UserObject from the answer. Data that names no user still gives an object, which is
 * why run looks at its id afterwards.
 */
const asUser = (data: unknown) => new UserObject().buildObject(data);
/**
 * Adds the configured merchant id unless the body brings one of its own. The caller's object is
 * not changed: { a: 1 } gives a new { a: 1, merchant_id: … }. Null, or a body that is no object,
 * counts as empty.
 */
const withOid = (body: unknown): Dict => {
  const given = (typeof body === 'object' && body !== null ? body : {}) as Dict;
  return isEmpty(given.merchant_id) ? { ...given, merchant_id: Config.getMerchantId() } : given;
};

/**
 * What run does beyond sending: `message` is the key of the success text, `user` demands a user in
 * the answer, and `raw` hands a failure on without accountErrorObject.
 */
type Shape = { message?: string; user?: boolean; raw?: boolean };

// A user answer without an id is no user: some page that answered in the backend's place (or a
// broken answer). Storing it would sign in nobody and blank the stored official.
function withoutId(user: UserObject): boolean {
  // A number or a missing id counts as none, and so does "  ". The type is tested first because
  // trim exists only on strings.
  return typeof user.id !== 'string' || user.id.trim() === '';
}

// The backend's own JSON that names no user is its fault (as a 5xx is), not another site's page.
function unreadableUser(): AppError {
  // Keeps the code of UNKNOWN_ERROR but replaces its text. The 'server_fault' tag makes callers
  // treat this as an unreachable server and not as a refusal, so a stored sign-in is not thrown
  // away over it.
  return tagReason({ ...ErrorObject(ErrorCodes.UNKNOWN_ERROR, false), message: BAD_ANSWER_MESSAGE }, 'server_fault');
}

// One request, exactly one callback. Nothing here logs: the bodies hold passwords.
function run(request: () => Promise<HttpResult>, onSuccess: Done, onError: Done, shape: Shape = {}): void {
  let answer: Promise<HttpResult>;
  try {
    // Building the request can throw before there is a promise, for instance while a body is
    // prepared. Turned into a rejection, that failure reaches onError like any other, and after
    // run has returned.
    answer = request();
  } catch (failure) {
    answer = Promise.reject(failure);
  }
  // Both handlers go into one `then`. With a separate `catch`, an exception thrown inside
  // onSuccess would call onError as well.
  answer.then(
    (response) => {
      // A shallow copy, so setting `data` and `message` leaves the HTTP layer's own result alone.
      const result: SessionResult = { ...response };
      if (shape.user) {
        const user = asUser(response.data);
        // Returns before onSuccess, so an answer without a user ends in the error callback only.
        if (withoutId(user)) return onError(accountErrorObject(unreadableUser()));
        result.data = user;
      }
      if (shape.message !== undefined) result.message = getSuccessMessage(shape.message);
      onSuccess(result);
    },
    (failure: unknown) => onError(shape.raw ? failure : accountErrorObject(failure)),
  );
}

// A failed local check goes out as it is, with its own code and text.
function refused(record: Checked | undefined, onError: Done): boolean {
  // A record that is undefined or has no validateObject is not refused here; the request goes out
  // and the server decides.
  const verdict = record?.validateObject?.();
  if (verdict && !verdict.success) {
    onError(verdict);
    return true;
  }
  return false;
}

/** Every field of the record that holds a value; the sign-up body carries nothing else. */
function filledFields(record: UserObject): Dict {
  // 0 and false are values and stay: { name: 'Asha', city: '', age: 0 } gives { name: 'Asha', age:
  // 0 }.
  const fields: Dict = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '' || typeof value === 'function') continue;
    fields[key] = value;
  }
  return fields;
}

/** The backend session, callback style: each operation calls exactly one of its callbacks. */
export const SessionManager = {
  // The result's `data` is a UserObject with an id; an answer without one goes to onError, even
  // with status 200.
  login(record: LoginObject, onSuccess: Done, onError: Done): void {
    if (refused(record, onError)) return;
    run(() => SessionResource.login(record), onSuccess, onError, { message: 'on_login', user: true });
  },

  // The checks run in a fixed order, and the first failure ends the call: the record, the
  // password, then the repeat if configured. It does not use run, because its failures are
  // unwrapped in their own way.
  signup(record: UserObject, onSuccess: Done, onError: Done): void {
    if (refused(record, onError)) return;
    const password = record.validatePassword();
    if (!password.success) return onError(password);
    if (merchantFeature('repeat_password_enabled')) {
      // The empty case is tested first, so a user who typed no repeat is asked for one and not
      // told of a mismatch.
      const repeated = record.password_confirmation;
      if (isEmpty(repeated)) return onError(ErrorObject(ErrorCodes.REPEAT_PASSWORD_EMPTY, false));
      if (repeated !== record.password) return onError(ErrorObject(ErrorCodes.REPEAT_PASSWORD_MISMATCH, false));
    }
    // Written into the caller's record, and before filledFields reads it. Without a configured id
    // it becomes '', which filledFields then leaves out of the body.
    record.merchant_id = Config.getMerchantId() ?? '';
    // The failure's reason is read from the failure itself, not from the unwrapped body that
    // accountErrorObject gets.
    SessionResource.signup({ user: filledFields(record) }).then(
      (response) => onSuccess({ ...response, data: asUser(response.data), message: getSuccessMessage('on_signup') }),
      // Unwrapped once here; updateErrorObject takes a further `data` the server's answer may have.
      (failure: unknown) =>
        onError(accountErrorObject((failure as { data?: unknown } | undefined)?.data ?? failure, httpReasonOf(failure))),
    );
  },

  /** Ends the session at the backend; the local data is the caller's to clear. */
  logout(onSuccess: Done, onError: Done): void {
    // The feature chooses between a DELETE and a POST carrying "_method": "delete".
    run(() => SessionResource.logout(merchantFeature('sign_out_via_post')), onSuccess, onError, { message: 'on_logout' });
  },

  isLoggedInUser(onSuccess: Done, onError: Done): void {
    // Asks for a user but names no text, so the result has no `message`.
    run(() => SessionResource.isLoggedInUser(), onSuccess, onError, { user: true });
  },

  socialLogin(record: UserObject, onSuccess: Done, onError: Done): void {
    if (refused(record, onError)) return;
    // Sends the record whole, empty fields included, unlike signup.
    run(() => SessionResource.socialLogin({ user: record }), onSuccess, onError, { message: 'on_login', user: true });
  },
  forgotPassword(record: Checked, onSuccess: Done, onError: Done): void {
    if (refused(record, onError)) return;
    run(() => SessionResource.forgotPassword(record), onSuccess, onError, { message: 'on_token_sent' });
  },
  resetPassword(record: Checked, onSuccess: Done, onError: Done): void {
    if (refused(record, onError)) return;
    run(() => SessionResource.resetPassword(record), onSuccess, onError, { message: 'on_password_reset' });
  },
  verifyOtp(record: { otp?: unknown } | null | undefined, onSuccess: Done, onError: Done): void {
    // A missing record and an empty code give the same error, and neither sends a request.
    if (!record || isEmpty(record.otp)) return onError(ErrorObject(ErrorCodes.OTP_EMPTY, false));
    run(() => SessionResource.verifyOtp(record), onSuccess, onError, { message: 'on_otp_verified' });
  },
  getOtp(onSuccess: Done, onError: Done): void {
    run(() => SessionResource.getOtp(), onSuccess, onError, { message: 'on_otp_requested' });
  },
  // No local check, no success text and no UserObject: the HTTP result goes to the caller as it
  // came, and only failures are normalised.
  linkAccount(body: unknown, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.linkAccount(body), onSuccess, onError);
  },
  verifyAccount(body: unknown, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.verifyAccount(body), onSuccess, onError);
  },
  startOtpLogin(body: unknown, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.startOtpLogin(body), onSuccess, onError);
  },
  completeOtpLogin(body: unknown, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.completeOtpLogin(body), onSuccess, onError);
  },
  // Only the id is used. It becomes a single path segment, so "a/b" is sent as "a%2Fb".
  switchAccount(record: { id?: unknown }, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.switchAccount(record?.id), onSuccess, onError);
  },
  removeAccount(record: { id?: unknown }, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.removeAccount(record?.id), onSuccess, onError);
  },

  operatorLogin(body: unknown, onSuccess: Done, onError: Done): void {
    // withOid runs inside the request function, so a failure there also ends in onError.
    run(() => SessionResource.operatorLogin(withOid(body)), onSuccess, onError);
  },
  operatorLogout(onSuccess: Done, onError: Done): void {
    run(() => SessionResource.operatorLogout(), onSuccess, onError);
  },
  // The operator's session check. With `raw`, onError gets the failure just as the HTTP layer
  // rejected it.
  isOperatorLoggedIn(onSuccess: Done, onError: Done): void {
    run(() => SessionResource.isOperatorLoggedIn(), onSuccess, onError, { raw: true });
  },
  agentLogin(body: unknown, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.agentLogin(withOid(body)), onSuccess, onError);
  },
  agentLogout(onSuccess: Done, onError: Done): void {
    run(() => SessionResource.agentLogout(), onSuccess, onError);
  },
  adminLogin(body: unknown, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.adminLogin(withOid(body)), onSuccess, onError);
  },
  adminLogout(onSuccess: Done, onError: Done): void {
    run(() => SessionResource.adminLogout(), onSuccess, onError);
  },
  isMerchantLoggedIn(onSuccess: Done, onError: Done): void {
    run(() => SessionResource.isMerchantLoggedIn(), onSuccess, onError);
  },
  // Also the session check for the user type 'employee'.
  getEmployee(onSuccess: Done, onError: Done): void {
    run(() => SessionResource.getEmployee(), onSuccess, onError);
  },
  getEmployeeStatus(onSuccess: Done, onError: Done): void {
    run(() => SessionResource.getEmployeeStatus(), onSuccess, onError);
  },
  updateEmployeeAvailabilityStatus(body: Dict, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.updateEmployeeAvailabilityStatus(body), onSuccess, onError);
  },
  sendEmployeeLocation(body: Dict, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.sendEmployeeLocation(body), onSuccess, onError);
  },
  setEmployeeStatus(body: Dict, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.setEmployeeStatus(body), onSuccess, onError);
  },
  updateEmployeeLocation(body: unknown, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.updateEmployeeLocation(body), onSuccess, onError);
  },
  updateEmployeeCitizenId(body: unknown, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.updateEmployeeCitizenId(body), onSuccess, onError);
  },
  // The pairs become the query string, with their values encoded; failures are handed on raw.
  getUsersByIds(pairs: Dict, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.getUsersByIds(pairs), onSuccess, onError, { raw: true });
  },
  getReferralCode(text: string, onSuccess: Done, onError: Done): void {
    run(() => SessionResource.getReferralCode(text), onSuccess, onError, { raw: true });
  },
};

/**
 * The login functions take different records. A `never` payload lets all of them fit this type, at
 * the price of a cast where login is called.
 */
type Flavour = {
  isLoggedInUser: (onSuccess: Done, onError: Done) => void;
  login: (payload: never, onSuccess: Done, onError: Done) => void;
  logout: (onSuccess: Done, onError: Done) => void;
};

/**
 * The functions are handed out detached from SessionManager. That works because none of them uses
 * `this`, and it has to stay so.
 */
function flavour(): Flavour {
  const m = SessionManager;
  switch (Config.getAppConfig()?.user_type) {
    case 'operator':
      return { isLoggedInUser: m.isOperatorLoggedIn, login: m.operatorLogin, logout: m.operatorLogout };
    case 'employee':
      return { isLoggedInUser: m.getEmployee, login: m.agentLogin, logout: m.agentLogout };
    case 'admin':
      return { isLoggedInUser: m.isMerchantLoggedIn, login: m.adminLogin, logout: m.adminLogout };
    // Also covers a missing config, a missing user_type and an unknown one.
    default:
      return { isLoggedInUser: m.isLoggedInUser, login: m.login, logout: m.logout };
  }
}

/** Picks the session flavour of the configured user type at every call. */
export const UserTypeAuth = {
  // Looks the flavour up inside the arrow, so a Config replaced later takes effect. The result
  // differs by type: a UserObject for the default one, the parsed body for the others.
  isLoggedInUser: (onSuccess: Done, onError: Done) => flavour().isLoggedInUser(onSuccess, onError),
  login: (payload: unknown, onSuccess: Done, onError: Done) => flavour().login(payload as never, onSuccess, onError),
  logout: (onSuccess: Done, onError: Done) => flavour().logout(onSuccess, onError),
};

/** The promise form: always resolves, to [error, result] with the error empty on success. */
export function asPair<A extends unknown[]>(
  operation: (...args: [...A, Done, Done]) => void,
  ...args: A
): Promise<[unknown, unknown]> {
  // asPair(SessionManager.login, record) calls login(record, ok, failed). An error of null or
  // undefined becomes {}, so a truthy first element still marks a failure.
  return new Promise((resolve) =>
    operation(
      ...args,
      (result: unknown) => resolve([null, result]),
      (error: unknown) => resolve([error ?? {}, null]),
    ),
  );
}
