/*
 * Checks the service functions below the query hooks: the address each read builds, the members it
 * hands on and the body each write sends. Two catch-all answers on the fake server serve all the
 * tests, which then look at the recorded requests or the returned values.
 */
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';

import { centerStatusAction, fetchCenters } from './centers';
import { assignCourseCode, fetchCourses } from './courses';
import { fetchFranchiseRequests, franchiseAction } from './franchises';

let server: FakeServer;
beforeEach(() => {
  resetMemoryStore({ velka_auth_token: 't' });
  server = installFakeFetch();
  // Stats and pagination are sent empty on purpose, to show what the reading fills in; `extra`
  // must not reach a caller.
  server.on('GET', '/', { body: { ok: true, items: [], stats: {}, pagination: {}, extra: 'dropped' } });
  server.on('POST', '/', { body: { ok: true, message: 'Done.', course_code: 'COURSE-0007' } });
});
afterEach(() => server.restore());

describe('network administration services', () => {
  // The search is trimmed and then encoded: "  web & design  " becomes web+%26+design. A blank
  // search and the status "all" are left out, so the second row has no status and the third no
  // search.
  it.each([
    ['courses, searched', () => fetchCourses(2, '  web & design  '), '/admin/courses.php?page=2&per_page=20&search=web+%26+design'],
    ['franchise requests, later page', () => fetchFranchiseRequests(3, ' 100% '), '/admin/franchises.php?page=3&per_page=20&search=100%25'],
    ['centers with a filter and no search', () => fetchCenters(1, '   ', 'inactive'), '/admin/centers.php?page=1&per_page=20&status=inactive'],
  ])('builds the query of %s', async (_case, call, path) => {
    await call();
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
  });

  it('hands the list screens only the members they read', async () => {
    // With an empty pagination the page is the one asked for, here the default 1, and totalPages
    // is 0.
    expect(await fetchCenters()).toEqual({ items: [], page: 1, totalPages: 0, reply: { stats: { total: 0, active: 0, inactive: 0, suspended: 0 } } });
  });

  it('returns the message of a status action and the whole reply of a code assignment', async () => {
    expect(await centerStatusAction(4, 'activate')).toBe('Done.');
    expect(await franchiseAction(9, 'reject', 'Late')).toBe('Done.');
    expect(await assignCourseCode(12)).toEqual({ ok: true, message: 'Done.', course_code: 'COURSE-0007' });
    // The bodies are compared as text, so the order of their members counts too.
    expect(server.requests.map((r) => r.body)).toEqual([
      '{"franchise_id":4,"action":"activate"}',
      '{"application_id":9,"action":"reject","remarks":"Late"}',
      '{"action":"assign_code","course_id":12}',
    ]);
  });
});
