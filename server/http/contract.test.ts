/*
 * Checks the contract layer end to end by injecting requests into small Fastify apps, with no
 * network port. The first group sends requests through declared schemas and through a plain route,
 * to see what is parsed, refused and kept out of the reply. The second compares a reply written
 * with sendAs to the same value returned through replyAs. Both groups install the error handler,
 * since the expected refusals are its JSON failures.
 */
import Fastify from 'fastify';
import { z } from 'zod';

import { body, calendarDate, reply, requiredText } from '../../contract/core';
import { installContract, replyAs, sendAs } from './contract';
import { installErrorHandler } from './envelope';

/**
 * Query values arrive as text, so the page is coerced: "3" becomes 3, while "x" becomes NaN and is
 * refused.
 */
const Query = z.object({ page: z.coerce.number().int().optional() });
/**
 * The count is not coerced, unlike the query's page, so true is refused rather than read as 1.
 */
const Body = body({ name: requiredText({ label: 'Student name', max: 20 }), count: z.number({ error: 'Count must be a number.' }), day: calendarDate('Visit date') });
const Reply = reply({ name: z.string(), count: z.number() });

/**
 * Builds a fresh app for each call, so the tests share no state. The typed route goes through the
 * instance that installContract returns, which gives its handler the parsed types.
 */
async function server() {
  const app = Fastify({ logger: false });
  installErrorHandler(app);
  const typed = installContract(app);
  typed.post('/typed', { schema: { querystring: Query, body: Body, response: { 200: Reply } } }, async (request) => ({
    ok: true,
    name: request.body.name,
    count: request.body.count + (request.query.page ?? 0),
    // A stray column: the reply schema keeps it out.
    secret: 'hash',
  }));
  // Declares no schema and echoes its body, so a change made on the way in would show in the
  // reply.
  app.post('/plain', async (request) => ({ ok: true, got: request.body }));
  await app.ready();
  return app;
}

describe('routes with contract schemas', () => {
  const good = { name: ' Asha ', count: 2, day: '2025-06-16' };

  it('parses the body and query and writes only the reply schema', async () => {
    const app = await server();
    const res = await app.inject({ method: 'POST', url: '/typed?page=3', payload: good });
    expect(res.statusCode).toBe(200);
    // The name comes back trimmed and the count is 2 from the body plus 3 from the query. The
    // exact match also proves that the secret was dropped.
    expect(res.json()).toEqual({ ok: true, name: 'Asha', count: 5 });
  });

  // Each payload breaks one rule, so the message can only come from that field. The long name is
  // 21 characters against a limit of 20, and 2025-02-30 has the right form but is no real day.
  it.each([
    ['a missing field', { count: 2, day: '2025-06-16' }, 'Student name is required.'],
    ['a field too long', { ...good, name: 'x'.repeat(21) }, 'Student name must be at most 20 characters.'],
    ['an unknown field', { ...good, extra: 1 }, 'Unknown field "extra".'],
    ['a boolean for a number', { ...good, count: true }, 'Count must be a number.'],
    ['a date that is not one', { ...good, day: '2025-02-30' }, 'Visit date must be a date in the form YYYY-MM-DD.'],
  ])('refuses %s with 400 naming the field', async (_case, payload, message) => {
    const app = await server();
    const res = await app.inject({ method: 'POST', url: '/typed', payload });
    expect(res.statusCode).toBe(400);
    // A partial match, because the reply also carries field and errors.
    expect(res.json()).toMatchObject({ ok: false, message, code: 'invalid_field' });
  });

  it('refuses a body that is not an object, and a query that does not parse', async () => {
    const app = await server();
    const list = await app.inject({ method: 'POST', url: '/typed', payload: [1], headers: { 'content-type': 'application/json' } });
    expect(list.statusCode).toBe(400);
    // An exact match: a body of the wrong kind is refused before the schema runs, so there is no
    // field to name.
    expect(list.json()).toEqual({ ok: false, message: 'The request body must be a JSON object.', code: 'bad_request' });
    // The body is valid here, which leaves the query as the only cause of the refusal.
    const query = await app.inject({ method: 'POST', url: '/typed?page=x', payload: good });
    expect(query.statusCode).toBe(400);
    expect(query.json()).toMatchObject({ ok: false, code: 'invalid_field' });
  });

  it('leaves routes without schemas as they were', async () => {
    const app = await server();
    const res = await app.inject({ method: 'POST', url: '/plain', payload: { anything: true, n: '1' } });
    expect(res.json()).toEqual({ ok: true, got: { anything: true, n: '1' } });
  });
});

describe('a reply written by hand', () => {
  // A list reply with a stray column and texts JSON must escape; and one the schema refuses.
  const Listed = reply({ items: z.array(z.object({ name: z.string(), due: z.number().nullable() })) });
  // The argument becomes the second item's due, so a NaN makes a value that the schema refuses.
  const value = (n: number) => ({ ok: true as const, items: [{ name: 'Asha "A" \\ रवि', due: null, hash: 'x' }, { name: 'Ravi', due: n }] });

  it('gives replyAs\'s text and type, and refuses what replyAs refuses', async () => {
    const app = Fastify({ logger: false });
    installErrorHandler(app);
    app.get('/parsed', async (request) => replyAs(Listed, value(Number((request.query as { n?: string }).n ?? 5))));
    app.get('/written', async (request, reply) => sendAs(reply, Listed, value(Number((request.query as { n?: string }).n ?? 5))));
    await app.ready();
    // No query falls back to 5, 1.5 tests a fraction, and x becomes NaN, which both routes must
    // refuse alike.
    for (const query of ['', '?n=1.5', '?n=x']) {
      const [parsed, written] = await Promise.all(['/parsed', '/written'].map((url) => app.inject({ method: 'GET', url: `${url}${query}` })));
      expect([written.statusCode, written.headers['content-type'], written.body]).toEqual([parsed.statusCode, parsed.headers['content-type'], parsed.body]);
    }
    // The loop proves only that the two routes agree; these checks pin down what they agree on, a
    // 500 for the refused value and a body without the stray hash.
    const refused = await app.inject({ method: 'GET', url: '/written?n=x' });
    expect(refused.statusCode).toBe(500);
    expect(JSON.parse((await app.inject({ method: 'GET', url: '/written' })).body)).toEqual({ ok: true, items: [{ name: 'Asha "A" \\ रवि', due: null }, { name: 'Ravi', due: 5 }] });
  });
});
