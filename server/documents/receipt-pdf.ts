// The PDF of a tuition payment receipt: one A5 page with the center, the student, the amount (in figures and in
// words) and where the student's fee stands after this payment.
import { formatRupees } from '../lib/money';
import { documentDay, drawCentered, drawRightAligned, drawText, INK, newDocument } from './pdf';

/**
 * Amounts are in paise. An empty reference, notes, address or phone drops its line from the
 * receipt, and a null fee_paise drops the whole block with fee, paid to date and balance.
 */
export interface ReceiptData {
  receipt_number: string;
  payment_date: string;
  payment_mode: string;
  reference: string;
  notes: string;
  amount_paise: number;
  created_at: string;
  student_name: string;
  registration_number: string;
  mobile: string;
  course_title: string;
  institute_name: string;
  application_number: string;
  full_address: string;
  business_phone: string;
  fee_paise: number | null;
  /** All payments of the student up to and including this one. */
  paid_to_date_paise: number;
}

/**
 * Indexed by the number itself, so the order matters and the blank at 0 keeps the places right.
 */
const ONES = ['', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve',
  'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen'];
/**
 * The first two entries are blank because numbers below 20 are read from ONES.
 */
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/**
 * Takes a whole number from 0 to 99, with 0 giving an empty string. 67 becomes "Sixty Seven", and
 * 50 becomes "Fifty" without a trailing space.
 */
function belowHundred(n: number): string {
  return n < 20 ? ONES[n] : `${TENS[Math.floor(n / 10)]}${n % 10 ? ` ${ONES[n % 10]}` : ''}`;
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  // Empty halves are dropped before joining: 567 gives "Five Hundred Sixty Seven" and 500 gives
  // "Five Hundred".
  return [hundreds ? `${ONES[hundreds]} Hundred` : '', rest ? belowHundred(rest) : ''].filter(Boolean).join(' ');
}

/** A whole number of rupees in words, the Indian way (lakh, crore). */
export function rupeesInWords(rupees: number): string {
  // Without this case each group below would be zero and the result an empty string, as for an
  // amount of 1 paise.
  if (rupees === 0) return 'Zero';
  const parts: string[] = [];
  // Splits off the groups from the largest down. For 1234567: crore 0, lakh 12, thousand 34 (from
  // the remainder 34567) and rest 567.
  const crore = Math.floor(rupees / 1_00_00_000);
  const lakh = Math.floor((rupees % 1_00_00_000) / 1_00_000);
  const thousand = Math.floor((rupees % 1_00_000) / 1000);
  const rest = rupees % 1000;
  // Lakh and thousand stay below 100, but crore has no upper limit, so it goes through the whole
  // function again: 125 crore reads "One Hundred Twenty Five Crore". The check for zero keeps
  // "Zero Crore" out.
  if (crore) parts.push(`${rupeesInWords(crore)} Crore`);
  if (lakh) parts.push(`${belowHundred(lakh)} Lakh`);
  if (thousand) parts.push(`${belowHundred(thousand)} Thousand`);
  if (rest) parts.push(belowThousand(rest));
  return parts.join(' ');
}

export function amountInWords(paise: number): string {
  // Expects whole, non-negative paise. 250050 splits into 2500 rupees and 50 paise; with no paise
  // left over, the "and ... Paise" part is left out.
  const rupees = Math.floor(paise / 100);
  const rest = paise % 100;
  return `Rupees ${rupeesInWords(rupees)}${rest ? ` and ${belowHundred(rest)} Paise` : ''} Only`;
}

/** Money in the PDF's Latin-1 fonts: "Rs. 1,23,456.50". */
const rs = (paise: number) => formatRupees(paise).replace('₹', 'Rs. ');

