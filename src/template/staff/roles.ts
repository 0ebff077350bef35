// Which staff member an app build serves. The role is a build setting read afresh at every
// question, never a property of the signed-in account.
import { Config } from '../../config/Config';

export type StaffRole = 'operator' | 'employee' | 'admin';

const ROLES: readonly string[] = ['operator', 'employee', 'admin'];

/** The configured `user_type` as it stands, or undefined. */
export function getUserRole(): unknown {
  return (Config.getAppConfig() as { user_type?: unknown } | undefined)?.user_type;
}

/** The staff role, compared exactly ("Admin" is none); undefined for a plain customer app. */
export function staffRole(): StaffRole | undefined {
  const role = getUserRole();
  return typeof role === 'string' && ROLES.includes(role) ? (role as StaffRole) : undefined;
}

export const isUserRoleOperator = (): boolean => staffRole() === 'operator';
export const isUserRoleEmployee = (): boolean => staffRole() === 'employee';
export const isUserRoleAdmin = (): boolean => staffRole() === 'admin';

type StaffUser = { id?: unknown; merchant_id?: unknown } | null | undefined;

/** The merchant a staff member works for: an administrator's account is the merchant itself. */
export function getUserMerchantId(user: StaffUser): unknown {
  const role = staffRole();
  if (role === undefined) return null;
  return role === 'admin' ? user?.id : user?.merchant_id;
}

export const UserRoles = { getUserRole, isUserRoleOperator, isUserRoleEmployee, isUserRoleAdmin, getUserMerchantId };
