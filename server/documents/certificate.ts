// The course certificate of an approved exam attempt: one A4 landscape page.
import { documentDay, drawCentered, drawFrame, drawImageInBox, drawText, embedStoredImage, INK, newDocument } from './pdf';
import { percentText, type ExamDocumentData } from './exam-document-data';

export async function renderCertificate(data: ExamDocumentData, dataDir: string): Promise<Uint8Array> {
  const { pdf, fonts, save } = await newDocument(`Certificate ${data.certificateNumber} - ${data.studentName}`, new Date(data.issuedAt));
  const page = pdf.addPage([842, 595]);
  const { regular, bold, italic } = fonts;
  drawFrame(page);

  drawCentered(page, 'VELKA INDIA', 515, { font: bold, size: 30 });
  drawCentered(page, 'SKILL TRAINING ERP', 494, { font: regular, size: 12, color: INK.blue });
  drawCentered(page, 'CERTIFICATE OF COMPLETION', 446, { font: bold, size: 22 });
  drawCentered(page, 'This is to certify that', 410, { font: italic, size: 14, color: INK.grey });
  drawCentered(page, data.studentName, 372, { font: bold, size: 28 });
  if (data.fatherName) drawCentered(page, `child of ${data.fatherName}`, 350, { font: italic, size: 12, color: INK.grey });
  drawCentered(page, 'has successfully completed the course', 318, { font: regular, size: 14 });
  drawCentered(page, data.courseDuration ? `${data.courseTitle} (${data.courseDuration})` : data.courseTitle, 290, { font: bold, size: 18 });
  drawCentered(page, `and passed the ${data.examTitle} with Grade ${data.grade} (${percentText(data.percentage)})`, 262, { font: regular, size: 13 });
  const place = data.centerPlace ? `, ${data.centerPlace}` : '';
  drawCentered(page, `at ${data.instituteName} (#${data.applicationNumber})${place}`, 240, { font: regular, size: 13 });

  const details: [string, string][] = [
    ['Certificate No.', data.certificateNumber],
    ['Registration No.', data.registrationNumber],
    ['Date of issue', documentDay(data.issuedAt)],
  ];
  details.forEach(([label, value], index) => {
    const y = 196 - index * 18;
    drawText(page, label, 300, y, { font: regular, size: 11, color: INK.grey });
    drawText(page, value, 420, y, { font: bold, size: 11 });
  });

  const signature = await embedStoredImage(pdf, dataDir, data.signatureFile);
  if (signature) drawImageInBox(page, signature, { x: 600, y: 92, width: 160, height: 44 });
  page.drawLine({ start: { x: 600, y: 86 }, end: { x: 760, y: 86 }, thickness: 1, color: INK.navy });
  drawCentered(page, data.directorName || 'Center Head', 72, { font: regular, size: 10, maxWidth: 160 }, 680);
  drawCentered(page, 'Center Head', 59, { font: italic, size: 9, color: INK.grey }, 680);
  page.drawLine({ start: { x: 82, y: 86 }, end: { x: 242, y: 86 }, thickness: 1, color: INK.navy });
  drawCentered(page, 'For VELKA INDIA', 72, { font: regular, size: 10 }, 162);
  drawCentered(page, 'Controller of Examinations', 59, { font: italic, size: 9, color: INK.grey }, 162);
  return save();
}
