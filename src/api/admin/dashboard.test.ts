/*
 * Calls fetchDashboard against a fake server and a memory store holding the token, so that both
 * the request sent and the reply as read can be checked. Each test starts with a fresh server, on
 * which it sets the answer before it calls.
 */
import { type FakeServer, installFakeFetch } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';

import { fetchDashboard } from './dashboard';

let server: FakeServer;

beforeEach(() => {
  resetMemoryStore({ velka_auth_token: 'tok-7' });
  server = installFakeFetch();
});

afterEach(() => server.restore());

describe('fetchDashboard', () => {
  it('sends one GET without query or body and keeps only metrics and featured, read leniently', async () => {
    const metrics = { pending_franchises: 2, center_paid_total: '1500.00' };
    server.on('GET', '/admin/dashboard.php', { body: { ok: true, metrics, featured: null, message: 'hi', other: 1 } });

    // The string "1500.00" comes out as the number 1500, the four figures the reply lacks as 0,
    // and the null featured as undefined. toStrictEqual also wants the featured key itself to be
    // present.
    await expect(fetchDashboard()).resolves.toStrictEqual({
      ok: true,
      metrics: { pending_franchises: 2, pending_certificates: 0, center_paid_total: 1500, active_centers: 0, inactive_centers: 0, total_centers: 0 },
      featured: undefined,
    });
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/admin/dashboard.php',
        headers: { Authorization: 'Bearer tok-7', Accept: 'application/json', 'Accept-Language': 'en-IN, en;q=0.9' },
        body: undefined,
      }),
    ]);
  });

  it('passes a failed reply on with its message', async () => {
    // The body has no message, so the text expected is the client's fallback.
    server.on('GET', '/admin/dashboard.php', { status: 500, body: { ok: false } });
    await expect(fetchDashboard()).rejects.toThrow('Request failed');
  });
});
