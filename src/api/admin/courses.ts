import {
  AssignCodeReply,
  type AssignCodeBody,
  type Course,
  CourseListReply,
  type NewCourseBody,
  NewCourseReply,
} from '@contract/admin/courses';
import { PER_PAGE } from '@contract/core';
import { apiRead, postRead } from '@/api/read';
import { withQuery } from '@/api/query';

const PATH = '/admin/courses.php';

export type { AssignCodeReply, Course, NewCourseReply };

/** The fields of a new course, in the order they are sent after `action`. */
export type NewCourse = Omit<NewCourseBody, 'action'>;

/** One page of the catalogue, newest first, searched by title, category or code. */
export async function fetchCourses(page = 1, search = ''): Promise<CourseListReply> {
  const path = withQuery(PATH, [
    ['page', page],
    ['per_page', PER_PAGE],
    ['search', search.trim(), 'blank'],
  ]);
  return apiRead(CourseListReply, path);
}

/** Creates a course; the server issues its code. */
export function createCourse(course: NewCourse): Promise<NewCourseReply> {
  const body: NewCourseBody = { action: 'create', ...course };
  return postRead(NewCourseReply, PATH, body);
}

/** Asks the server to issue a code for a course that has none. */
export function assignCourseCode(courseId: number): Promise<AssignCodeReply> {
  const body: AssignCodeBody = { action: 'assign_code', course_id: courseId };
  return postRead(AssignCodeReply, PATH, body);
}
