// POST /auth/login.php and /auth/student-login.php (the requests without a token), GET /auth/me.php (the session
// check) and POST /auth/change-password.php.
import { z } from 'zod';

import { body, reply } from './core';

/**
 * A sign-in field: text (a number counts as its decimal text), "" when absent or null. Names are trimmed, passwords
 * kept exactly as typed. A blank one is refused by the route, which answers it with its own sentence.
 */
function credential(label: string, max: number, exact = false) {
  return z
    .union([z.string(), z.number(), z.null()], { error: () => `${label} must be text.` })
    .optional()
    .transform((value) => (value === undefined || value === null ? '' : exact ? String(value) : String(value).trim()))
    .pipe(z.string().max(max, `${label} must be at most ${max} characters.`));
}

export const LoginBody = body({
  username: credential('Username', 254),
  password: credential('Password', 256, true),
});
export type LoginBody = z.input<typeof LoginBody>;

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
  registration_number: credential('Registration number', 64),
  password: credential('Password', 256, true),
});
export type StudentLoginBody = z.input<typeof StudentLoginBody>;

/** Both passwords as typed; the route refuses a missing, short or unchanged one with its own sentences. */
export const ChangePasswordBody = body({
  current_password: credential('Current password', 256, true),
  new_password: credential('New password', 256, true),
});
export type ChangePasswordBody = z.input<typeof ChangePasswordBody>;

/** The account's record after the change: the must-change flag is gone. */
export const ChangePasswordReply = reply({ message: z.string(), user: AuthUser });
export type ChangePasswordReply = z.infer<typeof ChangePasswordReply>;
