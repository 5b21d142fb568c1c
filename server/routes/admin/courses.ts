// /admin/courses.php: the course catalogue; new courses and course codes.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import {
  AssignCodeBody,
  AssignCodeReply,
  CourseActionOf,
  CourseListQuery,
  CourseListReply,
  NewCourseBody,
  NewCourseReply,
  SUBJECT_LIMITS,
} from '../../../contract/admin/courses';
import type { AppContext } from '../../context';
import { assignCourseCode, createCourse, listCourses, subjectLines } from '../../domain/course-catalogue';
import { actorOf } from '../../domain/network-admin';
import { parseBody, replyAs } from '../../http/contract';
import { badRequest, ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { rupeesToPaise } from '../../lib/money';

const PATH = '/admin/courses.php';

/** The subjects as a list: a typed text is split into its lines; the list of either form is limited. */
function subjectsOf(names: string | string[]): string[] {
  const subjects = Array.isArray(names) ? names : subjectLines(names);
  if (subjects.length > SUBJECT_LIMITS.count) throw badRequest(`Subjects: at most ${SUBJECT_LIMITS.count} subjects.`, 'invalid_field');
  if (subjects.some((name) => name.length > SUBJECT_LIMITS.length)) {
    throw badRequest(`Subjects: each subject must be at most ${SUBJECT_LIMITS.length} characters.`, 'invalid_field');
  }
  return subjects;
}

export default function adminCourseRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const typed = app.withTypeProvider<ZodTypeProvider>();

  typed.get(PATH, { schema: { querystring: CourseListQuery, response: { 200: CourseListReply } } }, async (request) =>
    ok(listCourses(db, request.query.search ?? '', readPaging(request.query))),
  );

  // Two actions share the path, each with a body of its own: the action is read first.
  app.post(PATH, async (request) => {
    const { action } = parseBody(CourseActionOf, request.body);
    const actor = actorOf(ctx, request);
    if (action === 'assign_code') {
      const { course_id: courseId } = parseBody(AssignCodeBody, request.body);
      return replyAs(AssignCodeReply, ok(assignCourseCode(db, courseId, actor)));
    }
    const course = parseBody(NewCourseBody, request.body);
    const saved = createCourse(
      db,
      {
        title: course.title,
        category: course.category,
        duration: course.duration ?? '',
        level: course.level ?? '',
        // At most ₹1,00,000 with two decimals: always a whole number of paise.
        feePaise: rupeesToPaise(course.certificate_fee ?? 0) ?? 0,
        status: course.status ?? 'published',
        published: course.published ?? true,
        description: course.description ?? '',
        subjects: subjectsOf(course.subject_names),
      },
      actor,
    );
    return replyAs(NewCourseReply, ok(saved));
  });
}
