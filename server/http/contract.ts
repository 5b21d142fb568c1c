// Routes that declare contract schemas: `schema: { querystring, body, response: { 200: XxxReply } }`. The query and
// body are parsed by the zod schema (strict bodies, labelled messages) and the 200 reply is written through its
// schema, so no stray column leaves the server (written by http/reply-writer.ts). Routes without schemas are
// untouched: Fastify compiles nothing for them.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { serializerCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { z } from 'zod';

import { fieldErrors, firstIssueMessage } from '../../contract/core';
import { HttpError } from './envelope';
import { replyWriter } from './reply-writer';

/**
 * A failed parse: HTTP 400 whose `message` names the first bad field (what older clients show) and whose `errors`
 * names every bad field of the request, so a form can mark them all at once.
 */
export function invalidField(error: z.ZodError): HttpError {
  const issue = error.issues[0];
  const field = issue?.code === 'unrecognized_keys' ? issue.keys[0] : issue?.path[0];
  const errors = fieldErrors(error);
  return new HttpError(400, firstIssueMessage(error), 'invalid_field', field === undefined ? { errors } : { field: String(field), errors });
}

function parsed<S extends z.ZodType>(schema: S, data: unknown): z.output<S> {
  const result = schema.safeParse(data);
  if (!result.success) throw invalidField(result.error);
  return result.data;
}

/**
 * A body read with its contract schema, for an action that shares its path with another (the action is named in the
 * body, so the route cannot declare one schema for both). Same refusals as a declared schema.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.', 'bad_request');
  }
  return parsed(schema, body);
}

export function parseQuery<S extends z.ZodType>(schema: S, query: unknown): z.output<S> {
  return parsed(schema, query ?? {});
}

/** A reply passed through its contract schema by hand, where the route cannot declare it; a mismatch is a 500. */
export function replyAs<S extends z.ZodType>(schema: S, value: z.input<S>): z.output<S> {
  return schema.parse(value);
}

const handWriters = new WeakMap<z.ZodType, (data: unknown) => string>();

/**
 * A reply written through its contract schema by hand, where the route cannot declare it: the very text `replyAs`
 * and the default serializer would give, in one walk where the schema allows it (http/reply-writer.ts); a mismatch
 * is a 500. For the lists built on every request.
 */
export function sendAs<S extends z.ZodType>(reply: FastifyReply, schema: S, value: z.input<S>): string {
  let write = handWriters.get(schema);
  if (!write) {
    write = replyWriter(schema, (data) => JSON.stringify(schema.parse(data)));
    handWriters.set(schema, write);
  }
  const text = write(value);
  reply.type('application/json; charset=utf-8');
  return text;
}

/** Installs the zod compilers on the whole server; returns the instance typed for contract schemas. */
export function installContract(app: FastifyInstance) {
  app.setValidatorCompiler<z.ZodType>(({ schema, httpPart }) => (data: unknown) => {
    if (httpPart === 'body' && (data === null || typeof data !== 'object' || Array.isArray(data))) {
      return { error: new HttpError(400, 'The request body must be a JSON object.', 'bad_request') };
    }
    const result = schema.safeParse(data ?? {});
    return result.success ? { value: result.data } : { error: invalidField(result.error) };
  });
  // zod's serializer stays the judge of a reply that does not fit; one that fits is written in one walk.
  app.setSerializerCompiler<z.ZodType>((route) => {
    const zodWrite = serializerCompiler(route) as (data: unknown) => string;
    return '_zod' in route.schema ? replyWriter(route.schema, zodWrite) : zodWrite;
  });
  return app.withTypeProvider<ZodTypeProvider>();
}
