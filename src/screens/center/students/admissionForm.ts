import {
  type AdmissionChoiceLists,
  type AdmissionCourse,
  computeBatchEndDate,
  type NewAdmission,
} from '@/api/franchise/students';

/** The chip groups filled from the option lists, by the body key they fill. */
const CHOICE_KEYS = [
  'gender', 'religion', 'category', 'marital_status', 'state', 'country', 'id_proof_type', 'qualification',
  'occupation', 'inquiry_source',
] as const satisfies readonly (keyof AdmissionChoiceLists)[];

export type ChoiceKey = (typeof CHOICE_KEYS)[number];

const TEXT_KEYS = [
  'batch_start_date', 'student_name', 'father_name', 'mobile', 'email', 'guardian_contact', 'date_of_birth', 'address',
  'post', 'district', 'pin_code', 'id_proof_number', 'introducer_name',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];

/** The body keys a refusal can name, in the order their fields stand on the form. */
export const ADMISSION_FIELD_ORDER = [
  'course_id', 'batch_start_date', 'batch_end_date', 'batch_id', 'student_name', 'father_name', 'mobile', 'email',
  'guardian_contact', 'gender', 'date_of_birth', 'religion', 'category', 'marital_status', 'address', 'post',
  'district', 'state', 'pin_code', 'country', 'id_proof_type', 'id_proof_number', 'qualification', 'occupation',
  'inquiry_source', 'introducer_name', 'student_photo_base64',
] as const satisfies readonly (keyof NewAdmission)[];

export type AdmissionField = (typeof ADMISSION_FIELD_ORDER)[number];

type PickedStudentPhoto = { preview: string; data: string; ext: string };

export type AdmissionState = {
  courseId: string;
  batchId: string;
  texts: Record<TextKey, string>;
  choices: Record<ChoiceKey, string>;
  photo: PickedStudentPhoto;
};

export function initialAdmission(today: string): AdmissionState {
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, ''])) as Record<TextKey, string>;
  const choices = Object.fromEntries(CHOICE_KEYS.map((key) => [key, ''])) as Record<ChoiceKey, string>;
  return {
    courseId: '',
    batchId: '',
    texts: { ...texts, batch_start_date: today },
    choices: { ...choices, country: 'India' },
    photo: { preview: '', data: '', ext: '' },
  };
}

/** Whether anything differs from how the form opened: a typed text, a chosen chip, course or batch, a photo. */
export function isAdmissionEdited(state: AdmissionState, opened: AdmissionState): boolean {
  return (
    state.courseId !== opened.courseId ||
    state.batchId !== opened.batchId ||
    state.photo.data !== opened.photo.data ||
    TEXT_KEYS.some((key) => state.texts[key] !== opened.texts[key]) ||
    CHOICE_KEYS.some((key) => state.choices[key] !== opened.choices[key])
  );
}

/** The end of the batch: the start date plus the chosen course's months; "" without a course or a start. */
export function batchEndDate(state: AdmissionState, courses: readonly AdmissionCourse[]): string {
  const course = courses.find((entry) => entry.id === state.courseId);
  const start = state.texts.batch_start_date;
  return course && start !== '' ? computeBatchEndDate(start, course.duration) : '';
}

/** The body of the admission: typed texts trimmed, chips as chosen, absent keys for no batch and no guardian. */
export function buildAdmission(state: AdmissionState, endDate: string): NewAdmission {
  const t = (key: TextKey) => state.texts[key].trim();
  const c = state.choices;
  return {
    course_id: state.courseId,
    batch_id: state.batchId === '' ? undefined : state.batchId,
    batch_start_date: t('batch_start_date'),
    batch_end_date: endDate.trim(),
    student_name: t('student_name'),
    father_name: t('father_name'),
    mobile: t('mobile'),
    email: t('email'),
    guardian_contact: t('guardian_contact') === '' ? undefined : t('guardian_contact'),
    gender: c.gender,
    date_of_birth: t('date_of_birth'),
    religion: c.religion,
    category: c.category,
    marital_status: c.marital_status,
    address: t('address'),
    post: t('post'),
    district: t('district'),
    state: c.state.trim(),
    pin_code: t('pin_code'),
    country: c.country.trim() || 'India',
    id_proof_type: c.id_proof_type,
    id_proof_number: t('id_proof_number'),
    qualification: c.qualification,
    occupation: c.occupation,
    inquiry_source: c.inquiry_source,
    introducer_name: t('introducer_name'),
    student_photo_base64: state.photo.data,
    student_photo_ext: state.photo.ext,
  };
}

/**
 * The photo's extension from its address: "png" or "webp" when it ends so (any case), else "jpg".
 * The web picker hands back a data: address, which has no ending; its file name does.
 */
export function photoExtension(uri: string, fileName?: string | null): string {
  const source = uri.startsWith('data:') ? (fileName ?? '') : uri;
  const dot = source.lastIndexOf('.');
  const ending = dot >= 0 ? source.slice(dot + 1).toLowerCase() : '';
  return ending === 'png' || ending === 'webp' ? ending : 'jpg';
}

/** The photo as the body carries it: always the JPEG prefix, whatever the format. */
export function photoDataText(base64: string): string {
  return base64 ? `data:image/jpeg;base64,${base64}` : '';
}

/** The calendar day before a YYYY-MM-DD date (the latest birth date a student admitted that day can have). */
export function dayBefore(iso: string): string {
  const [year, month, day] = iso.split('-').map(Number);
  const before = new Date(year, month - 1, day - 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${before.getFullYear()}-${pad(before.getMonth() + 1)}-${pad(before.getDate())}`;
}
