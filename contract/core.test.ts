/*
 * Tests the contract's two opposite ways of handling bad data. Reply cases go through
 * `readLenient` with a sample schema and expect a fallback for each unfit field, with no error
 * thrown. Request cases go through the strict `NewEnquiryBody` and expect a refusal whose first
 * message is the exact sentence shown to the client, so rewording a label or check breaks them.
 */
import { z } from 'zod';

import { NewEnquiryBody } from './franchise/enquiries';
import { firstIssueMessage, readLenient, reply } from './core';

const Row = z.object({ id: z.number(), name: z.string(), active: z.boolean() });
/**
 * Mixes the field kinds that `readNode` treats differently; `reply` adds `ok`, which is why the
 * empty-reply case expects `ok: false`.
 */
const Sample = reply({
  title: z.string(),
  amount: z.number(),
  status: z.enum(['open', 'closed']),
  rows: z.array(Row),
  tags: z.array(z.string()),
  block: z.object({ page: z.number() }).optional(),
  note: z.string().nullable(),
  shown: z.string().default('—'),
  user: z.looseObject({ role: z.string().optional() }),
});

describe('lenient reading of a reply', () => {
  // A number is read as text in a plain field (title 12 gives "12") but dropped from a text list:
  // entries must first pass the strict `safeParse`, so `['a', 2, null, 'b']` leaves `['a', 'b']`.
  // Object entries skip that check, so `{ id: '7', name: null, active: 1 }` survives with its
  // fields converted.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a fitting reply as it came', { ok: true, title: 'T', amount: 5, status: 'closed', rows: [{ id: 1, name: 'A', active: true }], tags: ['x'], block: { page: 2 }, note: 'n', shown: 's', user: { role: 'r', extra: 1 } },
      { title: 'T', amount: 5, status: 'closed', rows: [{ id: 1, name: 'A', active: true }], tags: ['x'], block: { page: 2 }, note: 'n', shown: 's', user: { role: 'r', extra: 1 } }],
    ['numbers as text and numeric texts as numbers', { title: 12, amount: '1500.00' }, { title: '12', amount: 1500 }],
    ['every field missing: its fallback', {}, { ok: false, title: '', amount: 0, status: 'open', rows: [], tags: [], note: null, shown: '—', user: {} }],
    ['wrong types: the fallbacks', { title: {}, amount: 'abc', status: 'gone', rows: 'x', tags: null, block: [], note: 4, shown: false, user: 3 },
      { title: '', amount: 0, status: 'open', rows: [], tags: [], note: '4', shown: '—', user: {} }],
    ['list entries that are no object or no text are dropped; object entries read field by field', { rows: [null, 3, { id: '7', name: null, active: 1 }], tags: ['a', 2, null, 'b'] },
      { rows: [{ id: 7, name: '', active: true }], tags: ['a', 'b'] }],
    ['a body that is no object reads as all fallbacks', 'oops', { title: '', rows: [] }],
    ['NaN and Infinity are no numbers', { amount: Infinity, title: NaN }, { amount: 0, title: '' }],
  ])('%s', (_name, data, expected) => {
    // `toMatchObject` ignores object keys that a case doesn't list, but arrays must match in
    // length, so a dropped entry is really checked.
    expect(readLenient(Sample, data)).toMatchObject(expected);
  });

  it('leaves an unfit optional part out, so the screen can keep what it showed', () => {
    // The table above can't prove absence, hence the separate check that the key itself is
    // missing.
    expect(readLenient(Sample, { block: 'x' })).not.toHaveProperty('block');
  });
});

describe('labelled body checks', () => {
  // Valid as it stands, so each case below changes or adds one field and the refusal comes from
  // that alone.
  const good = { student_name: 'Ravi', mobile_number: '98480 12345', enquiry_date: '2024-03-05' };
  it.each<[string, Record<string, unknown>, string]>([
    ['missing name', { ...good, student_name: undefined }, 'Student name is required.'],
    ['blank name', { ...good, student_name: '   ' }, 'Student name is required.'],
    ['name not text', { ...good, student_name: 5 }, 'Student name must be text.'],
    ['long name', { ...good, student_name: 'x'.repeat(121) }, 'Student name must be at most 120 characters.'],
    ['bad mobile', { ...good, mobile_number: '12345' }, 'Mobile number must be a 10-digit mobile number.'],
    ['bad date', { ...good, enquiry_date: '2024-02-30' }, 'Enquiry date must be a date in the form YYYY-MM-DD.'],
    ['bad status', { ...good, enquiry_status: 'Maybe' }, 'Enquiry status must be one of: Enquiry, Follow-up, Interested, Admitted, Not interested.'],
    ['unknown field', { ...good, studentName: 'x' }, 'Unknown field "studentName".'],
    ['follow-up before the enquiry', { ...good, follow_up_date: '2024-03-01' }, 'Next follow-up date cannot be before the enquiry date.'],
  ])('%s', (_name, input, message) => {
    const parsed = NewEnquiryBody.safeParse(input);
    expect(parsed.success).toBe(false);
    // Only the first issue counts, so the order of checks matters: a blank name must report
    // "required".
    expect(firstIssueMessage(parsed.error!)).toBe(message);
  });

  it('normalises what it accepts', () => {
    expect(NewEnquiryBody.parse({ ...good, student_name: ' Ravi ', mobile_number: '+91 98480-12345' })).toMatchObject({
      student_name: 'Ravi',
      mobile_number: '9848012345',
    });
  });
});
