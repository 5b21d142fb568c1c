// A fake fetch for component tests: records every request and answers from a route table or a
// queue of controllable replies.

export type RecordedRequest = {
  url: string;
  /**
   * The address without `API_ROOT`, query included; an address outside that root stays whole.
   */
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /**
   * Undefined when there is no text body or it is not JSON.
   */
  json?: unknown;
};

/**
 * Status defaults to 200 and the body to `{}`; `text` wins over `body`, for replies that are not
 * JSON. An Error makes the fetch itself reject, as a lost connection does.
 */
export type FakeReply = { status?: number; body?: unknown; text?: string; headers?: Record<string, string> } | Error;

type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

const API_ROOT = 'http://localhost:8787/mobile-api/v1';

export type FakeServer = {
  requests: RecordedRequest[];
  /** Answers requests whose path (query included) starts with the prefix and whose method matches. */
  on: (method: string, pathPrefix: string, responder: Responder | FakeReply) => FakeServer;
  /** The next matching request waits until the test settles it. */
  hold: (method: string, pathPrefix: string) => Deferred;
  restore: () => void;
};

export type Deferred = {
  resolve: (reply: FakeReply) => void;
  /** How many requests are waiting on this hold. */
  waiting: () => number;
};

export function installFakeFetch(): FakeServer {
  const requests: RecordedRequest[] = [];
  const routes: { method: string; prefix: string; responder: Responder }[] = [];
  // `settled` marks a hold as used up: until then it catches each matching request, afterwards
  // they go to the routes.
  const holds: { method: string; prefix: string; pending: ((reply: FakeReply) => void)[]; settled?: FakeReply }[] = [];
  const original = global.fetch;

  global.fetch = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(API_ROOT) ? url.slice(API_ROOT.length) : url;
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const body = typeof init.body === 'string' ? init.body : undefined;
    let json: unknown;
    if (body !== undefined) {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const request: RecordedRequest = { url, path, method, headers, body, json };
    // Recorded before any answer, so requests that are held or have no route are in the list too.
    requests.push(request);

    // Holds come before routes, so a test can delay a path that already has a reply.
    const hold = holds.find((h) => h.method === method && path.startsWith(h.prefix) && !h.settled);
    let reply: FakeReply;
    if (hold) {
      reply = await new Promise<FakeReply>((resolve) => hold.pending.push(resolve));
    } else {
      // Searched from the newest, so registering a path again replaces its reply: after a 500 for
      // `/student/overview.php`, a second `on` makes the next request succeed. A longer prefix
      // gets no preference over a later one.
      const route = [...routes].reverse().find((r) => r.method === method && path.startsWith(r.prefix));
      if (!route) throw new Error(`No fake reply for ${method} ${path}`);
      reply = await route.responder(request);
    }
    if (reply instanceof Error) throw reply;
    const text = reply.text ?? JSON.stringify(reply.body ?? {});
    // Built anew for each request, since the body of a Response can be read only once.
    return new Response(text, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json', ...reply.headers } });
  }) as typeof fetch;

  const server: FakeServer = {
    requests,
    on(method, prefix, responder) {
      routes.push({
        method: method.toUpperCase(),
        prefix,
        responder: typeof responder === 'function' ? responder : () => responder,
      });
      return server;
    },
    hold(method, prefix) {
      const entry = { method: method.toUpperCase(), prefix, pending: [] as ((reply: FakeReply) => void)[] };
      holds.push(entry);
      return {
        resolve(reply) {
          const waiting = entry.pending.splice(0);
          // The same object sits in `holds`, so this frees the path for later requests, while
          // those already waiting get `reply` below.
          (entry as { settled?: FakeReply }).settled = reply;
          for (const resolve of waiting) resolve(reply);
        },
        waiting: () => entry.pending.length,
      };
    },
    restore() {
      global.fetch = original;
    },
  };
  return server;
}
