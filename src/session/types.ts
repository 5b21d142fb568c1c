/**
 * The user record of the login and session replies, stored whole as received. Only these
 * fields are read, and any of them may be missing.
 */
export type AuthUser = {
  role?: string;
  name?: string;
  username?: string;
  email?: string;
  institute_name?: string;
  application_number?: string | number;
  [field: string]: unknown;
};
