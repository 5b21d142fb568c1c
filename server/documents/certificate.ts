// The course certificate of an approved exam attempt: one A4 landscape page.
import { documentDay, drawCentered, drawFrame, drawImageInBox, drawText, embedStoredImage, INK, newDocument } from './pdf';
import { percentText, type ExamDocumentData } from './exam-document-data';
import { both, HINDI } from './hindi-lines';

/**
 * Draws from the data as given and does not check approval, so the caller has to pass the details
 * of an attempt that may be certified. The moment of issue also becomes the PDF's creation and
 * modification date.
 */
export async function renderCertificate(data: ExamDocumentData, dataDir: string): Promise<Uint8Array> {
  const { pdf, fonts, save } = await newDocument(`Certificate ${data.certificateNumber} - ${data.studentName}`, new Date(data.issuedAt));
  // A4 landscape in points. PDF coordinates start at the bottom left, so the lines below run down
  // the page as y falls from 515.
  const page = pdf.addPage([842, 595]);
  const { regular, bold, italic } = fonts;
  const hi = data.bilingual;
  drawFrame(page);

  drawCentered(page, 'VELKA INDIA', 515, { font: bold, size: 30 });
  drawCentered(page, 'SKILL TRAINING ERP', 494, { font: regular, size: 12, color: INK.blue });
  // The bilingual layout raises the English title by 6 points to make room for the Hindi title at
  // 430.
  drawCentered(page, 'CERTIFICATE OF COMPLETION', hi ? 452 : 446, { font: bold, size: 22 });
  if (hi) drawCentered(page, HINDI.certificateTitle, 430, { font: bold, size: 15 });
  drawCentered(page, both('This is to certify that', HINDI.certifyThat, hi), 410, { font: italic, size: 14, color: INK.grey });
  drawCentered(page, data.studentName, 372, { font: bold, size: 28 });
  if (data.fatherName) drawCentered(page, `child of ${data.fatherName}`, 350, { font: italic, size: 12, color: INK.grey });
  drawCentered(page, both('has successfully completed the course', HINDI.completedCourse, hi), 318, { font: regular, size: 14 });
  drawCentered(page, data.courseDuration ? `${data.courseTitle} (${data.courseDuration})` : data.courseTitle, 290, { font: bold, size: 18 });
  drawCentered(page, `and passed the ${data.examTitle} with Grade ${data.grade} (${percentText(data.percentage)})`, 262, { font: regular, size: 13 });
  // The comma belongs to the place, so a center without one leaves no stray comma at the end of
  // the line.
  const place = data.centerPlace ? `, ${data.centerPlace}` : '';
  drawCentered(page, `at ${data.instituteName} (#${data.applicationNumber})${place}`, 240, { font: regular, size: 13 });

  const details: [string, string][] = [
    [both('Certificate No.', HINDI.certificateNo, hi), data.certificateNumber],
    [both('Registration No.', HINDI.registrationNo, hi), data.registrationNumber],
    [both('Date of issue', HINDI.dateOfIssue, hi), documentDay(data.issuedAt)],
  ];
  // Two-language labels are wider: the block starts further left.
  const [labelX, valueX] = hi ? [250, 460] : [300, 420];
  // The three rows land at y 196, 178 and 160, above the signature area.
  details.forEach(([label, value], index) => {
    const y = 196 - index * 18;
    drawText(page, label, labelX, y, { font: regular, size: 11, color: INK.grey });
    drawText(page, value, valueX, y, { font: bold, size: 11 });
  });

  const signature = await embedStoredImage(pdf, dataDir, data.signatureFile);
  // The box spans the same 600 to 760 as the line drawn below it and starts 6 points above it.
  // Without an image, the line and the name still print.
  if (signature) drawImageInBox(page, signature, { x: 600, y: 92, width: 160, height: 44 });
  page.drawLine({ start: { x: 600, y: 86 }, end: { x: 760, y: 86 }, thickness: 1, color: INK.navy });
  // 680 is the middle of the signature line. The explicit maxWidth replaces the page-wide default,
  // so a long name shrinks towards 8 pt instead of spreading past the line.
  drawCentered(page, data.directorName || 'Center Head', 72, { font: regular, size: 10, maxWidth: 160 }, 680);
  drawCentered(page, both('Center Head', HINDI.centerHead, hi), 59, { font: italic, size: 9, color: INK.grey }, 680);
  page.drawLine({ start: { x: 82, y: 86 }, end: { x: 242, y: 86 }, thickness: 1, color: INK.navy });
  drawCentered(page, 'For VELKA INDIA', 72, { font: regular, size: 10 }, 162);
  drawCentered(page, both('Controller of Examinations', HINDI.controller, hi), 59, { font: italic, size: 9, color: INK.grey }, 162);
  return save();
}
