// Absolute links for the external browser (documents, receipts, payment pages), which carries no bearer token.
// A link holds its expiry and an HMAC-SHA256 over its path and every other query parameter, so it can be neither
// altered nor extended.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { AppContext } from '../context';
import { HttpError } from './envelope';

const EXPIRES = 'expires';
const SIGNATURE = 'signature';

function canonical(pathname: string, params: URLSearchParams): string {
  const entries = [...params.entries()].filter(([key]) => key !== SIGNATURE).sort(([a, av], [b, bv]) =>
    a === b ? (av < bv ? -1 : av > bv ? 1 : 0) : a < b ? -1 : 1,
  );
  return `${pathname}?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

function sign(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('base64url');
}

export interface SignOptions {
  /** Lifetime of the link; the settings' signedUrlLifetimeSeconds unless told. */
  lifetimeSeconds?: number;
  /** Further query parameters, covered by the signature. */
  params?: Record<string, string | number>;
}

/** A path that URL parsing leaves as it is: no dot segments, no "//", nothing to escape. */
const PLAIN_PATH = /^(?:\/(?!\.{1,2}(?:\/|$))[A-Za-z0-9_~.-]+)+$/;

/** An absolute signed URL of a path of this server (a path beginning with "/"). */
export function signedUrl(ctx: AppContext, pathname: string, options: SignOptions = {}): string {
  if (!pathname.startsWith('/')) throw new Error(`signedUrl needs a path beginning with "/": ${pathname}`);
  const lifetime = options.lifetimeSeconds ?? ctx.settings.signedUrlLifetimeSeconds;
  if (!options.params && PLAIN_PATH.test(pathname)) {
    // A list signs a link per row: the same URL as below, without building and parsing one (most of its cost).
    const expires = Math.floor(ctx.now().getTime() / 1000) + lifetime;
    const { publicUrl, signingSecret } = ctx.settings;
    const links = linksOf(publicUrl, signingSecret, expires);
    let url = links.get(pathname);
    if (url === undefined) {
      url = `${publicUrl}${pathname}?${EXPIRES}=${expires}&${SIGNATURE}=${sign(signingSecret, `${pathname}?${EXPIRES}=${expires}`)}`;
      if (links.size >= MAX_KEPT_LINKS) links.clear();
      links.set(pathname, url);
    }
    return url;
  }
  return parsedSignedUrl(ctx, pathname, lifetime, options);
}

/**
 * The plain links made for one expiry second, by path: a link is a pure function of its path, expiry, secret and
 * address, and a list asked for again within the same second signs the same rows' links again (an HMAC each).
 */
let keptLinks = { publicUrl: '', secret: '', expires: Number.NaN, links: new Map<string, string>() };
const MAX_KEPT_LINKS = 4096;

function linksOf(publicUrl: string, secret: string, expires: number): Map<string, string> {
  const kept = keptLinks;
  if (kept.expires === expires && kept.secret === secret && kept.publicUrl === publicUrl) return kept.links;
  keptLinks = { publicUrl, secret, expires, links: new Map() };
  return keptLinks.links;
}

/** The general way, for any path and parameters. */
export function parsedSignedUrl(ctx: AppContext, pathname: string, lifetime: number, options: SignOptions = {}): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(options.params ?? {})) params.set(key, String(value));
  params.set(EXPIRES, String(Math.floor(ctx.now().getTime() / 1000) + lifetime));
  const url = new URL(pathname, 'http://signed.invalid');
  params.set(SIGNATURE, sign(ctx.settings.signingSecret, canonical(url.pathname, params)));
  return `${ctx.settings.publicUrl}${url.pathname}?${params.toString()}`;
}

export type SignatureCheck = 'valid' | 'expired' | 'invalid';

/** Checks the signature and expiry of a request URL (path and query as received). */
export function checkSignedUrl(ctx: AppContext, requestUrl: string): SignatureCheck {
  const url = new URL(requestUrl, 'http://signed.invalid');
  const given = url.searchParams.get(SIGNATURE) ?? '';
  const expires = Number(url.searchParams.get(EXPIRES));
  const expected = sign(ctx.settings.signingSecret, canonical(url.pathname, url.searchParams));
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  if (a.length !== b.length || !timingSafeEqual(a, b)) return 'invalid';
  if (!Number.isSafeInteger(expires) || expires * 1000 <= ctx.now().getTime()) return 'expired';
  return 'valid';
}

/** A preHandler for routes reached through signed links: 403 unless the link is intact and unexpired. */
export function requireSignature(ctx: AppContext): preHandlerAsyncHookHandler {
  return async function checkSignature(request: FastifyRequest, _reply: FastifyReply) {
    const check = checkSignedUrl(ctx, request.url);
    if (check === 'expired') throw new HttpError(403, 'This link has expired. Open it again from the app.', 'link_expired');
    if (check !== 'valid') throw new HttpError(403, 'This link is not valid.', 'link_invalid');
  };
}
