// Settings of the demo server, read once from the environment with defaults that are safe on a developer machine.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** Folder holding the database, uploaded files and the signing secret. */
  dataDir: string;
  /** The SQLite file inside dataDir. */
  databaseFile: string;
  /** Absolute address, without trailing slash, on which documents and payment pages are built. */
  publicUrl: string;
  /** The web build served at "/". */
  webDir: string;
  demoCenterPassword: string;
  demoAdminPassword: string;
  demoStudentPassword: string;
  /** HMAC key of signed document and payment URLs. */
  signingSecret: string;
  tokenLifetimeSeconds: number;
  signedUrlLifetimeSeconds: number;
  /** How long a wallet recharge order can be paid on its payment page. */
  checkoutLifetimeSeconds: number;
  /** Largest request body of an ordinary route. */
  bodyLimitBytes: number;
  /** Largest request body of the routes that carry an image (admission with photo, profile with signature). */
  uploadLimitBytes: number;
  imageLimitBytes: number;
  /** Longest time a whole request (headers and body) may take to arrive. */
  requestTimeoutMs: number;
  /** A connection on which nothing arrives for this long is closed. */
  idleTimeoutMs: number;
  /** How long an idle keep-alive connection is kept between requests. */
  keepAliveTimeoutMs: number;
  /** List pages kept serialized per process until the data changes (http/reply-cache.ts); 0 builds every page afresh. */
  keptListPages: number;
  loginMaxFailures: number;
  loginLockSeconds: number;
  /** Password checks that may run at once, and how many more may wait; a sign-in beyond that gets 429 at once. */
  loginConcurrency: number;
  loginQueue: number;
  /** Browser origins (besides the server's own) allowed to call the API, e.g. the Expo dev server. */
  corsOrigins: string[];
  logLevel: string;
  /** One request in this many is written to the access log while the level hides request lines (0: none). */
  accessLogEvery: number;
}

export const DEFAULT_CENTER_PASSWORD = 'Center@123';
export const DEFAULT_STUDENT_PASSWORD = 'Student@123';
export const DEFAULT_ADMIN_PASSWORD = 'Admin@123';
const SECRET_FILE = 'signing-secret';

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return value;
}

function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  return raw ? raw : fallback;
}

/**
 * Reads the secret from SIGNING_SECRET, or from DATA_DIR/signing-secret, creating that file once with a random
 * value, so that signed links stay valid across restarts without anyone having to configure a key.
 */
export function resolveSigningSecret(env: Env, dataDir: string): string {
  const fromEnv = env.SIGNING_SECRET?.trim();
  if (fromEnv) {
    if (fromEnv.length < 32) throw new Error('SIGNING_SECRET must be at least 32 characters long');
    return fromEnv;
  }
  const file = path.join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const port = intSetting(env, 'PORT', 8787, 0, 65535);
  const host = textSetting(env, 'HOST', '127.0.0.1');
  const dataDir = path.resolve(cwd, textSetting(env, 'DATA_DIR', './.data'));
  const publicUrl = textSetting(env, 'PUBLIC_URL', `http://localhost:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+/.test(publicUrl)) throw new Error(`PUBLIC_URL must be an http(s) address (got "${publicUrl}")`);
  return {
    port,
    host,
    dataDir,
    databaseFile: path.join(dataDir, 'velka.db'),
    publicUrl,
    webDir: path.resolve(cwd, textSetting(env, 'WEB_DIR', './dist')),
    demoCenterPassword: textSetting(env, 'DEMO_CENTER_PASSWORD', DEFAULT_CENTER_PASSWORD),
    demoAdminPassword: textSetting(env, 'DEMO_ADMIN_PASSWORD', DEFAULT_ADMIN_PASSWORD),
    demoStudentPassword: textSetting(env, 'DEMO_STUDENT_PASSWORD', DEFAULT_STUDENT_PASSWORD),
    signingSecret: resolveSigningSecret(env, dataDir),
    tokenLifetimeSeconds: intSetting(env, 'TOKEN_LIFETIME_HOURS', 7 * 24, 1, 24 * 365) * 3600,
    signedUrlLifetimeSeconds: intSetting(env, 'SIGNED_URL_LIFETIME_MINUTES', 24 * 60, 1, 30 * 24 * 60) * 60,
    checkoutLifetimeSeconds: intSetting(env, 'CHECKOUT_LIFETIME_MINUTES', 30, 1, 24 * 60) * 60,
    bodyLimitBytes: intSetting(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024, 1024 * 1024),
    uploadLimitBytes: intSetting(env, 'UPLOAD_LIMIT_BYTES', 8 * 1024 * 1024, 64 * 1024, 64 * 1024 * 1024),
    imageLimitBytes: intSetting(env, 'IMAGE_LIMIT_BYTES', 5 * 1024 * 1024, 1024, 32 * 1024 * 1024),
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_SECONDS', 60, 1, 3600) * 1000,
    idleTimeoutMs: intSetting(env, 'IDLE_TIMEOUT_SECONDS', 15, 1, 3600) * 1000,
    keepAliveTimeoutMs: intSetting(env, 'KEEP_ALIVE_SECONDS', 5, 1, 600) * 1000,
    keptListPages: intSetting(env, 'KEPT_LIST_PAGES', 256, 0, 100_000),
    loginMaxFailures: intSetting(env, 'LOGIN_MAX_FAILURES', 5, 1, 1000),
    loginLockSeconds: intSetting(env, 'LOGIN_LOCK_MINUTES', 15, 1, 24 * 60) * 60,
    loginConcurrency: intSetting(env, 'LOGIN_CONCURRENCY', 2, 1, 64),
    loginQueue: intSetting(env, 'LOGIN_QUEUE', 16, 0, 10_000),
    corsOrigins: textSetting(
      env,
      'CORS_ORIGINS',
      // The Expo dev server, and this server under its other loopback name.
      `http://localhost:8081,http://127.0.0.1:8081,http://localhost:${port},http://127.0.0.1:${port}`,
    )
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    logLevel: textSetting(env, 'LOG_LEVEL', 'warn'),
    accessLogEvery: intSetting(env, 'ACCESS_LOG_EVERY', 100, 0, 1_000_000),
  };
}
