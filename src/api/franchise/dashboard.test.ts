/*
 * Checks the dashboard read against a fake fetch: the request it sends, the defaults its schema
 * fills in, the error raised for a refused reply, and the re-exported money formatter. Each test
 * starts with a reset memory store holding one token and with its own fake server, restored
 * afterwards so that no stub leaks into the next test.
 */
import { type FakeServer, installFakeFetch } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';
import { formatInr as sharedFormatInr } from '@/ui/money';

import { fetchCenterDashboard, formatInr } from './dashboard';

let server: FakeServer;

beforeEach(() => {
  resetMemoryStore({ velka_auth_token: 'tok-9' });
  server = installFakeFetch();
});

afterEach(() => server.restore());

describe('fetchCenterDashboard', () => {
  it('sends one GET without query or body and returns the reply read against its schema', async () => {
    // A sparse reply with an unknown key: absent texts must come back as '', absent figures as 0,
    // and `extra` must be dropped.
    const reply = { ok: true, center: { institute_name: 'A' }, metrics: {}, extra: [1] };
    server.on('GET', '/franchise/dashboard.php', { body: reply });

    await expect(fetchCenterDashboard()).resolves.toEqual({
      ok: true,
      center: { institute_name: 'A', application_number: '', district: '', state: '' },
      metrics: { active_students: 0, wallet_balance: 0, pending_certificates: 0, pending_followups: 0 },
    });
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/franchise/dashboard.php',
        headers: { Authorization: 'Bearer tok-9', Accept: 'application/json', 'Accept-Language': 'en-IN, en;q=0.9' },
        body: undefined,
      }),
    ]);
  });

  it('fails with the server message of a refused reply', async () => {
    server.on('GET', '/franchise/dashboard.php', { status: 403, body: { ok: false, message: 'Franchise only' } });
    await expect(fetchCenterDashboard()).rejects.toThrow('Franchise only');
  });

  it('offers the app formatter of rupee amounts', () => {
    // toBe compares identity, so a separate formatter with equal output would fail here.
    expect(formatInr).toBe(sharedFormatInr);
  });
});
