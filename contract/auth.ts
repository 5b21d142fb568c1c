// POST /auth/login.php (the one request without a token) and GET /auth/me.php (the session check).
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
