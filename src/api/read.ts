// The services' reading of replies against the contract, apart from the client: the pages that come before
// sign-in read no contract, so the schemas stay out of the code the app starts with.
import type { z } from 'zod';

import { readLenient } from '@contract/core';

import { type ApiRequestOptions, apiAuthJson, postJson, type WriteOptions } from './client';

/** A call whose reply is read once, leniently, against its contract schema. */
export async function apiRead<S extends z.ZodType>(schema: S, path: string, options?: ApiRequestOptions): Promise<z.output<S>> {
  return readLenient(schema, await apiAuthJson(path, options));
}

/** A POST whose reply is read leniently against its contract schema. */
export async function postRead<S extends z.ZodType>(schema: S, path: string, body: object, write?: WriteOptions): Promise<z.output<S>> {
  return readLenient(schema, await postJson(path, body, write));
}
