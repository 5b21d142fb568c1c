// The Hindi lines of a bilingual marks card or certificate, in plain words as a center's staff and students say them.
// Names, titles and numbers print as they were entered; only the printed headings get a Hindi line.
export const HINDI = {
  certificateTitle: 'पूर्णता प्रमाण पत्र',
  certifyThat: 'प्रमाणित किया जाता है कि',
  completedCourse: 'ने यह कोर्स सफलतापूर्वक पूरा किया है',
  certificateNo: 'प्रमाण पत्र संख्या',
  registrationNo: 'पंजीकरण संख्या',
  dateOfIssue: 'जारी करने की तारीख',
  marksTitle: 'अंक पत्र',
  studentName: 'छात्र का नाम',
  fatherName: 'पिता का नाम',
  course: 'कोर्स',
  examination: 'परीक्षा',
  examDate: 'परीक्षा की तारीख',
  trainingCenter: 'प्रशिक्षण केंद्र',
  centerLocation: 'केंद्र का पता',
  part: 'भाग',
  maximum: 'पूर्णांक',
  obtained: 'प्राप्तांक',
  theory: 'थ्योरी',
  practical: 'प्रैक्टिकल',
  total: 'कुल',
  centerHead: 'केंद्र प्रमुख',
  controller: 'परीक्षा नियंत्रक',
} as const;

/** "English / हिन्दी" on a bilingual document, the English alone otherwise. */
export function both(english: string, hindi: string, bilingual: boolean | undefined): string {
  return bilingual ? `${english} / ${hindi}` : english;
}
