// A small JSON client of the demo server's API for the load run and the crash test, timing every call.
export interface Reply {
  status: number;
  json: Record<string, any>;
  ms: number;
  /** The body as received. */
  text: string;
  /** The server answered a retry with its stored reply (Idempotent-Replayed). */
  replayed: boolean;
}

export async function call(api: string, method: 'GET' | 'POST', pathname: string, options: { token?: string; body?: unknown; headers?: Record<string, string> } = {}): Promise<Reply> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const started = performance.now();
  const response = await fetch(`${api}${pathname}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  const ms = performance.now() - started;
  let json: Record<string, any>;
  try {
    json = JSON.parse(text);
  } catch {
    json = { ok: false, message: `not JSON: ${text.slice(0, 200)}` };
  }
  return { status: response.status, json, ms, text, replayed: response.headers.get('idempotent-replayed') === 'true' };
}

/** A form post of the sandbox payment page, as the external browser sends it. */
export async function submitForm(url: string, form: Record<string, string>): Promise<Reply> {
  const started = performance.now();
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const text = await response.text();
  return { status: response.status, json: {}, ms: performance.now() - started, text, replayed: false };
}

export async function signIn(api: string, username: string, password: string): Promise<string> {
  const reply = await call(api, 'POST', '/auth/login.php', { body: { username, password } });
  if (reply.status !== 200 || typeof reply.json.token !== 'string') {
    throw new Error(`Sign-in of ${username} failed: ${reply.status} ${JSON.stringify(reply.json)}`);
  }
  return reply.json.token;
}
