import { apiAuthJson, postJson } from '@/api/client';
import { type ApiEnvelope, PER_PAGE } from '@/api/contract';
import { withQuery } from '@/api/query';

/** The course list reply; the screen reads `items`. */
export type CoursesReply = ApiEnvelope & { items?: unknown };

/** The create reply: `message` and `course.course_code`. */
export type CreateCourseReply = ApiEnvelope & { course?: unknown };

/** The assign reply: `message` and `course_code`. */
export type AssignCodeReply = ApiEnvelope & { course_code?: unknown };

/** The fields of a new course, in the order they are sent after `action`. */
export type NewCourse = {
  title: string;
  category: string;
  duration: string;
  level: string;
  certificate_fee: number;
  status: 'published';
  description: string;
  subject_names: string;
  published: true;
};

export function fetchCourses(page = 1, search = ''): Promise<CoursesReply> {
  const path = withQuery('/admin/courses.php', [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
  ]);
  return apiAuthJson<CoursesReply>(path);
}

/** Creates a course; the server issues its code. */
export function createCourse(course: NewCourse): Promise<CreateCourseReply> {
  return postJson<CreateCourseReply>('/admin/courses.php', { action: 'create', ...course });
}

/** Asks the server to issue a code for a course that has none. */
export function assignCourseCode(courseId: number): Promise<AssignCodeReply> {
  return postJson<AssignCodeReply>('/admin/courses.php', { action: 'assign_code', course_id: courseId });
}
