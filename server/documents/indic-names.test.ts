// Names in Indian scripts print as written on every document: the text read back from the PDF (as a viewer's
// copy and search read it) is the name, with no "?" standing in for letters the fonts lacked.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { renderAuthorizedCertificate } from './authorized-certificate';
import { renderCertificate } from './certificate';
import type { ExamDocumentData } from './exam-document-data';
import { renderMarksCard } from './marks-card';
import { buildReceiptPdf, type ReceiptData } from './receipt-pdf';

/**
 * Runs pdf-text.mjs in a separate Node process: the PDF goes in on standard input and a JSON array
 * with one string per page comes back. execFileSync throws when the process fails, so a PDF that
 * cannot be read fails the test.
 */
function pageText(pdf: Uint8Array): string {
  const out = execFileSync(process.execPath, [join(__dirname, 'pdf-text.mjs')], { input: Buffer.from(pdf) });
  return (JSON.parse(out.toString()) as string[]).join('\n');
}

// The PDF reader breaks lines and words by glyph positions, so text is compared with white space taken out.
const squeezed = (text: string) => text.replace(/\s+/g, '');

/**
 * Each field group uses another script, so one page mixes Devanagari, Telugu, Tamil and Bengali.
 * The student name is empty because each case fills in its own. The marks agree with each other:
 * 70 + 40 = 110 of 150 is 73.33%.
 */
const exam: ExamDocumentData = {
  certificateNumber: 'VI/2025/000123',
  issuedAt: '2025-03-04T10:00:00Z',
  studentName: '',
  fatherName: 'रमेश कुमार',
  registrationNumber: 'VI-REG-0042',
  courseTitle: 'कंप्यूटर कौशल्य',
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
  instituteName: 'శ్రీ సాయి కంప్యూటర్స్',
  applicationNumber: '1042',
  centerPlace: 'மதுரை, தமிழ்நாடு',
  directorName: 'কৃষ্ণ দাস',
  signatureFile: null,
};

/**
 * The empty reference and phone leave their lines out of the receipt, while the Hindi note, course
 * and address and the Bengali center name are printed.
 */
const receipt = (studentName: string): ReceiptData => ({
  receipt_number: 'R-2025-0007',
  payment_date: '2025-03-04',
  payment_mode: 'UPI',
  reference: '',
  notes: 'पहली किस्त',
  amount_paise: 250050,
  created_at: '2025-03-04T10:00:00Z',
  student_name: studentName,
  registration_number: 'VI-REG-0042',
  mobile: '9876543210',
  course_title: 'कंप्यूटर कौशल्य',
  institute_name: 'শ্রী কম্পিউটার সেন্টার',
  application_number: '1042',
  full_address: 'मुख्य बाज़ार, वाराणसी',
  business_phone: '',
  fee_paise: 500000,
  paid_to_date_paise: 250050,
});

// Three names in Devanagari, Telugu and Tamil, each on three documents, make nine cases.
describe.each(['अनिल कुमार', 'సాయి కృష్ణ', 'முருகன்'])('a student named %s', (name) => {
  // The data directory need not exist: with signatureFile null, embedStoredImage returns before it
  // builds a path.
  test.each([
    ['marks card', () => renderMarksCard({ ...exam, studentName: name }, '/nonexistent')],
    ['certificate', () => renderCertificate({ ...exam, studentName: name }, '/nonexistent')],
    ['receipt', () => buildReceiptPdf(receipt(name), new Date('2025-03-04T10:00:00Z'))],
  ])('%s prints the name, the other Indian-script details and no "?"', async (_kind, render) => {
    const text = squeezed(pageText(await render()));
    expect(text).toContain(squeezed(name));
    expect(text).toContain(squeezed('कंप्यूटर कौशल्य'));
    // None of the sample details contains a question mark, so one found here can only stand for a
    // letter that was not printed.
    expect(text).not.toContain('?');
  });
});

test('the authorized certificate prints the center name and address in their own scripts', async () => {
  const pdf = await renderAuthorizedCertificate({
    title: 'Authorized Training Center',
    certificate_number: 'ATC-2025-0001',
    valid_from: '2025-01-01',
    valid_until: '2025-12-31',
    created_at: '2025-01-01T09:00:00Z',
    institute_name: 'শ্রী কম্পিউটার সেন্টার',
    application_number: '1042',
    director_name: 'सुनीता देवी',
    full_address: 'మెయిన్ రోడ్',
    district: 'மதுரை',
    state: 'Tamil Nadu',
  });
  const text = squeezed(pageText(pdf));
  // The four parts cover Bengali, Devanagari, Telugu and Tamil on a single page.
  for (const part of ['শ্রী কম্পিউটার সেন্টার', 'सुनीता देवी', 'మెయిన్ రోడ్', 'மதுரை']) expect(text).toContain(squeezed(part));
  expect(text).not.toContain('?');
});
