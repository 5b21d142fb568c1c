// Totals, percentage and grade of an exam attempt's certificate marks. The server computes them; the app shows them.

export interface MarksInput {
  theoryMarks: number | null;
  practicalMarks: number | null;
  hasPractical: boolean;
  theoryMax: number;
  practicalMax: number;
}

export interface MarksScore {
  combined: number;
  max: number;
  /** Rounded to two decimals. */
  percentage: number;
  /** Empty while no marks exist. */
  grade: string;
}

export const GRADES: [number, string][] = [
  [90, 'A+'],
  [75, 'A'],
  [60, 'B'],
  [50, 'C'],
  [40, 'D'],
];

export const PASS_PERCENTAGE = 40;

export function gradeFor(percentage: number): string {
  for (const [floor, grade] of GRADES) if (percentage >= floor) return grade;
  return 'F';
}

export function scoreMarks(input: MarksInput): MarksScore {
  const max = input.theoryMax + (input.hasPractical ? input.practicalMax : 0);
  if (input.theoryMarks === null) return { combined: 0, max, percentage: 0, grade: '' };
  const combined = input.theoryMarks + (input.hasPractical ? (input.practicalMarks ?? 0) : 0);
  const percentage = Math.round((combined / max) * 10000) / 100;
  return { combined, max, percentage, grade: gradeFor(percentage) };
}
