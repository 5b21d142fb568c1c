// A center that chose bilingual certificates gets the Hindi lines on its marks cards and certificates; any other
// center's documents stay in English alone.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { renderCertificate } from './certificate';
import type { ExamDocumentData } from './exam-document-data';
import { HINDI } from './hindi-lines';
import { renderMarksCard } from './marks-card';

/**
 * Text is extracted in a separate Node process, which takes the PDF on standard input and prints a
 * JSON array of strings. All whitespace is removed, so line breaks and word spacing in the layout
 * cannot fail a comparison.
 */
function pageText(pdf: Uint8Array): string {
  const out = execFileSync(process.execPath, [join(__dirname, 'pdf-text.mjs')], { input: Buffer.from(pdf) });
  return (JSON.parse(out.toString()) as string[]).join('\n').replace(/\s+/g, '');
}
/**
 * Expected lines must lose their whitespace the same way, or they would not match the output of
 * `pageText`.
 */
const squeezed = (text: string) => text.replace(/\s+/g, '');
const devanagari = /[\u0900-\u097F]/;

/**
 * The marks agree with each other: 70 + 40 = 110 out of 100 + 50 = 150, which is 73.33 percent.
 */
const exam: ExamDocumentData = {
  certificateNumber: 'VI/2025/000123',
  issuedAt: '2025-03-04T10:00:00Z',
  studentName: 'Anil Kumar',
  fatherName: 'Ramesh Kumar',
  registrationNumber: 'VI-REG-0042',
  courseTitle: 'Computer Skills',
  courseDuration: '6 months',
  examTitle: 'Final exam',
  attemptedAt: '2025-03-01',
  theoryMarks: 70,
  theoryMax: 100,
  practicalMarks: 40,
  practicalMax: 50,
  combined: 110,
  max: 150,
  percentage: 73.33,
  grade: 'B+',
  instituteName: 'Sri Sai Computers',
  applicationNumber: '1042',
  centerPlace: 'Guntur, Andhra Pradesh',
  directorName: 'K. Ramana',
  signatureFile: null,
};

describe.each([
  ['certificate', renderCertificate, [HINDI.certificateTitle, HINDI.certifyThat, HINDI.centerHead]],
  ['marks card', renderMarksCard, [HINDI.marksTitle, HINDI.studentName, HINDI.obtained]],
] as const)('the %s', (_kind, render, lines) => {
  test('of a bilingual center prints the Hindi lines beside the English ones', async () => {
    const text = pageText(await render({ ...exam, bilingual: true }, '/nonexistent'));
    for (const line of lines) expect(text).toContain(squeezed(line));
    expect(text).toContain('CenterHead');
    // The sample data has no question mark, so one in the text would hint at a character that was
    // replaced.
    expect(text).not.toContain('?');
  });

  test('of any other center is in English alone', async () => {
    const text = pageText(await render({ ...exam, bilingual: false }, '/nonexistent'));
    // Finding the English text first shows that extraction worked; an empty page would pass the
    // next check too.
    expect(text).toContain('CenterHead');
    expect(text).not.toMatch(devanagari);
  });
});
