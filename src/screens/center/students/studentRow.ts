import { initialsOf } from '@/lib/initials';
import { text, textOr } from '@/lib/read';

export type StudentRow = {
  key: string;
  name: string;
  initials: string;
  mobile: string;
  email: string;
  course: string;
  admitted: string;
  /** The stored photo's address, "" without one. */
  photoUrl: string;
};

export function readStudent(item: Record<string, unknown>, index: number): StudentRow {
  const name = text(item.student_name);
  const photo = text(item.photo_url);
  return {
    key: text(item.id) || `row-${index}`,
    name,
    initials: initialsOf(name),
    mobile: text(item.mobile),
    email: text(item.email),
    course: textOr(item.course_title),
    admitted: `Admitted ${textOr(item.admission_date)}`,
    // Only web addresses: a reply must not make the card open a local file or a script URL.
    photoUrl: /^https?:\/\//i.test(photo) ? photo : '',
  };
}
