/*
 * Turns each account operation into one HTTP call by choosing the method and path, putting the
 * configured host in front and handing the caller's body on as it came. Nothing is validated here,
 * and failures reach the caller as rejections. Some employee calls also read an id out of the body
 * to build their path. The referral lookup stands apart: it has a host of its own and can reject
 * before a request is sent.
 */
import { Config } from '../config/Config';
import { encodeQuery, HttpClient, type HttpResult } from '../core/HttpClient';
import {
  employeeAvailablePath,
  employeePath,
  linkedAccountSelectPath,
  linkedAccountUnlinkPath,
  SessionEndpoints,
  SessionPaths,
} from './sessionPaths';

/**
 * Used where a field has to be read from the body to build the path or query; bodies that are
 * merely passed on are typed unknown.
 */
type Body = Record<string, unknown>;
type Answer = Promise<HttpResult>;

// The host is read at every call: a framed web start may hand over its configuration late.
const at = (path: string) => (Config.getHostName() ?? '') + path;

/**
 * btoa throws on characters above U+00FF, so the text is first turned into UTF-8 and each byte
 * into one character. For example, "é" becomes the bytes C3 A9 and then "w6k=".
 */
function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

/**
 * A missing, empty or non-string setting gives undefined, so the caller has one case to test.
 */
function referralHost(): string | undefined {
  const host = Config.getAppConfig()?.referral_host;
  return typeof host === 'string' && host !== '' ? host : undefined;
}

/** One request per operation; each returns the client's promise unchanged. */
export const SessionResource = {
  login: (body: unknown): Answer => HttpClient.post(at(SessionEndpoints.LOGIN.PATH), body),
  signup: (body: unknown): Answer => HttpClient.post(at(SessionEndpoints.SIGNUP.PATH), body),
  // Both forms go to the same path; the POST form names the intended method in its body instead of
  // using the DELETE verb.
  logout: (viaPost: boolean): Answer =>
    viaPost
      ? HttpClient.post(at(SessionEndpoints.LOGOUT.PATH), { _method: 'delete' })
      : HttpClient.delete(at(SessionEndpoints.LOGOUT.PATH)),
  isLoggedInUser: (): Answer => HttpClient.get(at(SessionEndpoints.LOGIN_STATUS.PATH)),

  socialLogin: (body: unknown): Answer => HttpClient.post(at(SessionPaths.SOCIAL_LOGIN), body),
  forgotPassword: (body: unknown): Answer => HttpClient.post(at(SessionEndpoints.FORGOT_PASSWORD.PATH), body),
  resetPassword: (body: unknown): Answer => HttpClient.post(at(SessionEndpoints.RESET_PASSWORD.PATH), body),
  verifyOtp: (body: unknown): Answer => HttpClient.post(at(SessionPaths.VERIFY_OTP), body),
  getOtp: (): Answer => HttpClient.get(at(SessionPaths.GET_OTP)),
  linkAccount: (body: unknown): Answer => HttpClient.post(at(SessionPaths.LINK_ACCOUNT), body),
  verifyAccount: (body: unknown): Answer => HttpClient.post(at(SessionPaths.VERIFY_ACCOUNT), body),
  startOtpLogin: (body: unknown): Answer => HttpClient.post(at(SessionPaths.START_OTP_LOGIN), body),
  completeOtpLogin: (body: unknown): Answer => HttpClient.post(at(SessionPaths.COMPLETE_OTP_LOGIN), body),
  // The id travels in the path alone, encoded by the path helper; no body is sent.
  switchAccount: (id: unknown): Answer => HttpClient.post(at(linkedAccountSelectPath(id))),
  removeAccount: (id: unknown): Answer => HttpClient.post(at(linkedAccountUnlinkPath(id))),

  operatorLogin: (body: unknown): Answer => HttpClient.post(at(SessionPaths.OPERATOR_LOGIN), body),
  operatorLogout: (): Answer => HttpClient.delete(at(SessionPaths.OPERATOR_LOGOUT)),
  isOperatorLoggedIn: (): Answer => HttpClient.get(at(SessionEndpoints.OPERATOR_STATUS.PATH)),
  agentLogin: (body: unknown): Answer => HttpClient.post(at(SessionPaths.AGENT_LOGIN), body),
  agentLogout: (): Answer => HttpClient.delete(at(SessionPaths.AGENT_LOGOUT)),
  adminLogin: (body: unknown): Answer => HttpClient.post(at(SessionPaths.ADMIN_LOGIN), body),
  adminLogout: (): Answer => HttpClient.delete(at(SessionPaths.ADMIN_LOGOUT)),
  isMerchantLoggedIn: (): Answer => HttpClient.get(at(SessionPaths.MERCHANT_STATUS)),

  getEmployee: (): Answer => HttpClient.get(at(SessionPaths.EMPLOYEE)),
  getEmployeeStatus: (): Answer => HttpClient.get(at(SessionPaths.EMPLOYEE_STATUS)),
  // The id comes from the nested `employee` object. If that is absent the path helper receives
  // undefined and writes an empty segment, giving /employees/.json.
  updateEmployeeAvailabilityStatus: (body: Body): Answer =>
    HttpClient.put(at(employeePath((body.employee as Body | undefined)?.id)), body),
  // Same path as the availability update, but here the id is the flat `employee_id` field.
  sendEmployeeLocation: (body: Body): Answer => HttpClient.put(at(employeePath(body.employee_id)), body),
  setEmployeeStatus: (body: Body): Answer =>
    HttpClient.post(at(employeeAvailablePath((body.employee as Body | undefined)?.id)), body),
  updateEmployeeLocation: (body: unknown): Answer => HttpClient.put(at(SessionPaths.UPDATE_EMPLOYEE_LOCATION), body),
  updateEmployeeCitizenId: (body: unknown): Answer => HttpClient.post(at(SessionPaths.UPDATE_EMPLOYEE_CITIZEN_ID), body),
  // The pairs are URI-encoded so that a value cannot add parameters of its own.
  getUsersByIds: (pairs: Body): Answer => HttpClient.get(at(`${SessionPaths.USERS_BY_IDS}?${encodeQuery(pairs)}`)),
  getReferralCode: (text: string): Answer => {
    const host = referralHost();
    // The rejection carries its message under `data`, so a caller can read it as `data.message`,
    // and no request is made.
    if (host === undefined) return Promise.reject({ data: { message: 'No referral service is configured' } });
    return HttpClient.get(host + SessionPaths.REFERRAL_KEYS, { params: { fp: base64(text) } });
  },
};
