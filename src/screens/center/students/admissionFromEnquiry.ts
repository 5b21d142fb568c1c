// An admission started from an enquiry (its details filled in, the enquiry closed by it), and the result dialog with
// the new student's sign-in to copy or share and the new record to open.
import type { RootStackParamList } from '@/app/routeTypes';
import type { AdmissionCourse, AdmissionResult } from '@/api/franchise/students';
import { t } from '@/i18n';
import { paramId } from '@/lib/routeParams';
import { copyText } from '@/platform/clipboard';
import { type DialogButton, showAlert } from '@/platform/dialogs';
import { shareText } from '@/platform/share';

import type { AdmissionState } from './admissionForm';

type FromEnquiry = { enquiryId: number; studentName: string; mobile: string; course: string; fatherName: string };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The enquiry in the route's parameters, or null for a plain admission (or one without a usable enquiry id). */
export function enquiryOf(params: RootStackParamList['StudentAdmissionForm']): FromEnquiry | null {
  const enquiryId = paramId(params?.enquiryId);
  if (enquiryId === 0) return null;
  return {
    enquiryId,
    studentName: textOf(params?.studentName),
    mobile: textOf(params?.mobile),
    course: textOf(params?.course),
    fatherName: textOf(params?.fatherName),
  };
}

/** The form with the enquiry's name, mobile and father's name filled in. */
export function withEnquiry(state: AdmissionState, enquiry: FromEnquiry | null): AdmissionState {
  if (!enquiry) return state;
  return {
    ...state,
    texts: { ...state.texts, student_name: enquiry.studentName, mobile: enquiry.mobile, father_name: enquiry.fatherName },
  };
}

/** The course whose title is the enquiry's course of interest (ignoring case and blanks), unless one is chosen. */
export function withEnquiryCourse(state: AdmissionState, enquiry: FromEnquiry, courses: readonly AdmissionCourse[]): AdmissionState {
  const wanted = enquiry.course.trim().toLowerCase();
  if (state.courseId !== '' || wanted === '') return state;
  const course = courses.find((entry) => entry.title.trim().toLowerCase() === wanted);
  return course ? { ...state, courseId: course.id } : state;
}

const signInText = (result: AdmissionResult) =>
  t('admission.signInText', { username: result.username, password: result.password });

/**
 * "Success" with the server's message and the sign-in. "Copy" and "Share" hand the sign-in on and show the dialog
 * again, so the user still chooses where to go next: the new student's record or back to where the form was opened.
 */
export function showAdmissionResult(result: AdmissionResult, go: { openStudent: (studentId: number) => void; done: () => void }) {
  const again = () => showAdmissionResult(result, go);
  const buttons: DialogButton[] = [];
  if (result.password) {
    buttons.push(
      { text: t('admission.copy'), onPress: () => void copyText(signInText(result)).then(again) },
      { text: t('admission.share'), onPress: () => void shareText(signInText(result), t('admission.signInTitle')).then(again) },
    );
  }
  if (result.studentId > 0) buttons.push({ text: t('admission.openStudent'), onPress: () => go.openStudent(result.studentId) });
  buttons.push({ text: t('common.ok'), onPress: go.done });
  showAlert(t('common.success'), `${result.message}\n${result.passwordHint}`, buttons);
}
