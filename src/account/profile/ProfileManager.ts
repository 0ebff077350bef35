import { ErrorCodes, type ErrorCode } from '../../core/ErrorConstants';
import { accountErrorObject, ErrorObject, getSuccessMessage, isEmpty, updateErrorObject, type AppError } from '../../core/errors';
import { httpReasonOf, type HttpResult } from '../../core/HttpClient';
import { UserObject } from '../UserObject';
import { ProfileResource } from './ProfileResource';

type Done = (result: unknown) => void;
type Dict = Record<string, unknown>;
type Checked = { validateObject(): AppError | void };

export type ProfileResult = HttpResult & { message?: string };

/** How a rejection reaches onError. */
type FailureForm = 'fromData' | 'asItCame' | 'unchanged';
type Shape = { message?: string; user?: boolean; failure?: FailureForm };

const asRecord = (value: unknown): Dict => (typeof value === 'object' && value !== null ? (value as Dict) : {});

function normalised(failure: unknown, form: FailureForm): unknown {
  if (form === 'unchanged') return failure;
  if (form === 'asItCame') return accountErrorObject(failure);
  // The server's answer sits in `data`; without one (no answer at all) the rejection itself is read.
  return accountErrorObject(asRecord(failure).data ?? failure, httpReasonOf(failure));
}

// One request, exactly one callback. Nothing here logs: the records and answers hold personal data.
function run(request: () => Promise<HttpResult>, onSuccess: Done, onError: Done, shape: Shape = {}): void {
  let answer: Promise<HttpResult>;
  try {
    answer = request();
  } catch (failure) {
    answer = Promise.reject(failure);
  }
  answer.then(
    (response) => {
      const result: ProfileResult = { ...response };
      if (shape.user) result.data = new UserObject().buildObject(response.data);
      if (shape.message !== undefined) result.message = getSuccessMessage(shape.message);
      onSuccess(result);
    },
    (failure: unknown) => onError(normalised(failure, shape.failure ?? 'fromData')),
  );
}

/** The record's own verdict, when it refuses; it goes out through `updateErrorObject` like any failure. */
function refusedByRecord(record: Checked | null | undefined): AppError | undefined {
  const verdict = record?.validateObject?.();
  return verdict && !verdict.success ? (updateErrorObject(verdict) as AppError) : undefined;
}

/** The first value of `checks` that is empty gives its code's error; none when all are present. */
function missing(checks: [unknown, ErrorCode][]): AppError | undefined {
  const gap = checks.find(([value]) => isEmpty(value));
  return gap ? ErrorObject(gap[1], false) : undefined;
}

/** Every field of the record that holds a value; the profile body carries nothing else. */
function filledFields(record: object): Dict {
  const fields: Dict = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '' || typeof value === 'function') continue;
    fields[key] = value;
  }
  return fields;
}

const PROFILE_UPDATED = 'profile_updated';

/** The signed-in user's profile at the backend, callback style: each operation calls exactly one callback. */
export const ProfileManager = {
  /** Sends the whole user record; the answer comes back as a `UserObject` with "Profile updated". */
  updateProfile(record: UserObject, onSuccess: Done, onError: Done): void {
    // An empty id would address "/users/.json", which is no user at all.
    const refusal = refusedByRecord(record) ?? missing([[record?.id, ErrorCodes.USER_ID_EMPTY]]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.updateProfile(record.id, filledFields(record)), onSuccess, onError, {
      message: PROFILE_UPDATED,
      user: true,
    });
  },

  /** The record's user, or the session's own user ("/me.json") without a record. */
  getProfile(record: UserObject | null | undefined, onSuccess: Done, onError: Done): void {
    const shape: Shape = { message: PROFILE_UPDATED, user: true, failure: 'asItCame' };
    if (record === null || record === undefined) return run(() => ProfileResource.getProfile(), onSuccess, onError, shape);
    const refusal = refusedByRecord(record) ?? missing([[record.id, ErrorCodes.USER_ID_EMPTY]]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.getProfile(record.id), onSuccess, onError, shape);
  },

  updateAddress(payload: Dict, onSuccess: Done, onError: Done): void {
    const { userId, addressId } = asRecord(payload);
    const refusal = missing([
      [userId, ErrorCodes.USER_ID_EMPTY],
      [addressId, ErrorCodes.ADDRESS_ID_EMPTY],
    ]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.updateAddress(userId, addressId, payload), onSuccess, onError);
  },

  deleteAddress(payload: Dict, onSuccess: Done, onError: Done): void {
    const { userId, addressId } = asRecord(payload);
    const refusal = missing([
      [userId, ErrorCodes.USER_ID_EMPTY],
      [addressId, ErrorCodes.ADDRESS_ID_EMPTY],
    ]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.deleteAddress(userId, addressId), onSuccess, onError);
  },

  addAddress(payload: Dict, onSuccess: Done, onError: Done): void {
    const userId = asRecord(payload).user_id;
    const refusal = missing([[userId, ErrorCodes.USER_ID_EMPTY]]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.addAddress(userId, payload), onSuccess, onError, { failure: 'unchanged' });
  },

  /** `user` names the account; the rest of the payload is the body. */
  addAdditionalData(payload: Dict, onSuccess: Done, onError: Done): void {
    const { user, ...body } = asRecord(payload);
    const userId = asRecord(user).id;
    const refusal = missing([[userId, ErrorCodes.USER_ID_EMPTY]]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.addAdditionalData(userId, body), onSuccess, onError);
  },

  getAdditionalData(payload: Dict, onSuccess: Done, onError: Done): void {
    const userId = asRecord(asRecord(payload).user).id;
    const refusal = missing([[userId, ErrorCodes.USER_ID_EMPTY]]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.getAdditionalData(userId), onSuccess, onError);
  },

  getUserBonusCoupon(onSuccess: Done, onError: Done): void {
    run(() => ProfileResource.getUserBonusCoupon(), onSuccess, onError);
  },

  getActiveSubscription(payload: Dict, onSuccess: Done, onError: Done): void {
    const id = asRecord(payload).id;
    const refusal = missing([[id, ErrorCodes.SUBSCRIPTION_ID_EMPTY]]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.getActiveSubscription(id), onSuccess, onError);
  },

  getAvailableAccounts(onSuccess: Done, onError: Done): void {
    run(() => ProfileResource.getAvailableAccounts(), onSuccess, onError);
  },

  getCustomerInfo(payload: Dict, onSuccess: Done, onError: Done): void {
    const { merchant_id: merchantId, phone } = asRecord(payload);
    const refusal = missing([
      [merchantId, ErrorCodes.MERCHANT_ID_EMPTY],
      [phone, ErrorCodes.PHONE_NUMBER_EMPTY],
    ]);
    if (refusal) return onError(refusal);
    run(() => ProfileResource.getCustomerInfo(merchantId, phone), onSuccess, onError, { failure: 'asItCame' });
  },
};
