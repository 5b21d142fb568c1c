// How the approval queue shows an exam result of the reply: every figure is the server's, a missing one is "—".
import { ApprovalItem } from '@contract/admin/certificates';
import { readLenient } from '@contract/core';

import { approvalRowOf, oneDecimal, titleCaseWords } from './certificates';

/**
 * The given fields are spread last, so each test names only what differs; an explicit undefined
 * also replaces the default.
 */
const row = (fields: Record<string, unknown>) => ({
  exam_result_id: 51,
  student_name: 'Ravi Kumar',
  certificate_approval_status: 'pending',
  course_title: 'Tally Prime',
  exam_title: 'Final exam',
  institute_name: 'Skyline Institute',
  application_number: 'VI-1001',
  marks_scored: 150,
  total_marks: 200,
  percentage: 75,
  grade: 'A',
  theory_marks: 80,
  practical_marks: 70,
  has_marks_card: false,
  has_certificate: false,
  can_approve: true,
  ...fields,
});


/** A reply row as the service reads it. */
const readApprovalRow = (raw: Record<string, unknown>) => approvalRowOf(readLenient(ApprovalItem, raw));

describe('approval rows', () => {
  // Text that holds a number counts as one, so '72.25' becomes 72.25 and shows as 72.3, while null
  // and 'n/a' leave no figure and give the dash.
  it.each<[unknown, string]>([
    [66.666, '66.7'],
    [80, '80.0'],
    [0, '0.0'],
    ['72.25', '72.3'],
    [null, '—'],
    ['n/a', '—'],
  ])('writes percentage %p as %s', (value, shown) => {
    expect(oneDecimal(readLenient(ApprovalItem, row({ percentage: value })).percentage)).toBe(shown);
  });

  // Zero is a real mark and stays on the line. An empty string has to be read as no mark, because
  // approvalRowOf drops the practical part only for null or undefined.
  it.each<[unknown, string]>([
    [0, 'Theory 80 · Practical 0'],
    [null, 'Theory 80'],
    ['', 'Theory 80'],
    [undefined, 'Theory 80'],
  ])('practical marks %p give %p', (practical, line) => {
    expect(readApprovalRow(row({ practical_marks: practical })).marksLine).toBe(line);
  });

  it('leaves out the center line without an institute, and fills the gaps of the score line', () => {
    // The marks 150 and 200 come from the defaults; the percent sign belongs to the line's text,
    // so a missing percentage reads "—%".
    const read = readApprovalRow(row({ institute_name: '', course_title: null, grade: '', percentage: null }));
    expect(read.centerLine).toBe('');
    expect(read.courseLine).toBe('— · Final exam');
    expect(read.scoreLine).toBe('Score 150/200 (—%) · Grade —');
    // Checked directly, since approvalLabel finds a translation for this status and would not
    // reach the title-casing.
    expect(titleCaseWords('not submitted')).toBe('Not Submitted');
  });
});
