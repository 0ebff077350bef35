// Fixed paths of the backend's account API; each is appended to the configured host unchanged.

export const SessionEndpoints = Object.freeze({
  LOGIN: { PATH: '/users/sign_in.json' },
  SIGNUP: { PATH: '/users.json' },
  FORGOT_PASSWORD: { PATH: '/users/reset_password.json' },
  RESET_PASSWORD: { PATH: '/users/set_password.json' },
  LOGOUT: { PATH: '/users/sign_out.json' },
  LOGIN_STATUS: { PATH: '/me.json' },
  OPERATOR_STATUS: { PATH: '/operator/v1/me.json' },
} as const);

/** Paths of the operations that take no entry of `SessionEndpoints`. */
export const SessionPaths = Object.freeze({
  SOCIAL_LOGIN: '/users/social_token_login.json',
  VERIFY_OTP: '/users/verify_otp.json',
  GET_OTP: '/users/get_otp.json',
  LINK_ACCOUNT: '/linked_accounts.json',
  VERIFY_ACCOUNT: '/linked_accounts/verify.json',
  START_OTP_LOGIN: '/users/start_otp_login.json',
  COMPLETE_OTP_LOGIN: '/users/complete_otp_login.json',
  OPERATOR_LOGIN: '/operators/sign_in.json',
  OPERATOR_LOGOUT: '/operators/sign_out.json',
  AGENT_LOGIN: '/employees/sign_in.json',
  AGENT_LOGOUT: '/employees/sign_out.json',
  ADMIN_LOGIN: '/merchants/sign_in.json',
  ADMIN_LOGOUT: '/merchants/sign_out.json',
  MERCHANT_STATUS: '/merchant.json',
  EMPLOYEE: '/employee.json',
  EMPLOYEE_STATUS: '/employee_status.json',
  UPDATE_EMPLOYEE_LOCATION: '/employee/v0/employees/update_location.json',
  UPDATE_EMPLOYEE_CITIZEN_ID: '/employee/v0/employees/update_citizen_user_id.json',
  USERS_BY_IDS: '/employee/v1/users.json',
  REFERRAL_KEYS: '/keys',
} as const);

// Ids go into a path segment, so they are encoded: an id can never add segments or a query.
const segment = (id: unknown) => encodeURIComponent(String(id ?? ''));

export const linkedAccountSelectPath = (id: unknown) => `/linked_accounts/${segment(id)}/select.json`;
export const linkedAccountUnlinkPath = (id: unknown) => `/linked_accounts/${segment(id)}/unlink.json`;
export const employeePath = (id: unknown) => `/employees/${segment(id)}.json`;
export const employeeAvailablePath = (id: unknown) => `/employee/v0/employees/${segment(id)}/available.json`;
