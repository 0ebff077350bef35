import { Config } from '../../config/Config';
import { HttpClient, type HttpResult } from '../../core/HttpClient';

type Answer = Promise<HttpResult>;

// Every caller-supplied id or phone number becomes one encoded path segment or query value, so
// it can never add segments, a query or a fragment of its own.
const part = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The profile API's paths; each is appended to the configured host. */
export const ProfilePaths = Object.freeze({
  ME: '/me.json',
  BONUS_COUPONS: '/user/v0/coupons/my_bonus_coupons.json',
  AVAILABLE_ACCOUNTS: '/broadband/corvinta/accounts/available_accounts.json',
  user: (id: unknown) => `/users/${part(id)}.json`,
  userAddresses: (userId: unknown) => `/users/${part(userId)}/addresses.json`,
  userAddress: (userId: unknown, addressId: unknown) => `/users/${part(userId)}/addresses/${part(addressId)}.json`,
  userProfileData: (userId: unknown) => `/users/${part(userId)}/profile.json`,
  subscriptionStatus: (accountId: unknown) =>
    `/broadband/corvinta/accounts/current_status.json?corvinta_account_id=${part(accountId)}`,
  customerByPhone: (merchantId: unknown, phone: unknown) => `/cc/${part(merchantId)}/users/${part(phone)}.json?id_type=phone`,
});

// The host is read at every call: a framed web start may hand over its configuration late.
const at = (path: string) => (Config.getHostName() ?? '') + path;

/** One request per operation; each returns the client's promise unchanged. */
export const ProfileResource = {
  updateProfile: (id: unknown, body: unknown): Answer => HttpClient.put(at(ProfilePaths.user(id)), body),
  getProfile: (id?: unknown): Answer => HttpClient.get(at(id === undefined ? ProfilePaths.ME : ProfilePaths.user(id))),
  updateAddress: (userId: unknown, addressId: unknown, body: unknown): Answer =>
    HttpClient.put(at(ProfilePaths.userAddress(userId, addressId)), body),
  deleteAddress: (userId: unknown, addressId: unknown): Answer => HttpClient.delete(at(ProfilePaths.userAddress(userId, addressId))),
  addAddress: (userId: unknown, body: unknown): Answer => HttpClient.post(at(ProfilePaths.userAddresses(userId)), body),
  addAdditionalData: (userId: unknown, body: unknown): Answer => HttpClient.put(at(ProfilePaths.userProfileData(userId)), body),
  getAdditionalData: (userId: unknown): Answer => HttpClient.get(at(ProfilePaths.userProfileData(userId))),
  getUserBonusCoupon: (): Answer => HttpClient.get(at(ProfilePaths.BONUS_COUPONS)),
  getActiveSubscription: (accountId: unknown): Answer => HttpClient.get(at(ProfilePaths.subscriptionStatus(accountId))),
  getAvailableAccounts: (): Answer => HttpClient.get(at(ProfilePaths.AVAILABLE_ACCOUNTS)),
  getCustomerInfo: (merchantId: unknown, phone: unknown): Answer => HttpClient.get(at(ProfilePaths.customerByPhone(merchantId, phone))),
};
