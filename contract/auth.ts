// POST /auth/login.php and /auth/student-login.php (the requests without a token), GET /auth/me.php (the session
// check) and POST /auth/change-password.php.
import { z } from 'zod';

import { body, reply } from './core';

export const LoginBody = body({
  username: z.string().max(254, 'Username must be at most 254 characters.').optional(),
  password: z.string().max(256, 'Password must be at most 256 characters.').optional(),
});
export type LoginBody = z.infer<typeof LoginBody>;

/**
 * The user record of the login and session replies; the app stores it whole as received and
 * reads only these fields, any of which may be missing.
 */
export const AuthUser = z.looseObject({
  id: z.number().optional(),
  role: z.string().optional(),
  name: z.string().optional(),
  username: z.string().optional(),
  email: z.string().optional(),
  franchise_id: z.number().optional(),
  institute_name: z.string().optional(),
  application_number: z.union([z.string(), z.number()]).optional(),
});
export type AuthUser = z.infer<typeof AuthUser>;

export const LoginReply = reply({
  token: z.string(),
  expires_at: z.string().optional(),
  user: AuthUser,
});
export type LoginReply = z.infer<typeof LoginReply>;

export const MeReply = reply({ user: AuthUser });
export type MeReply = z.infer<typeof MeReply>;

export const StudentLoginBody = body({
  registration_number: z.string().max(64, 'Registration number must be at most 64 characters.').optional(),
  password: z.string().max(256, 'Password must be at most 256 characters.').optional(),
});
export type StudentLoginBody = z.infer<typeof StudentLoginBody>;

/** The account's record after the change: the must-change flag is gone. */
export const ChangePasswordReply = reply({ message: z.string(), user: AuthUser });
export type ChangePasswordReply = z.infer<typeof ChangePasswordReply>;
