// The marks card (statement of marks) of an approved exam attempt: one A4 page.
import { documentDay, drawCentered, drawFrame, drawImageInBox, drawRightAligned, drawText, embedStoredImage, INK, newDocument } from './pdf';
import { gradingTableLine, percentText, type ExamDocumentData } from './exam-document-data';
import { both, HINDI } from './hindi-lines';

/**
 * The result line below is the fixed text PASS and nothing here compares marks with a limit, so
 * the caller must pass only the details of a passed and approved attempt.
 */
export async function renderMarksCard(data: ExamDocumentData, dataDir: string): Promise<Uint8Array> {
  const { pdf, fonts, save } = await newDocument(`Marks card ${data.certificateNumber} - ${data.studentName}`, new Date(data.issuedAt));
  // A4 portrait in points, with y counted from the bottom edge.
  const page = pdf.addPage([595, 842]);
  const { regular, bold, italic } = fonts;
  const hi = data.bilingual;
  drawFrame(page);

  drawCentered(page, 'VELKA INDIA', 770, { font: bold, size: 26 });
  drawCentered(page, 'SKILL TRAINING ERP', 750, { font: regular, size: 11, color: INK.blue });
  drawCentered(page, 'STATEMENT OF MARKS', hi ? 716 : 712, { font: bold, size: 16 });
  if (hi) drawCentered(page, HINDI.marksTitle, 699, { font: bold, size: 12 });
  // In the bilingual layout the Hindi title takes the space at 699, so this line moves down from
  // 692 to 681.
  drawCentered(page, `Certificate No. ${data.certificateNumber}`, hi ? 681 : 692, { font: regular, size: 11, color: INK.grey });

  // Empty optional values print as "-" so that the eight rows keep their places; the certificate
  // instead leaves such a line out.
  const details: [string, string, string][] = [
    ['Student name', HINDI.studentName, data.studentName],
    ["Father's name", HINDI.fatherName, data.fatherName || '-'],
    ['Registration no.', HINDI.registrationNo, data.registrationNumber],
    ['Course', HINDI.course, data.courseDuration ? `${data.courseTitle} (${data.courseDuration})` : data.courseTitle],
    ['Examination', HINDI.examination, data.examTitle],
    ['Exam date', HINDI.examDate, documentDay(data.attemptedAt)],
    ['Training center', HINDI.trainingCenter, `${data.instituteName} (#${data.applicationNumber})`],
    ['Center location', HINDI.centerLocation, data.centerPlace || '-'],
  ];
  details.forEach(([label, hindi, value], index) => {
    // The rows run from 650 down to 496, and the last Hindi label sits at 487. The table's header
    // bar reaches up to 470, so a ninth row, at 474 with its Hindi label at 465, would run into
    // it.
    const y = 650 - index * 22;
    drawText(page, label, 70, y, { font: regular, size: 11, color: INK.grey });
    // The Hindi label goes under the English one, in smaller type, within the row.
    if (hi) drawText(page, hindi, 70, y - 9, { font: regular, size: 7.5, color: INK.grey });
    // 190 plus 335 is 525, the right edge of the table; a long value shrinks to stay inside it.
    drawText(page, value, 190, y, { font: bold, size: 11, maxWidth: 335 });
  });

  // The marks table: part, maximum, obtained.
  const top = 452;
  const rows: [string, string, string][] = [[both('Theory', HINDI.theory, hi), String(data.theoryMax), String(data.theoryMarks)]];
  // Compared with null rather than tested for truth, so a practical mark of 0 still prints its
  // row.
  if (data.practicalMarks !== null) rows.push([both('Practical', HINDI.practical, hi), String(data.practicalMax), String(data.practicalMarks)]);
  page.drawRectangle({ x: 70, y: top - 6, width: 455, height: 24, color: INK.navy });
  drawText(page, both('Part', HINDI.part, hi), 82, top, { font: bold, size: 11, color: INK.light });
  drawRightAligned(page, both('Maximum', HINDI.maximum, hi), 390, top, { font: bold, size: 11, color: INK.light });
  drawRightAligned(page, both('Obtained', HINDI.obtained, hi), 510, top, { font: bold, size: 11, color: INK.light });
  rows.forEach(([part, max, got], index) => {
    // Theory lands at 424 and practical at 400.
    const y = top - 28 - index * 24;
    // The shading has to be drawn before the row's text, because later drawing covers earlier
    // drawing.
    if (index % 2 === 1) page.drawRectangle({ x: 70, y: y - 6, width: 455, height: 24, color: INK.light });
    drawText(page, part, 82, y, { font: regular, size: 11 });
    drawRightAligned(page, max, 390, y, { font: regular, size: 11 });
    drawRightAligned(page, got, 510, y, { font: regular, size: 11 });
  });
  // The total takes the slot after the last row: 376 with a practical part, 400 without.
  // Everything down to the issue date hangs on this value and moves with it.
  const totalY = top - 28 - rows.length * 24;
  page.drawLine({ start: { x: 70, y: totalY + 18 }, end: { x: 525, y: totalY + 18 }, thickness: 1, color: INK.navy });
  drawText(page, both('Total', HINDI.total, hi), 82, totalY, { font: bold, size: 11 });
  drawRightAligned(page, String(data.max), 390, totalY, { font: bold, size: 11 });
  drawRightAligned(page, String(data.combined), 510, totalY, { font: bold, size: 11 });

  // With two rows this is 330, which puts the issue date at 286, well above the signature box that
  // ends at 160.
  const summaryY = totalY - 46;
  drawText(page, `Percentage: ${percentText(data.percentage)}`, 70, summaryY, { font: bold, size: 12 });
  drawText(page, `Grade: ${data.grade}`, 260, summaryY, { font: bold, size: 12 });
  drawText(page, 'Result: PASS', 400, summaryY, { font: bold, size: 12, color: INK.green });
  drawText(page, gradingTableLine(), 70, summaryY - 24, { font: italic, size: 9, color: INK.grey, maxWidth: 455 });
  drawText(page, `Issued on ${documentDay(data.issuedAt)}`, 70, summaryY - 44, { font: regular, size: 10, color: INK.grey });

  // Signatures: the center head's (when one is on file) and the network's.
  const signature = await embedStoredImage(pdf, dataDir, data.signatureFile);
  // The box is as wide as the signature line, 355 to 525, and 440 is the middle of both, which is
  // why the name and title below are centred there.
  if (signature) drawImageInBox(page, signature, { x: 355, y: 112, width: 170, height: 48 });
  page.drawLine({ start: { x: 355, y: 106 }, end: { x: 525, y: 106 }, thickness: 1, color: INK.navy });
  drawCentered(page, data.directorName || 'Center Head', 92, { font: regular, size: 10, maxWidth: 170 }, 440);
  drawCentered(page, both('Center Head', HINDI.centerHead, hi), 79, { font: italic, size: 9, color: INK.grey }, 440);
  page.drawLine({ start: { x: 70, y: 106 }, end: { x: 240, y: 106 }, thickness: 1, color: INK.navy });
  drawCentered(page, 'For VELKA INDIA', 92, { font: regular, size: 10 }, 155);
  drawCentered(page, both('Controller of Examinations', HINDI.controller, hi), 79, { font: italic, size: 9, color: INK.grey }, 155);
  // Saving comes last because it embeds the fonts as subsets of what the pages have used by then.
  return save();
}
