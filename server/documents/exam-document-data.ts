// What the marks card and the certificate of an exam attempt print.
import { GRADES, PASS_PERCENTAGE } from '../lib/marks';

export interface ExamDocumentData {
  certificateNumber: string;
  /** The moment of approval (ISO 8601). */
  issuedAt: string;
  studentName: string;
  fatherName: string;
  registrationNumber: string;
  courseTitle: string;
  courseDuration: string;
  examTitle: string;
  attemptedAt: string;
  theoryMarks: number;
  theoryMax: number;
  /** null when the exam has no practical part. */
  practicalMarks: number | null;
  practicalMax: number;
  combined: number;
  max: number;
  percentage: number;
  grade: string;
  instituteName: string;
  applicationNumber: string;
  centerPlace: string;
  directorName: string;
  /** The center head's stored signature, relative to DATA_DIR/files. */
  signatureFile: string | null;
  /** The center prints Hindi lines beside the English ones. */
  bilingual?: boolean;
}

/** "A+ 90% and above · A 75% · … · F below 40%": the grading table as the marks card states it. */
export function gradingTableLine(): string {
  const bands = GRADES.map(([floor, grade], index) => (index === 0 ? `${grade} ${floor}% and above` : `${grade} ${floor}%`));
  return `Grades: ${bands.join(' · ')} · F below ${PASS_PERCENTAGE}%. Pass mark ${PASS_PERCENTAGE}%.`;
}

export function percentText(percentage: number): string {
  return `${percentage.toFixed(2)}%`;
}