export async function buildReceiptPdf(receipt: ReceiptData, created: Date): Promise<Uint8Array> {
  const { pdf, fonts, save } = await newDocument(`Receipt ${receipt.receipt_number}`, created);
  const page = pdf.addPage([420, 595]);
  const { width, height } = page.getSize();
  const left = 36;
  const right = width - 36;
  // The cursor for the rest of the page: each block lowers y before or after drawing, so optional
  // lines close up instead of leaving gaps, and the order of the statements is the order on the
  // page.
  let y = height - 52;

  page.drawRectangle({ x: 20, y: 20, width: width - 40, height: height - 40, borderColor: INK.navy, borderWidth: 2 });
  // The wider limit of 340 points replaces the 280 that drawCentered would allow on this page.
  drawCentered(page, receipt.institute_name, y, { font: fonts.bold, size: 16, maxWidth: width - 80 });
  y -= 16;
  drawCentered(page, `Authorized training center #${receipt.application_number} · VELKA INDIA`, y, { font: fonts.regular, size: 9, color: INK.grey });
  if (receipt.full_address) {
    y -= 12;
    drawCentered(page, receipt.full_address, y, { font: fonts.regular, size: 8.5, color: INK.grey, maxWidth: width - 80 });
  }
  if (receipt.business_phone) {
    y -= 12;
    drawCentered(page, `Phone ${receipt.business_phone}`, y, { font: fonts.regular, size: 8.5, color: INK.grey });
  }
  y -= 30;
  page.drawRectangle({ x: left, y: y - 8, width: right - left, height: 26, color: INK.light });
  drawCentered(page, 'TUITION FEE RECEIPT', y, { font: fonts.bold, size: 13 });

  y -= 36;
  // Draws at the shared cursor and then moves it down 18 points, so the calls below print in the
  // order they are made. An empty value shows as "-".
  const line = (label: string, value: string) => {
    drawText(page, label, left, y, { font: fonts.regular, size: 10, color: INK.grey });
    drawText(page, value || '-', left + 110, y, { font: fonts.bold, size: 10, maxWidth: right - left - 110 });
    y -= 18;
  };
  line('Receipt no.', receipt.receipt_number);
  line('Date', documentDay(receipt.payment_date));
  line('Student', receipt.student_name);
  line('Registration no.', receipt.registration_number);
  line('Course', receipt.course_title);
  line('Mobile', receipt.mobile);
  line('Payment mode', receipt.payment_mode);
  if (receipt.reference) line('Reference', receipt.reference);

  y -= 24;
  // The box reaches from 14 points below the cursor to 26 above it; the 24 points just skipped
  // keep it clear of the last detail line.
  page.drawRectangle({ x: left, y: y - 14, width: right - left, height: 40, borderColor: INK.green, borderWidth: 1.2 });
  drawText(page, 'Amount received', left + 10, y + 6, { font: fonts.regular, size: 10, color: INK.grey });
  drawRightAligned(page, rs(receipt.amount_paise), right - 10, y + 2, { font: fonts.bold, size: 18, color: INK.green });
  y -= 32;
  drawText(page, amountInWords(receipt.amount_paise), left, y, { font: fonts.italic, size: 9.5, maxWidth: right - left });

  // Only null skips this block; a fee of 0 is still printed.
  if (receipt.fee_paise !== null) {
    y -= 28;
    // A student who has paid more than the fee owes 0, not a negative balance. With a fee of
    // 500000 paise and 250050 paid, 249950 remain.
    const balance = Math.max(0, receipt.fee_paise - receipt.paid_to_date_paise);
    for (const [label, paise] of [
      ['Tuition fee', receipt.fee_paise],
      ['Paid to date', receipt.paid_to_date_paise],
      ['Balance due', balance],
    ] as const) {
      drawText(page, label, left, y, { font: fonts.regular, size: 10, color: INK.grey });
      drawRightAligned(page, rs(paise), right, y, { font: label === 'Balance due' ? fonts.bold : fonts.regular, size: 10 });
      y -= 16;
    }
  }
  if (receipt.notes) {
    y -= 8;
    drawText(page, `Note: ${receipt.notes}`, left, y, { font: fonts.italic, size: 9, color: INK.grey, maxWidth: right - left });
  }

  // Placed at a fixed height above the bottom border, whatever the cursor has reached.
  drawCentered(page, 'This is a computer-generated receipt and needs no signature.', 44, { font: fonts.regular, size: 8, color: INK.grey });
  return save();
}
