// Staff sign-in routed by the build's role, and the auto-login link a staff member's login token
// is sent in. The token is handed to the caller only: nothing here writes it to a log, and the
// app's deep-link handling never follows the auto-login path, so no link signs anyone in.
import { SessionManager } from '../../account/SessionManager';
import { Config } from '../../config/Config';
import { isWebAddress } from '../../core/webAddress';
import type { HttpResult } from '../../core/HttpClient';
import { AdminManager } from './admin';
import { EmployeeManager } from './employees';
import { OperatorManager } from './operators';
import { isParams, type Failure, type Params, type Success } from './requests';
import { getUserMerchantId, getUserRole, isUserRoleAdmin, isUserRoleEmployee, isUserRoleOperator, staffRole } from './roles';
import { roleNotServed } from './stylists';

type Done = (value: unknown) => void;

export type LinkOptions = { baseLink?: unknown; link?: unknown; apn?: unknown };
export type StaffKind = 'operator' | 'employee';

// A package identifier: dot-separated names of letters, digits and underscores.
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function linkOptions(kind: StaffKind): LinkOptions | undefined {
  const options = (Config.getAppConfig() as { deeplink_options?: unknown } | undefined)?.deeplink_options;
  if (!isParams(options)) return undefined;
  const entry = options[kind === 'operator' ? 'autologin_for_operator' : 'autologin_for_employee'];
  return isParams(entry) ? (entry as LinkOptions) : undefined;
}

/**
 * The long dynamic link that opens the app's auto-login path with the token. Only configured
 * http(s) addresses and a package identifier make a link; the id and the token are encoded
 * inside the one encoded inner query, so neither can add a member of its own to either query.
 */
export function buildAutoLoginLink(kind: StaffKind, staffId: unknown, token: unknown, options: LinkOptions | undefined = linkOptions(kind)): string | null {
  if (!options) return null;
  const { baseLink, link, apn } = options;
  if (!isWebAddress(baseLink) || !isWebAddress(link) || typeof apn !== 'string' || !PACKAGE_ID.test(apn)) return null;
  if (typeof token !== 'string' || token === '') return null;
  const inner = `${kind}_id=${encodeURIComponent(String(staffId ?? ''))}&path=app/autologin&token=${encodeURIComponent(token)}`;
  return `${baseLink.replace(/\/+$/, '')}/?link=${link}?${encodeURIComponent(inner)}&apn=${apn}&ibi=${apn}`;
}

type TokenResponse = HttpResult<{ token?: unknown } & Record<string, unknown>> & { link?: string | null };

const withLink =
  (kind: StaffKind, staffId: unknown, onSuccess: Done) =>
  (response: HttpResult): void => {
    const answer = response as TokenResponse;
    const token = isParams(answer.data) ? answer.data.token : undefined;
    onSuccess({ ...answer, link: buildAutoLoginLink(kind, staffId, token) });
  };

export const RoleSignIn = {
  operatorLogin: (payload: unknown, onSuccess: Done, onError: Done) => SessionManager.operatorLogin(payload, onSuccess, onError),
  agentLogin: (payload: unknown, onSuccess: Done, onError: Done) => SessionManager.agentLogin(payload, onSuccess, onError),
  adminLogin: (payload: unknown, onSuccess: Done, onError: Done) => SessionManager.adminLogin(payload, onSuccess, onError),

  /** The sign-in of the build's role; a build of no staff role refuses through the error callback. */
  loginBasedOnUserType(payload: unknown, onSuccess: Done, onError: Done): void {
    const role = staffRole();
    if (role === 'operator') RoleSignIn.operatorLogin(payload, onSuccess, onError);
    else if (role === 'employee') RoleSignIn.agentLogin(payload, onSuccess, onError);
    else if (role === 'admin') RoleSignIn.adminLogin(payload, onSuccess, onError);
    else onError(roleNotServed());
  },

  /** A sign-in with a login token: operators and employees only. */
  autoTokenLoginBasedOnUserType(payload: Params | undefined, onSuccess: Success, onError: Failure): void {
    if (isUserRoleOperator()) OperatorManager.loginOperatorWithToken(payload, onSuccess, onError);
    else if (isUserRoleEmployee()) EmployeeManager.loginEmployeeWithToken(payload, onSuccess, onError);
    else onError(roleNotServed());
  },

  /** An operator's token and link, asked by an employee or an administrator; null in any other build. */
  getAutoLoginTokenForOperator(operatorId: unknown, onSuccess: Done, onError: Failure): null {
    const params = { id: operatorId };
    if (isUserRoleEmployee()) EmployeeManager.generatorLoginTokenForOperator(params, withLink('operator', operatorId, onSuccess), onError);
    else if (isUserRoleAdmin()) AdminManager.generatorLoginTokenForOperator(params, withLink('operator', operatorId, onSuccess), onError);
    else onError(roleNotServed());
    return null;
  },

  getAutoLoginTokenForEmployee(employeeId: unknown, onSuccess: Done, onError: Failure): void {
    AdminManager.generatorLoginTokenForEmployee({ id: employeeId }, withLink('employee', employeeId, onSuccess), onError);
  },
};

/** The staff-role questions and the sign-ins that route by them. */
export const UserRoleHelper = {
  getUserRole,
  isUserRoleOperator,
  isUserRoleEmployee,
  isUserRoleAdmin,
  getUserMerchantId,
  ...RoleSignIn,
};
